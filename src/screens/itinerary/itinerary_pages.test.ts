/*
 * Covers which tabs the flags put in the bottom bar, how the screen state moves between pages when
 * the flags change, and the version comparison. The bar cases go from flags to page list to
 * labels, the same path as the bar's own contents.
 */
import { describe, expect, it } from 'vitest';
import { generateNavigatorItens, generatePagesIndex, generatePagesList } from './itinerary_pages';
import { ItineraryScreenState } from './itinerary_screen_state';
import { isOlderVersion } from './version_check';

const labels = (sellerHome: boolean, assistant: boolean) => generateNavigatorItens(generatePagesList({ sellerHome, assistant })).map((d) => d.label);

describe('the bar by flags', () => {
  // Seller home adds "Início" at the front. The assistant adds "Quib" after "Visitas" and drops
  // "Perfil" from the end.
  it.each([
    [true, true, ['Início', 'Visitas', 'Quib', 'Clientes', 'Pedidos']],
    [true, false, ['Início', 'Visitas', 'Clientes', 'Pedidos', 'Perfil']],
    [false, true, ['Visitas', 'Quib', 'Clientes', 'Pedidos']],
    [false, false, ['Visitas', 'Clientes', 'Pedidos', 'Perfil']],
  ])('seller home %s, assistant %s: %j', (sellerHome, assistant, expected) => {
    expect(labels(sellerHome, assistant)).toEqual(expected);
  });

  // Position 0 is also that of the first page, so the result alone doesn't tell whether the page
  // was found.
  it('a page not in the list has position 0', () => {
    const pages = generatePagesList({ sellerHome: false, assistant: false });
    expect([generatePagesIndex(pages, 'portfolioScreen'), generatePagesIndex(pages, 'quibScreen'), generatePagesIndex(pages, null)]).toEqual([1, 0, 0]);
  });
});

describe('ItineraryScreenState', () => {
  it('starts on the given page, else the first; a flag change shows only at the next tap, which picks from the bar as shown', () => {
    // The state receives a function that reads this variable, so assigning a new object later
    // changes the flags it sees.
    let flags = { sellerHome: true, assistant: false };
    const opened = new ItineraryScreenState(() => flags, 'visitItinerary');
    expect([opened.shownPage, opened.selectedPosition, opened.currentIndex]).toEqual(['visitItinerary', 1, null]);
    expect(new ItineraryScreenState(() => flags, null).shownPage).toBe('sellerHomeScreen');

    flags = { sellerHome: false, assistant: true };
    // Reading the flags again leaves the shown bar alone; the five old labels stay until a tap.
    opened.readFlagFields();
    expect(opened.destinations.map((d) => d.label)).toEqual(['Início', 'Visitas', 'Clientes', 'Pedidos', 'Perfil']);
    // position 2 of the bar as shown is "Clientes"
    expect(opened.tap(2)).toBe('portfolioScreen');
    // The tap resolved position 2 in the old bar and only then rebuilt it. "Clientes" is at
    // position 2 in the new bar as well.
    expect(opened.destinations.map((d) => d.label)).toEqual(['Visitas', 'Quib', 'Clientes', 'Pedidos']);
    expect([opened.selectedPosition, opened.currentIndex]).toEqual([2, 0]);
  });
});

describe('isOlderVersion', () => {
  // Parts compare as numbers, so 2.10.0 isn't older than 2.9.9. An installed 2.5 isn't older than
  // 2.5.1, and an empty required version makes nothing older.
  it.each([
    ['2.4.9', '2.5.0', true],
    ['2.10.0', '2.9.9', false],
    ['2.5', '2.5.1', false],
    ['2.5.1', '2.5.1', false],
    ['10.4.0', '10.5.0', true],
    ['10.4.0', '', false],
  ])('installed %s, required %j: %s', (installed, required, older) => {
    expect(isOlderVersion(installed, required)).toBe(older);
  });

  // A null on either side, a non-string or a part that isn't a number throws instead of answering
  // false. So does a required version with fewer parts than the installed one, so callers must be
  // ready to catch.
  it.each([
    [null, '2.5.0'],
    ['2.5.0', null],
    ['2.5.0', true],
    ['2.x.0', '2.5.0'],
    ['2.5.0', '2.5'],
  ])('cannot compare %j with %j', (installed, required) => {
    expect(() => isOlderVersion(installed, required)).toThrow();
  });
});
