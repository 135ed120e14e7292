/*
 * Renders the whole goal details screen with a fixed clock and a stubbed document read, then
 * checks what a user would see. `open` builds the targets, renders the screen and records the
 * paths read; `settle` lets the read's answer reach the page, and `frames` then plays the count-up
 * animations. A case that looks at a tab's content must settle first, because a spinner stands in
 * its place while details load. Fake timers and element sizes are set before each case and put
 * back after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetGoalTargetsDetailsSellerDomain } from '../../../modules/seller/domains/get_goal_targets_details_seller_domain';
import type { IndustrySellerTargets, SellerTargets } from '../../../modules/seller/entities/seller_targets';
import { SellerTargetsRepository } from '../../../modules/seller/repository/seller_targets_repository';
import { SellersRevenueDetailsGoalsScreenArguments } from '../../../widgets/navigation/screen_arguments';
import { ActiveGoalTab } from '../../../widgets/seller/active_goal_tab';
import { SellersRevenueDetailsGoalsScreen } from './sellers_revenue_details_goals_screen';

/**
 * Months count from 0, so this is 20 January 2026.
 */
const NOW = new Date(2026, 0, 20, 9, 30);
/**
 * Moves the clock in steps of 16 ms, each in its own `act`, so React can render between the steps
 * of an animation. `frames(900)` makes 57 steps, 912 ms in all.
 */
const frames = (ms: number) => {
  for (let t = 0; t < ms; t += 16) act(() => vi.advanceTimersByTime(16));
};

/**
 * The figures agree with each other: 5000 billed and 15000 remaining make the target of 20000, and
 * 7 of 10 stores leave 3. `extra` is spread last, so it can replace any of them.
 */
const industry = (id: number, extra: Partial<IndustrySellerTargets> = {}): IndustrySellerTargets => ({
  id,
  name: `INDÚSTRIA ${id}`,
  logo: `https://img.example/${id}.png`,
  detail: `sellerTargetsDetails/a41|${id}`,
  revenueGoal: { billed: 5000, canceled: 120, remaining: 15000, target: 20000, milestone: 0.7 },
  positivatedStores: { completed: 7, target: 10, milestone: 0.6 },
  positivatedSKU: { completed: 2.6, target: 3, milestone: 0.5 },
  ...extra,
});

/**
 * Deliberate differences for the lists: the names are not in alphabetical order, the store flag is
 * true, false and null in turn, and the last customer has no SKU count.
 */
const customers = [
  { id: 500123, name: 'Mercado Central', cnpj: '11222333000181', positivatedStore: true, positivatedSku: true, qtdSku: 4 },
  { id: 2, name: 'Padaria Sul', cnpj: '44555666000104', positivatedStore: false, positivatedSku: false, qtdSku: 9 },
  { id: 3, name: 'Armazém Norte', cnpj: null, positivatedStore: null, positivatedSku: null, qtdSku: null },
];

/**
 * Passing `details: null` stands for a missing document; the default customers are used only when
 * the option is left out.
 */
function open({ tab = ActiveGoalTab.invoicing, general = {}, details = { customers } as Record<string, unknown> | null, selectedDate = NOW } = {}) {
  const first = industry(1);
  // The general goal bills 9000 and industry 1 bills 5000, so the amount shown tells which entry
  // is selected. Industry 2 has a zero target for the division by zero case.
  const targets: SellerTargets = {
    generalGoal: { revenueGoal: { billed: 9000, canceled: 0, remaining: 1000, target: 10000, milestone: 0.7 }, positivatedStores: { completed: 1, target: 2, milestone: 0.5 }, positivatedSKU: { completed: 1, target: 2, milestone: 0.5 }, ...general },
    industries: [first, industry(2, { revenueGoal: { billed: 0, canceled: null, remaining: null, target: 0, milestone: null } })],
  };
  // Keeps the paths in the order they were asked for, repeats included, so a case can also prove
  // that nothing else was read.
  const reads: string[] = [];
  const reader = new SellerTargetsRepository({ findOne: ({ docRef }) => (reads.push(docRef), Promise.resolve(details)) });
  const args = new SellersRevenueDetailsGoalsScreenArguments(first.detail, selectedDate, targets, tab, first);
  render(<SellersRevenueDetailsGoalsScreen arguments={args} now={() => NOW} details={() => new GetGoalTargetsDetailsSellerDomain(reader)} />);
  return { reads };
}

/**
 * Moving the timers by 0 ms inside an async `act` lets waiting promises finish and React render
 * their result, without advancing the animations' clock.
 */
const settle = async () => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
};
/**
 * Looked up anew on each call, since changing the tab changes the entries.
 */
const circles = () => within(screen.getByTestId('brand-list')).getAllByRole('button');

// the lists draw the rows that a phone's screen shows (jsdom lays nothing out)
const restore: (() => void)[] = [];
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  for (const [key, value] of [['clientHeight', 640], ['clientWidth', 360], ['offsetHeight', 640], ['offsetWidth', 360]] as const) {
    // The offset sizes are defined on `HTMLElement` and the client sizes on `Element`. Each must
    // be patched where it is defined, or there would be no descriptor to save.
    const proto = key.startsWith('offset') ? HTMLElement.prototype : Element.prototype;
    const before = Object.getOwnPropertyDescriptor(proto, key)!;
    Object.defineProperty(proto, key, { configurable: true, get: () => value });
    restore.push(() => Object.defineProperty(proto, key, before));
  }
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next case starts with
  // nothing to restore.
  for (const r of restore.splice(0)) r();
  vi.useRealTimers();
});

describe('the goal details screen', () => {
  it('opens on the asked tab among those present, with the general entry first on revenue only', async () => {
    // The stores tab is asked for, but the general goal has no stores part, so that tab is absent
    // and the first one opens.
    const { reads } = open({ tab: ActiveGoalTab.positiveStores, general: { positivatedStores: null } });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Faturamento', 'SKUs positivados']);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Faturamento');
    expect(circles().map((c) => [c.getAttribute('aria-label'), c.getAttribute('aria-pressed')])).toEqual([['Geral', 'false'], ['INDÚSTRIA 1', 'true'], ['INDÚSTRIA 2', 'false']]);
    expect(circles()[0]!.innerHTML).toContain('assets/images/icon-general.png');
    await settle();
    // The opening reads the details once, for the industry it was given.
    expect(reads).toEqual(['sellerTargetsDetails/a41|1']);
  });

  it('counts the billed amount up on the revenue tab and again from 0 for another industry; none for 0', async () => {
    open();
    await settle();
    frames(900);
    expect(screen.getByTestId('progress-goal-value').textContent).toBe('R$\u00a05.000,00');
    expect(screen.getByTestId('progress-goal-remaining').textContent).toBe('R$\u00a015.000,00');
    expect(screen.getByTestId('goal-summary').getAttribute('data-state')).toBe('progress');
    // The label and the amount sit in separate elements, and `textContent` joins them without a
    // space.
    expect(screen.getByTestId('order-pending').textContent).toContain('Cancelados' + 'R$\u00a0120,00');

    // The general entry starts no read, so the tab stays in place and the new amount alone
    // restarts the count. After 48 ms it must not have reached 9000 yet.
    fireEvent.click(circles()[0]!);
    frames(48);
    const midway = screen.getByTestId('progress-goal-value').textContent;
    frames(900);
    expect([midway === 'R$\u00a09.000,00', screen.getByTestId('progress-goal-value').textContent]).toEqual([false, 'R$\u00a09.000,00']);

    // billed 0 with a zero target: no count, an empty bar, no NaN
    fireEvent.click(circles()[2]!);
    // Industry 2 has a details path, so the spinner shows until this settles. The bar is then 0%
    // because nothing counted over a zero target gives a fraction of 0.
    await settle();
    expect([screen.getByTestId('progress-goal-value').textContent, getComputedStyle(screen.getByTestId('progress-goal-bar')).width]).toEqual(['R$\u00a00,00', '0%']);
  });

  it('leaving the revenue tab with "Geral" selected selects the first industry and loads it', async () => {
    const { reads } = open();
    await settle();
    fireEvent.click(circles()[0]!);
    fireEvent.click(screen.getByRole('tab', { name: 'Lojas positivadas' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    expect(circles().map((c) => [c.getAttribute('aria-label'), c.getAttribute('aria-pressed')])).toEqual([['INDÚSTRIA 1', 'true'], ['INDÚSTRIA 2', 'false']]);
    // The same path twice: once at the opening, and once when industry 1 takes the general entry's
    // place. The second read is made although the first was answered.
    expect(reads).toEqual(['sellerTargetsDetails/a41|1', 'sellerTargetsDetails/a41|1']);
    expect(screen.getByTestId('details-stores')).toBeTruthy();
  });

  it('shows every state as not started in another month', async () => {
    // 10 December 2025, against a clock in January 2026. The industry's figures are those that
    // give "progress" in the current month, so the date alone makes the difference.
    open({ selectedDate: new Date(2025, 11, 10) });
    await settle();
    expect(screen.getByTestId('goal-summary').getAttribute('data-state')).toBe('notStarted');
  });
});

describe('the stores tab', () => {
  it('counts 7 of 10 up and 3 down, lists the stores and splits them by their flag', async () => {
    open({ tab: ActiveGoalTab.positiveStores });
    await settle();
    frames(900);
    expect([screen.getByTestId('progress-goal-value').textContent, screen.getByTestId('progress-goal-remaining').textContent]).toEqual(['7 lojas', '3 lojas']);
    // The title and the value run together in `textContent`: "Meta Indústria 1" followed by "10
    // lojas".
    expect(screen.getByTestId('goal-summary').textContent).toBe('Meta Indústria 110 lojas');
    const names = () => screen.getAllByTestId('goal-customer').map((c) => c.firstElementChild!.firstElementChild!.textContent);
    expect(names()).toEqual(['Armazém Norte', 'Mercado Central', 'Padaria Sul']);
    fireEvent.click(screen.getByRole('tab', { name: 'Não positivadas' }));
    // Armazém Norte has a null flag and is left out too: this list takes the stores whose flag is
    // false, not those merely without a true one.
    expect(names()).toEqual(['Padaria Sul']);
    expect(screen.getAllByTestId('goal-customer')[0].getAttribute('data-positivated')).toBe('false');
  });

  it('tells a search without match with the text', async () => {
    open({ tab: ActiveGoalTab.positiveStores });
    await settle();
    fireEvent.change(screen.getByPlaceholderText('Buscar loja'), { target: { value: 'xyz' } });
    // Gives text that is reported after a delay the time to arrive before the check.
    act(() => vi.advanceTimersByTime(700));
    expect(screen.getByTestId('search-empty').textContent).toContain('Não encontramos nenhum resultado para "xyz" em seus clientes');
  });

  it('shows no list and no empty result without customers', async () => {
    open({ tab: ActiveGoalTab.positiveStores, details: null });
    await settle();
    fireEvent.change(screen.getByPlaceholderText('Buscar loja'), { target: { value: 'xyz' } });
    act(() => vi.advanceTimersByTime(700));
    // The empty result is for a search that misses among existing customers; with no customers at
    // all, neither it nor the list is drawn.
    expect([screen.queryByTestId('search-empty'), screen.queryByTestId('goal-customers')]).toEqual([null, null]);
  });
});

describe('the SKUs tab', () => {
  // Reads the customers' codes in the order drawn, which is enough to tell the rows apart.
  const order = () => screen.getAllByTestId('goal-customer').map((c) => within(c).getByText(/^Código/).textContent);

  it('opens by name while the dialog offers the fewest first; "Prosseguir" sorts, closing otherwise changes nothing', async () => {
    open({ tab: ActiveGoalTab.positiveSkus });
    await settle();
    // By name: Armazém Norte (3), Mercado Central (500123), Padaria Sul (2).
    expect(order()).toEqual(['Código: 3', 'Código: 500123', 'Código: 2']);
    fireEvent.click(screen.getByRole('button', { name: 'Ordenar por' }));
    const dialog = screen.getByRole('dialog');
    expect((within(dialog).getByRole('radio', { name: 'Menos SKUs positivados' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Mais SKUs positivados' }));
    // Escape closes the dialog without proceeding, so the option just picked is dropped.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await settle();
    expect(order()).toEqual(['Código: 3', 'Código: 500123', 'Código: 2']);

    fireEvent.click(screen.getByRole('button', { name: 'Ordenar por' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('radio', { name: 'Mais SKUs positivados' }));
    fireEvent.click(screen.getByRole('button', { name: 'Prosseguir' }));
    await settle();
    expect(order()).toEqual(['Código: 2', 'Código: 500123', 'Código: 3']);
    // Most first gives 9, then 4, then the customer whose count is null, which is shown as 0.
    expect(screen.getAllByTestId('goal-customer-skus').map((b) => b.textContent)).toEqual(['9 SKUs', '4 SKUs', '0 SKUs']);
  });

  it('counts the average up, truncated, with what is missing', async () => {
    open({ tab: ActiveGoalTab.positiveSkus });
    await settle();
    frames(900);
    // 2.6 is cut to 2, not rounded to 3, and the missing 0.4 is cut to 0 in the same way.
    expect([screen.getByTestId('progress-goal-value').textContent, screen.getByTestId('progress-goal-remaining').textContent]).toEqual(['2 SKUs por loja', '0 SKUs']);
  });
});
