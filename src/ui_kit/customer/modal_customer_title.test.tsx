/*
 * Checks the customer sheet at three levels: the pure size and button group functions, the
 * rendered sheet with different props, and the link between avatars and pages. The two helpers
 * entry and sheetProps build complete inputs, and each test overrides only the values it is about.
 * The pager test replaces animation frames with a queue it runs by hand, so the slide can be
 * examined at chosen moments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setWindow } from '../testing/window_size';
import { SupplierListItem, TextSupplierContent } from '../supplier/supplier_list_item';
import { ModalCustomerTitle, SUPPLIER_SLIDE_MS, type CustomerSupplierEntry, type ModalCustomerTitleProps } from './modal_customer_title';
import { modalButtonGroups, modalCustomerSize } from './modal_customer_size';

/**
 * The changes are spread last and so replace the defaults. Ids must differ within a list, since
 * the sheet finds the chosen supplier's page by id.
 */
const entry = (id: number, name: string, changes: Partial<CustomerSupplierEntry> = {}): SupplierListItem<CustomerSupplierEntry> =>
  new SupplierListItem({
    label: name,
    content: new TextSupplierContent(name),
    selectionColor: '#E65235',
    item: { id, name, logo: null, creditLimit: { available: 1500 }, lastOrderDate: '2026-03-04T10:00:00Z', isBlocked: false, isInDefault: false, hasLateOrder: false, ...changes },
  });

/**
 * These defaults leave out titleHistory and onCustomerHome, so without changes the sheet has no
 * action buttons.
 */
function sheetProps(changes: Partial<ModalCustomerTitleProps<CustomerSupplierEntry>> = {}): ModalCustomerTitleProps<CustomerSupplierEntry> {
  return {
    name: 'Mercado Boa Vista',
    code: '7781',
    cnpj: '12.345.678/0001-90',
    corporateName: 'Boa Vista Comércio LTDA',
    integratedStore: false,
    onBillingHistory: () => {},
    justificationEnabled: true,
    showJustification: false,
    ...changes,
  };
}

/**
 * Holds the function that undoes a window change; it is cleared after use so that a later test
 * does not run it again.
 */
let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
  vi.useRealTimers();
});

/**
 * Avatars are buttons too, so they are filtered out to leave only the action labels, in document
 * order.
 */
const buttons = () => screen.queryAllByRole('button').filter((b) => b.getAttribute('data-testid') !== 'supplier-avatar').map((b) => b.textContent);

describe('the customer sheet', () => {
  // The 550 limit is tested from both sides: 549 keeps the base height 340, so three suppliers and
  // a network give 340 + 130 + 30 = 500, while 800 is capped to 550 and gives 360 + 130 + 30 =
  // 520.
  it.each([
    [412, 1, false, 412, 340],
    [412, 1, true, 412, 370],
    [412, 0, true, 412, 370],
    [412, 2, false, 412, 470],
    [549, 3, true, 549, 500],
    [800, 3, true, 550, 520],
    [550, 1, false, 550, 360],
  ])('screen %i with %i suppliers, network %s: %i by %i', (screenWidth, suppliers, network, width, height) => {
    expect(modalCustomerSize(screenWidth, suppliers, network)).toEqual({ width, height });
  });

  it('an empty network still enlarges the sheet, though no "Rede" line shows', () => {
    restore = setWindow({ width: 412 });
    render(<ModalCustomerTitle {...sheetProps({ network: '' })} />);
    expect(screen.getByTestId('modal-customer-title').getAttribute('data-height')).toBe('370');
    expect(screen.queryByText(/^Rede: /)).toBeNull();
  });

  // With both rows present the history label is expected twice, because each row brings its own
  // history button and the one standing alone disappears.
  it.each<[string, Partial<ModalCustomerTitleProps<CustomerSupplierEntry>>, (string | null)[]]>([
    ['history alone', { titleHistory: true }, ['Histórico de títulos']],
    ['nothing', { titleHistory: false }, []],
    ['justification row', { titleHistory: true, showJustification: true }, ['Histórico de títulos', 'Justificar não visita']],
    ['justification and home', { titleHistory: true, showJustification: true, onCustomerHome: () => {} }, ['Histórico de títulos', 'Justificar não visita', 'Histórico de títulos', 'Acessar Home cliente']],
    ['home without history', { titleHistory: false, onCustomerHome: () => {} }, ['Acessar Home cliente']],
  ])('button groups: %s', (_label, changes, expected) => {
    render(<ModalCustomerTitle {...sheetProps(changes)} />);
    expect(buttons()).toEqual(expected);
  });

  it('"Justificar não visita" is greyed and inert while justification is not enabled', () => {
    const onJustify = vi.fn();
    render(<ModalCustomerTitle {...sheetProps({ showJustification: true, justificationEnabled: false, onJustify })} />);
    // The cast is needed because getByRole is typed as a general HTMLElement, which has no
    // disabled property.
    const button = screen.getByRole('button', { name: 'Justificar não visita' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
  });

  it.each([
    [true, 'Loja Integrada'],
    [false, 'Loja não integrada'],
  ])('integrated %s: "%s"', (integratedStore, text) => {
    // The empty journey must not leave an empty tag behind, so one tag remains.
    render(<ModalCustomerTitle {...sheetProps({ integratedStore, journey: '', purchaseProfile: 'Atacarejo' })} />);
    expect(screen.getByTestId('integration-pill').textContent).toBe(text);
    expect(screen.getAllByTestId('customer-tag').map((t) => t.textContent)).toEqual(['Atacarejo']);
  });

  it('no supplier list: one slide with no name, R$ 0,00, no last order and "Não"', () => {
    render(<ModalCustomerTitle {...sheetProps()} />);
    expect(screen.getAllByTestId('customer-supplier-slide')).toHaveLength(1);
    expect(screen.getByTestId('slide-supplier-name').textContent).toBe('');
    // The amount has a non-breaking space after the currency sign; an ordinary space would not
    // match.
    expect(screen.getByTestId('slide-credit').textContent).toBe('R$\u00a00,00');
    expect(screen.queryByText(/Data do último pedido/)).toBeNull();
    expect(screen.getByText(/Possui pedido em atraso\?/).textContent).toBe('Possui pedido em atraso? Não');
    expect(screen.queryByTestId('single-supplier-selector')).toBeNull();
  });

  it('one supplier: its slide, no selector; in default and blocked reads "Inadimplente"; a last order that is no date has no row', () => {
    // Both credit flags are set to pin down which text wins, and the last order is deliberately
    // not a date.
    render(<ModalCustomerTitle {...sheetProps({ suppliers: [entry(12, 'Alfa', { isBlocked: true, isInDefault: true, lastOrderDate: 'ontem' })] })} />);
    expect(screen.getByTestId('slide-supplier-name').textContent).toBe('Alfa');
    expect(screen.getByText('Inadimplente')).toBeTruthy();
    expect(screen.queryByText(/Data do último pedido/)).toBeNull();
    expect(screen.queryByTestId('supplier-avatar')).toBeNull();
  });

  it('three suppliers: a slide each and the avatars; an avatar moves the pages in 200 ms, a swipe moves the avatar', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // The callback is stored instead of run, and push returns the new length, which serves as the
    // frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    render(<ModalCustomerTitle {...sheetProps({ suppliers: [entry(12, 'Alfa'), entry(15, 'Beta'), entry(21, 'Gama')] })} />);
    expect(screen.getAllByTestId('customer-supplier-slide')).toHaveLength(3);
    const selected = () => screen.getAllByTestId('supplier-avatar').filter((a) => a.getAttribute('data-selected') === 'true').map((a) => a.getAttribute('aria-label'));
    expect(selected()).toEqual(['Alfa']);

    const pager = screen.getByTestId('supplier-pager');
    // Without layout the width would be 0: animateTo would aim at 0 and the scroll handler would
    // return early. It has to be set before the click, since the target is computed then.
    Object.defineProperty(pager, 'clientWidth', { value: 400, configurable: true });
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Gama' })));
    expect(selected()).toEqual(['Gama']);
    // The exact values below need this reading to equal the one animateTo took during the click.
    const start = performance.now();
    act(() => frames.shift()!(start + SUPPLIER_SLIDE_MS / 2));
    // Page 2 lies at 2 * 400 = 800; at half the duration the curve gives 0.5, hence 400.
    expect(pager.scrollLeft).toBe(400);
    act(() => frames.shift()!(start + SUPPLIER_SLIDE_MS));
    expect(pager.scrollLeft).toBe(800);
    // The last step must not ask for another frame.
    expect(frames).toHaveLength(0);
    // This scroll makes the pager record page 2. Without it the pager would still hold page 0, and
    // the swipe back to 0 below would not be reported.
    act(() => void fireEvent.scroll(pager));
    expect(selected()).toEqual(['Gama']);

    pager.scrollLeft = 0;
    act(() => void fireEvent.scroll(pager));
    expect(selected()).toEqual(['Alfa']);
  });
});

describe('modalButtonGroups', () => {
  it('shows each group on its own condition', () => {
    // withHistory just mirrors the first argument, so it is true here although neither row is
    // shown.
    expect(modalButtonGroups(true, false, false)).toEqual({ historyAlone: true, justification: false, home: false, withHistory: true });
    expect(modalButtonGroups(true, true, true)).toEqual({ historyAlone: false, justification: true, home: true, withHistory: true });
  });
});
