/*
 * Checks that the grid draws few rows and redraws as little as possible. `Cell` counts its own
 * renders in `draws`, `Host` hands its state setters to the tests through `screenControls`, and
 * faked element sizes give the virtualiser a viewport to work with. A test mounts the grid, which
 * resets the counts, makes one change, and then reads which items were drawn again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overscanRows, VirtualGrid } from './virtual_grid';

interface Item {
  id: number;
}

const ITEMS: readonly Item[] = Array.from({ length: 200 }, (_, i) => ({ id: i }));

/** Draws of each cell, by item id. */
const draws = new Map<number, number>();
function Cell({ item }: { item: Item }) {
  draws.set(item.id, (draws.get(item.id) ?? 0) + 1);
  return <span>{`item ${item.id}`}</span>;
}
const keyOf = (item: Item) => String(item.id);
/**
 * Kept at module level so its identity never changes; a function created inside `Host` would
 * defeat the cell memo on each redraw.
 */
const renderCell = (item: Item) => <Cell item={item} />;

/** What the test can do to the screen. */
const screenControls = { setItems: (_items: readonly Item[]): void => undefined, redraw: (): void => undefined };
const setItems = (items: readonly Item[]) => screenControls.setItems(items);
const redraw = () => screenControls.redraw();

/** A screen holding the list and a state of its own that the grid does not show (a typed text, say). */
function Host(): ReactNode {
  const [items, set] = useState(ITEMS);
  const [, setTick] = useState(0);
  useEffect(() => {
    screenControls.setItems = set;
    screenControls.redraw = () => setTick((t) => t + 1);
  }, []);
  return <VirtualGrid testId="grid" items={items} maxCellWidth={null} cellHeight={100} keyOf={keyOf} renderCell={renderCell} />;
}

function drawn(): number[] {
  return screen.queryAllByText(/^item /).map((e) => Number(e.textContent!.slice(5)));
}

function mount() {
  draws.clear();
  render(<Host />);
  const shown = drawn();
  // Forgets the draws of the mount itself, so what is counted afterwards comes from the change
  // under test.
  draws.clear();
  return shown;
}

// jsdom lays nothing out: the grid's scroller is a phone's screen high, each row a cell high.
const restore: (() => void)[] = [];
beforeEach(() => {
  const sizes: Record<string, (e: HTMLElement) => number> = {
    clientHeight: (e) => (e.dataset['testid'] === 'grid' ? 640 : 0),
    clientWidth: (e) => (e.dataset['testid'] === 'grid' ? 360 : 0),
    offsetHeight: (e) => (e.dataset['index'] !== undefined ? 100 : 0),
    offsetWidth: () => 360,
  };
  for (const [key, size] of Object.entries(sizes)) {
    // The offset sizes are defined on `HTMLElement`, the client sizes on `Element`; looking on the
    // wrong prototype would find no descriptor to put back.
    const proto = key.startsWith('offset') ? HTMLElement.prototype : Element.prototype;
    const before = Object.getOwnPropertyDescriptor(proto, key)!;
    Object.defineProperty(proto, key, { configurable: true, get(this: HTMLElement) { return size(this); } });
    restore.push(() => Object.defineProperty(proto, key, before));
  }
});
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no restore runs again after a later test.
  for (const r of restore.splice(0)) r();
});

describe('VirtualGrid', () => {
  it('draws only the rows near the visible part', () => {
    const shown = mount();
    expect(shown.length).toBeGreaterThan(0);
    // 640 px shows rows 0 to 6 of 100 px each, and three more are drawn ahead, which makes about
    // ten cells out of 200.
    expect(shown.length).toBeLessThan(20);
    expect(shown[0]).toBe(0);
  });

  it.each([
    ['the screen draws again for a state the grid does not show', () => redraw(), []],
    ['a new list keeps the shown items in their places (a keystroke that changes only what lies further down)', () => setItems(ITEMS.filter((i) => i.id < 5 || i.id % 2 === 0)), [5, 7, 9]],
  ] as const)('draws no cell whose item did not change when %s', (_case, change, gone) => {
    const before = mount();
    act(() => change());
    const after = drawn();
    expect(before.filter((id) => !after.includes(id))).toEqual(gone);
    // only the cells whose place now holds another item are drawn
    const changed = after.filter((id, i) => before[i] !== id);
    // In the filtered list, places 0 to 4 keep their items, while places 5 to 9 go from 5, 6, 7,
    // 8, 9 to 6, 8, 10, 12, 14. Items 6 and 8 count as drawn too, since they moved to another row.
    expect([...draws.keys()].sort((a, b) => a - b)).toEqual(changed);
    expect(changed.length).toBeLessThan(after.length);
  });

  it('draws nothing for a scroll that keeps the same rows in the page, and places the rows without drawing them', () => {
    mount();
    const grid = screen.getByTestId('grid');
    // Scrolled by 30 px, the window covers 30 to 670, which still touches rows 0 to 6, so the
    // drawn range stays the same.
    Object.defineProperty(grid, 'scrollTop', { configurable: true, value: 30 });
    act(() => void fireEvent.scroll(grid));
    expect([...draws.keys()]).toEqual([]);
    const rows = Array.from(grid.querySelectorAll<HTMLElement>('[data-index]'));
    expect(rows[1]!.style.transform).toMatch(/translate(3d|Y)\(0(px)?, 100px|translateY\(100px\)/);
  });
});

describe('overscanRows', () => {
  // The result is 300 divided by the height, rounded up and held between 1 and 3: 150 gives 2,
  // while 40 would give 8 and is cut to 3. Height 0 is treated as 1, which avoids dividing by
  // zero.
  it.each([
    [430, 1],
    [300, 1],
    [150, 2],
    [100, 3],
    [40, 3],
    [0, 3],
  ])('rows %i px tall: %i drawn beyond each side', (height, rows) => {
    expect(overscanRows(height)).toBe(rows);
  });
});
