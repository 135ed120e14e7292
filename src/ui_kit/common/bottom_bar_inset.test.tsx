/*
 * Checks how far a snack bar must be lifted, by building page frames with marked bars in the
 * document and reading `bottomBarInset` from them. Each case arranges its own pages, and the body
 * is emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bottomBarInset } from './bottom_bar_inset';

/** A page frame of the navigator ('shown' or 'covered') holding a marked bar drawn from `top` to `bottom`. */
function pageWithBar(state: 'shown' | 'covered', top: number, bottom: number): HTMLElement {
  const page = document.createElement('div');
  page.dataset['testid'] = 'navigator-page';
  page.dataset['state'] = state;
  const bar = document.createElement('div');
  bar.setAttribute('data-bottom-bar', '');
  // Fixed numbers replace the element's rectangle, so a case is decided by the given top and
  // bottom and not by any layout.
  bar.getBoundingClientRect = () => ({ top, bottom, height: bottom - top, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) });
  page.append(bar);
  document.body.append(page);
  return page;
}

// The function searches the whole document, so a bar left by one case would count in the next.
afterEach(() => document.body.replaceChildren());

describe('bottomBarInset', () => {
  // Positions are given relative to the viewport's foot: a bar from foot - 96 to foot yields 96
  // whatever the window height.
  const foot = window.innerHeight;
  it.each([
    ['no bar', () => {}, 0],
    ['the top page\'s bar at the foot', () => pageWithBar('shown', foot - 96, foot), 96],
    ['a bar that does not reach the foot (scrolled in the content)', () => pageWithBar('shown', foot - 300, foot - 200), 0],
    ['a bar not drawn', () => pageWithBar('shown', 0, 0), 0],
    ['the bar of a page covered by a page coming in without one', () => { pageWithBar('shown', foot - 96, foot); pageWithBar('shown', 0, 0).firstElementChild!.removeAttribute('data-bottom-bar'); }, 0],
    ['the page coming in has the higher bar', () => { pageWithBar('shown', foot - 64, foot); pageWithBar('shown', foot - 120, foot); }, 120],
    ['a covered page\'s higher bar under the top one', () => { pageWithBar('covered', foot - 120, foot); pageWithBar('shown', foot - 64, foot); }, 64],
  ])('%s', (_name, arrange, inset) => {
    // The table holds functions so that the pages are created inside the running case and not
    // while the table is built.
    arrange();
    expect(bottomBarInset()).toBe(inset);
  });
});
