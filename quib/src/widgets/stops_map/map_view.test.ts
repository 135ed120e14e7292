/*
 * Checks the plain calculations behind the stops map: tile indices and addresses, zoom limits, the
 * centre and the pins. The cases share one itinerary from the context fixture, in which the second
 * stop has no coordinates and so gives neither a view nor a pin. Since that list is shared,
 * nothing called here may reorder it.
 */
import { describe, expect, it } from 'vitest';
import { contextOf } from '../../testing/context_fixtures';
import { clampZoom, mapPins, tileUrl, viewOfStop, viewOfStops, wrapTile } from './map_view';

const stops = contextOf().visitas!.roteiro!;

describe('the map tiles', () => {
  it.each([
    [-1, 2, 3],
    [4, 2, 0],
    [-5, 2, 3],
    [2, 2, 2],
    [7, 0, 0],
    [-1, -3, 0],
  ])('tile index %d at zoom %d is %d', (index, zoom, expected) => {
    // A remainder keeps the sign of the index, so n is added before the second one: at zoom 2, n
    // is 4, −5 % 4 is −1, and (−1 + 4) % 4 is 3.
    expect(wrapTile(index, zoom)).toBe(expected);
  });

  it.each([
    [-1, 0],
    [0, 0],
    [14, 14],
    [19, 19],
    [25, 19],
    [Number.NaN, 0],
  ])('zoom %d is served as %d', (zoom, expected) => {
    expect(clampZoom(zoom)).toBe(expected);
  });

  it('asks the host for the wrapped tile', () => {
    // The slash at the end of the host is dropped; at zoom 2, x −1 becomes 3 and y 5 becomes 1.
    expect(tileUrl('http://h.example/mapas/', 2, -1, 5)).toBe(
      'http://h.example/mapas/maps/vt/pb=!1m4!1m3!1i2!2i3!3i1!2m3!1e0!2sm!3i420600488!3m7!2sen!5e1105!12m4!1e68!2m2!1sset!2sRoadmap!4e0!5m1!1e0!23i4111425',
    );
  });
});

describe('the centre', () => {
  it('is one stop at zoom 14, or the mean of the stops with coordinates at zoom 13', () => {
    expect(viewOfStop(stops[0])).toEqual({ centre: { lat: -23.5, lng: -46.6 }, zoom: 14 });
    expect(viewOfStop(stops[1])).toBeNull();
    const all = viewOfStops(stops)!;
    expect(all.zoom).toBe(13);
    expect(all.centre.lat).toBeCloseTo(-23.6);
    expect(all.centre.lng).toBeCloseTo(-46.7);
  });

  it('is none without stops with coordinates', () => {
    expect(viewOfStops([])).toBeNull();
    expect(viewOfStops([stops[1]!])).toBeNull();
  });
});

describe('the pins', () => {
  it('draw the itinerary in visit order, red, none reacting, and leave the context list as it was', () => {
    const before = stops.map((s) => s.id);
    const pins = mapPins(stops);
    expect(pins.map((p) => [p.stop.id, p.label, p.highlighted, p.opensRoute])).toEqual([
      [101, 'MERCADO ', true, false],
      [103, 'Empório Central', true, false],
    ]);
    expect(stops.map((s) => s.id)).toEqual(before);
  });

  it("draw the sheet's customer last, red and opening the route, the others grey", () => {
    // The customer goes in first and comes out last, because false sorts as 0 and true as 1.
    const pins = mapPins([stops[0]!, stops[2]!], stops[0]);
    expect(pins.map((p) => [p.stop.id, p.highlighted, p.opensRoute])).toEqual([
      [103, false, false],
      [101, true, true],
    ]);
  });
});
