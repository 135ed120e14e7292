/*
 * Exercises the supplier row from the bare avatar list up to the cart's version with its tooltip,
 * then the picture fallback on its own. The helpers build text items, read selection from the
 * avatars' data attributes and tap by label. Fake timers let the cases stop one millisecond before
 * the entry delay or the tooltip's end and then step over it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkImageFallback } from './network_image_fallback';
import { SingleSeletorListSupplier } from './single_seletor_list_supplier';
import { SingleSupplierListSelection, TOOLTIP_MS, type SupplierEntry } from './single_supplier_list_selection';
import { SupplierListItem, TextSupplierContent } from './supplier_list_item';
import { SUPPLIER_ENTRY_DELAY_MS, SupplierListSelection } from './supplier_list_selection';

/**
 * The payload defaults to the label; cases that must tell the two apart pass their own.
 */
const item = (label: string, payload = label, changes: { disabled?: boolean } = {}) =>
  new SupplierListItem({ label, content: new TextSupplierContent(label), item: payload, selectionColor: '#E65235', ...changes });

const avatars = () => screen.queryAllByTestId('supplier-avatar');
/**
 * Labels come back in row order and repeat when several avatars are selected.
 */
const selectedLabels = () => avatars().filter((a) => a.getAttribute('data-selected') === 'true').map((a) => a.getAttribute('aria-label'));
/**
 * `index` picks among avatars of the same label, which share an accessible name.
 */
const tap = (label: string, index = 0) => act(() => void fireEvent.click(screen.getAllByRole('button', { name: label })[index]!));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SupplierListSelection', () => {
  it('keeps the avatars a screen width to the right until 50 ms after the first frame, then slides them in, the fourth in 1100 ms', () => {
    render(<SupplierListSelection items={['Alfa', 'Beta', 'Gama', 'Delta'].map((l) => item(l))} onChoose={() => {}} centered={false} />);
    expect(getComputedStyle(avatars()[0]!).transform).toBe(`translateX(${window.innerWidth}px)`);
    // At 49 ms the avatars must still be waiting; the single millisecond below completes the 50.
    act(() => void vi.advanceTimersByTime(SUPPLIER_ENTRY_DELAY_MS - 1));
    expect(getComputedStyle(avatars()[0]!).transform).toBe(`translateX(${window.innerWidth}px)`);
    act(() => void vi.advanceTimersByTime(1));
    expect(avatars().map((a) => getComputedStyle(a).transform)).toEqual(Array(4).fill('translateX(0)'));
    // 300 ms plus 200 per position: 500, 700, 900 and 1100.
    expect(avatars().map((a) => getComputedStyle(a).transition)).toEqual(['transform 500ms ease-in-out', 'transform 700ms ease-in-out', 'transform 900ms ease-in-out', 'transform 1100ms ease-in-out']);
  });

  it('after a tap every avatar takes 300 ms; a disabled avatar hands its payload to the disabled action', () => {
    const onChoose = vi.fn();
    const onDisabledTap = vi.fn();
    render(<SupplierListSelection items={[item('Alfa'), item('Beta', 'beta', { disabled: true })]} onChoose={onChoose} onDisabledTap={onDisabledTap} centered />);
    act(() => void vi.advanceTimersByTime(SUPPLIER_ENTRY_DELAY_MS));
    tap('Beta');
    // A tap on a disabled avatar shortens the slide time too, since the row records the tap before
    // looking at `disabled`.
    expect(avatars().map((a) => getComputedStyle(a).transition)).toEqual(['transform 300ms ease-in-out', 'transform 300ms ease-in-out']);
    expect([onChoose.mock.calls.length, onDisabledTap.mock.calls]).toEqual([0, [['beta']]]);
  });
});

describe('SingleSeletorListSupplier', () => {
  it('shows nothing for one item, both avatars for two', () => {
    const { rerender } = render(<SingleSeletorListSupplier allowDeselect={false} items={[item('Alfa')]} onSelect={() => {}} showSelectedName={false} centered={false} />);
    expect(avatars()).toHaveLength(0);
    // The same mounted instance goes from one item to two, so the selector's hooks must run before
    // its early return for a single item.
    rerender(<SingleSeletorListSupplier allowDeselect={false} items={[item('Alfa'), item('Beta')]} onSelect={() => {}} showSelectedName={false} centered={false} />);
    expect(avatars()).toHaveLength(2);
  });

  it('marks every item of the chosen label; with deselection a second tap reports none, without it the same payload', () => {
    const onSelect = vi.fn();
    // Two items share the label "Alfa" but carry different payloads, which shows that the label
    // marks the selection while the payload comes from the avatar tapped.
    const items = [item('Alfa', 'a1'), item('Beta'), item('Alfa', 'a2')];
    const { rerender } = render(<SingleSeletorListSupplier allowDeselect items={items} onSelect={onSelect} showSelectedName centered={false} />);
    tap('Alfa');
    expect(selectedLabels()).toEqual(['Alfa', 'Alfa']);
    expect(screen.getByTestId('selected-supplier-name').textContent).toBe('Alfa');
    tap('Alfa');
    // The first tap reports "a1" and selects both; the second finds the label already selected and
    // reports null, which clears both marks.
    expect([selectedLabels(), onSelect.mock.calls]).toEqual([[], [['a1'], [null]]]);
    expect(screen.getByTestId('selected-supplier-name').textContent).toBe('');

    onSelect.mockClear();
    // The new key forces a remount, so this part starts with no selection and its own
    // `allowDeselect`.
    rerender(<SingleSeletorListSupplier key="no-deselect" allowDeselect={false} items={items} onSelect={onSelect} showSelectedName={false} centered={false} />);
    tap('Beta');
    tap('Beta');
    // The second tap reports the payload again, so a caller must expect repeated calls for the
    // same supplier.
    expect(onSelect.mock.calls).toEqual([['Beta'], ['Beta']]);
  });

  it('the page\'s current item wins at the next draw', () => {
    const items = [item('Alfa'), item('Beta')];
    // Each call builds new props, and it is a changed props object that makes the selector compare
    // its selection with `currentItem`.
    const view = (current: SupplierListItem<string>) => (
      <SingleSeletorListSupplier allowDeselect={false} initialItem={items[0]} currentItem={current} items={items} onSelect={() => {}} showSelectedName={false} centered={false} />
    );
    const { rerender } = render(view(items[0]!));
    tap('Beta');
    // The tap redraws the selector through its own state with the same props, so "Beta" stands
    // although the page still says "Alfa".
    expect(selectedLabels()).toEqual(['Beta']);
    // Same values but a new props object: "Beta" differs from the current item and gives way to
    // "Alfa".
    rerender(view(items[0]!));
    expect(selectedLabels()).toEqual(['Alfa']);
  });
});

describe('SingleSupplierListSelection', () => {
  // Without logos the avatars are drawn as text; the label stays the raw lower-case name, which is
  // what `tap` looks for.
  const suppliers: SupplierEntry[] = [
    { id: 12, name: 'alfa', logo: null },
    { id: 15, name: 'beta', logo: null },
  ];
  const message = 'Nenhum produto adicionado no carrinho deste fornecedor';

  it('without cart suppliers nothing is selected and all are greyed; a tap shows the tooltip for 2 s, a second tap meanwhile changes nothing', () => {
    render(<SingleSupplierListSelection suppliers={suppliers} cartSuppliers={[]} message={message} onSelect={() => {}} />);
    expect(selectedLabels()).toEqual([]);
    // A supplier is greyed when no cart supplier has its id, so an empty cart greys them all.
    expect(avatars().map((a) => a.getAttribute('data-disabled'))).toEqual(['true', 'true']);
    tap('alfa');
    expect(screen.getByRole('tooltip').textContent).toBe(message);
    // The second tap falls at 1500 ms. The tooltip is still there at 1999 and gone at 2000; had
    // that tap restarted the timer, it would last until 3500.
    act(() => void vi.advanceTimersByTime(TOOLTIP_MS - 500));
    tap('beta');
    act(() => void vi.advanceTimersByTime(499));
    expect(screen.queryByRole('tooltip')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('starts on the cart supplier of the current supplier and reports a choice', () => {
    const onSelect = vi.fn();
    render(<SingleSupplierListSelection suppliers={suppliers} cartSuppliers={suppliers} currentSupplier={suppliers[1]} message={message} onSelect={onSelect} />);
    // The current supplier's id 15 is found in the cart, so it wins over the first in the list.
    expect(selectedLabels()).toEqual(['beta']);
    tap('alfa');
    // The mark moves although the `currentSupplier` prop does not change: that prop sets only the
    // first selection, and the row then keeps its own.
    expect([selectedLabels(), onSelect.mock.calls]).toEqual([['alfa'], [[suppliers[0]]]]);
  });
});

describe('NetworkImageFallback', () => {
  it('a picture that fails falls back to the capitalised name, grey when disabled', () => {
    render(<NetworkImageFallback url="https://imagens.quorvel.test/alfa.png" disabled label="mERCADO alfa" />);
    expect(screen.getByTestId('disabled-tint')).toBeTruthy();
    // The error event is fired by hand, so the case does not depend on a real download.
    act(() => void fireEvent.error(screen.getByRole('img')));
    const circle = screen.getByTestId('supplier-name-circle');
    // The first letter is raised and the rest lowered, so "mERCADO" becomes "Mercado".
    expect(circle.textContent).toBe('Mercado alfa');
    // The colour sits on the element inside the circle, and computed styles give it in `rgb()`
    // form.
    expect(getComputedStyle(circle.firstElementChild!).color).toBe('rgb(70, 74, 76)');
  });
});
