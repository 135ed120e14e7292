/** The stops map's tiles, zoom bounds, centre and pins, apart from the map library. */
import type { Roteiro } from '../../shared/services/history_for_assistant/dto/itinerary_records';
import { coordinatesOf, type LatLng } from '../../utils/coordinates';
import { StringExtension } from '../../utils/extensions';

/** The zoom levels the tile service serves. */
export const MIN_ZOOM = 0;
export const MAX_ZOOM = 19;
export const CUSTOMER_ZOOM = 14;
export const ITINERARY_ZOOM = 13;

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.floor(zoom)));
}

/** A tile index brought into 0 … n − 1 at zoom z (n = 2^z). */
export function wrapTile(index: number, zoom: number): number {
  const n = 2 ** clampZoom(zoom);
  return ((index % n) + n) % n;
}

/** The address of tile (x, y) at zoom z on the map service's host. */
export function tileUrl(host: string, zoom: number, x: number, y: number): string {
  const z = clampZoom(zoom);
  return `${host.replace(/\/+$/, '')}/maps/vt/pb=!1m4!1m3!1i${z}!2i${wrapTile(x, z)}!3i${wrapTile(y, z)}!2m3!1e0!2sm!3i420600488!3m7!2sen!5e1105!12m4!1e68!2m2!1sset!2sRoadmap!4e0!5m1!1e0!23i4111425`;
}

/** Centre and zoom of the map; none when no centre could be set. */
export interface MapView {
  centre: LatLng;
  zoom: number;
}

export function stopPoint(stop: Roteiro): LatLng | null {
  return coordinatesOf(stop.latitude, stop.longitude);
}

/** On one stop at zoom 14 when it has coordinates; else nothing. */
export function viewOfStop(stop: Roteiro | undefined): MapView | null {
  const point = stop === undefined ? null : stopPoint(stop);
  return point === null ? null : { centre: point, zoom: CUSTOMER_ZOOM };
}

/** On the mean of the stops that have coordinates, at zoom 13; nothing when none has. */
export function viewOfStops(stops: readonly Roteiro[]): MapView | null {
  const points = stops.map(stopPoint).filter((p): p is LatLng => p !== null);
  if (points.length === 0) return null;
  const mean = (pick: (p: LatLng) => number) => points.reduce((sum, p) => sum + pick(p), 0) / points.length;
  return { centre: { lat: mean((p) => p.lat), lng: mean((p) => p.lng) }, zoom: ITINERARY_ZOOM };
}

export interface MapPin {
  stop: Roteiro;
  point: LatLng;
  label: string;
  /** Red for the sheet's customer (every pin without one), grey for the others. */
  highlighted: boolean;
  /** Only the sheet's customer's pin opens directions. */
  opensRoute: boolean;
}

const visitOrder = (s: Roteiro) => s.ordemVisita ?? Number.POSITIVE_INFINITY;

/**
 * The pins in drawing order, from a copy of the stop list (the context's
 * list keeps its order): the customer's pin last, on top; without a
 * customer by visit order, stops without one at the end. Stops without
 * coordinates get no pin.
 */
export function mapPins(stops: readonly Roteiro[], customer?: Roteiro): MapPin[] {
  const isCustomer = (s: Roteiro) => customer !== undefined && s.id === customer.id;
  const ordered = customer === undefined ? [...stops].sort((a, b) => visitOrder(a) - visitOrder(b)) : [...stops].sort((a, b) => Number(isCustomer(a)) - Number(isCustomer(b)));
  return ordered.flatMap((stop) => {
    const point = stopPoint(stop);
    if (point === null) return [];
    return [{ stop, point, label: StringExtension.twoFirstWords(stop.nomeCliente ?? '').replaceAll(',', ''), highlighted: customer === undefined || isCustomer(stop), opensRoute: isCustomer(stop) }];
  });
}
