/*
 * Tests the seller's goal widgets together: the milestone bar, the month card with its month
 * dialog, today's card and the brand goal card. Many of them start from a resting state and move
 * to their inputs on later frames, so each test runs on fake timers and uses frames() to let time
 * pass. The usual order is to render, check the starting state, advance, then check the end state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrencyMonthlyGoalItem, MonthlyGoalItem } from '../../core/models/monthly_goal_item';
import { SellerGoalState } from '../../core/models/seller_goal_state';
import { BrandGoal } from '../brand/brand_goal';
import { BrandGoalAmountValue, BrandGoalCurrencyValue } from '../brand/brand_goal_values';
import { LinearProgressIndicatorMilestones } from './linear_progress_indicator_milestones';
import { SellerGoalsMonth } from './seller_goals_month';
import { SellerInfo } from './seller_info';

/** Lets `ms` pass, one 16 ms frame drawn at a time. */
const frames = (ms: number) => {
  // Time moves in whole 16 ms steps, so frames(20) advances 32 ms and frames(700) advances 704 ms.
  // Each step has its own act, so React applies the updates of one frame, and can schedule the
  // next, before time moves on.
  for (let t = 0; t < ms; t += 16) act(() => vi.advanceTimersByTime(16));
};

// The fake clock must be in place before a component renders, or its first frame would be
// scheduled on the real one and frames() would never reach it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the milestone bar', () => {
  // A value above the target gives a bar wider than its track, here 1500 of 1000 as 150%. A target
  // of 0 falls back to the stub instead of dividing by zero, and so does a missing value.
  it.each<[number | null, number | null, string]>([
    [1000, 750, '75%'],
    [1000, 1500, '150%'],
    [0, 500, '3px'],
    [1000, null, '3px'],
  ])('target %s, value %s ends at %s', (target, value, width) => {
    render(<LinearProgressIndicatorMilestones target={target} value={value} milestone={0.7} color="#0E88C9" />);
    const bar = screen.getByTestId('milestone-bar');
    // Every case starts at the stub, because the bar receives its value only after the first
    // frame. The width is normally set through a class, so the inline style is empty and the
    // computed one is read.
    expect(bar.style.width || getComputedStyle(bar).width).toBe('3px');
    frames(20);
    expect(getComputedStyle(bar).width).toBe(width);
    expect(getComputedStyle(screen.getByTestId('milestone-line')).left).toBe('70%');
  });
});

describe('the month card', () => {
  // Months count from 0, so this is 20 December 2025. It is passed as the component's clock too,
  // which keeps the tests independent of the day they run.
  const NOW = new Date(2025, 11, 20);

  it('shows the three placeholder lines at 0% without items, and no slide', () => {
    render(<SellerGoalsMonth selectedDate={NOW} showUnregisteredGoals={false} items={[]} onDateChanged={() => {}} now={() => NOW} />);
    expect(screen.getAllByTestId('goal-line').map((l) => l.textContent)).toEqual(['Faturamento0%', 'Lojas positivadas0%', 'SKUs positivados0%']);
    expect(screen.queryByTestId('seller-slide')).toBeNull();
    expect(screen.getByTestId('month-card').dataset.tone).toBe('default');
  });

  it('colours the card and the slide by the rule, with the month title', () => {
    // The first item is at 0.8 against a milestone of 0.7, the second exactly on its milestone
    // with 6 of 10 against 0.6, and the card is expected to be "achieved".
    const items = [new CurrencyMonthlyGoalItem({ target: 100, value: 80, milestone: 0.7, title: 'Faturamento', valueTitle: 'Faturamento atual' }), new MonthlyGoalItem({ target: 10, value: 6, milestone: 0.6, title: 'Lojas positivadas', valueTitle: 'Positivadas' })];
    render(<SellerGoalsMonth selectedDate={NOW} showUnregisteredGoals items={items} onDateChanged={() => {}} now={() => NOW} />);
    expect(screen.getByTestId('month-card').dataset.tone).toBe('achieved');
    expect(screen.getByText('Dezembro 2025')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('Metas de Dezembro ainda não cadastradas');
    // One bullet for each of the two items, with the first one current.
    expect(screen.getAllByTestId('slide-bullet').map((b) => b.dataset.current)).toEqual(['true', 'false']);
  });

  it('offers the neighbouring months across the year end, keeps the choice and always calls back', () => {
    const chosen: Date[] = [];
    render(<SellerGoalsMonth selectedDate={NOW} showUnregisteredGoals={false} items={[]} onDateChanged={(d) => chosen.push(d)} now={() => NOW} />);
    fireEvent.click(screen.getByText('Selecionar mês'));
    const dialog = screen.getByRole('dialog');
    // The list holds the month before, the current one and the one after, in that order, so index
    // 2 below is January of the next year.
    expect(within(dialog).getAllByRole('radio').map((r) => r.closest('label')!.textContent)).toEqual(['Novembro', 'Dezembro (atual)', 'Janeiro']);
    fireEvent.click(within(dialog).getAllByRole('radio')[2]!);
    fireEvent.click(within(dialog).getByText('Prosseguir'));
    fireEvent.click(screen.getByText('Selecionar mês'));
    // The selectedDate prop still says December, so a checked January shows that the component
    // itself remembers the choice.
    expect((within(screen.getByRole('dialog')).getAllByRole('radio')[2] as HTMLInputElement).checked).toBe(true);
    fireEvent.click(within(screen.getByRole('dialog')).getByText('Prosseguir'));
    // The second "Prosseguir" confirms an unchanged month and must still call back, hence two
    // equal entries. The year has to roll over to 2026 along with the month.
    expect(chosen.map((d) => [d.getFullYear(), d.getMonth() + 1])).toEqual([[2026, 1], [2026, 1]]);
  });
});

describe("today's card", () => {
  it('shows the visits, the orders and their total, and turns its pattern once', () => {
    render(<SellerInfo visitsClosed={2} visitsTotal={5} ordersCount={3} ordersTotal={1234.5} date={new Date(2025, 2, 14)} loadingOrders={false} loadingVisits={false} />);
    const card = screen.getByTestId('seller-info');
    expect(card.textContent).toContain('Hoje,\n14 Março');
    expect(card.textContent).toContain('Você fez 2 das 5 visitas de hoje');
    expect(card.textContent).toContain('3 pedidos');
    expect(card.textContent).toContain('R$\u00a01.234,50');
    // The pattern is drawn unturned first and gets its turn after a frame, which gives a
    // transition two different values to run between.
    expect(screen.getByTestId('seller-info-pattern').dataset.turn).toBe('0');
    frames(20);
    expect(screen.getByTestId('seller-info-pattern').dataset.turn).toBe('0.05');
  });

  it('shows its loading indicators', () => {
    render(<SellerInfo visitsClosed={0} visitsTotal={0} ordersCount={0} ordersTotal={0} date={new Date(2025, 2, 14)} loadingOrders loadingVisits />);
    // getByLabelText throws when nothing matches, so the two lookups are the real check and the
    // length adds little.
    expect([screen.getByLabelText('Carregando visitas'), screen.getByLabelText('Carregando pedidos')]).toHaveLength(2);
  });
});

describe('a goal card', () => {
  // Feeds one target and one value to both the written figures and the bar. The goal is shown as
  // currency and the reached value as a count, so one render covers both kinds of text.
  function card(target: number | null, value: number | null, state: SellerGoalState) {
    render(
      <BrandGoal
        icon={null}
        title="Faturamento"
        goalValue={<BrandGoalCurrencyValue label="Meta" value={target} />}
        reachedValue={<BrandGoalAmountValue label="Positivadas" unit="Lojas" value={value} />}
        target={target}
        value={value}
        state={state}
        onTap={() => {}}
      />,
    );
  }

  it('counts up to its amount, fills its bar and fades its icon box to its state', () => {
    card(20000, 5000, SellerGoalState.progress);
    // Before any frame the card shows "notStarted" and a zero amount, although it was given
    // progress and 20000; both are starting points of the animation.
    expect(screen.getByTestId('brand-goal-icon').dataset.state).toBe('notStarted');
    expect(screen.getAllByTestId('brand-goal-value')[0]!.textContent).toBe('R$\u00a00,00');
    // Long enough for the count, the bar and the icon box to settle. 5000 of 20000 then reads 25 %
    // and fills a quarter of the bar.
    frames(700);
    expect(screen.getByTestId('brand-goal-icon').dataset.state).toBe('progress');
    expect(screen.getAllByTestId('brand-goal-value').map((v) => v.textContent)).toEqual(['R$\u00a020.000,00', '5000 Lojas']);
    expect(screen.getByText('25 %')).toBeTruthy();
    expect(getComputedStyle(screen.getByTestId('brand-goal-bar')).width).toBe('25%');
  });

  // Without a target the amount is a dash and the percentage 0, even with a value of 3. Above the
  // target the text goes on to 150 % while the bar stops at 100%.
  it.each<[number | null, number | null, string, string, string]>([
    [null, 3, 'R$ -', '0 %', '0%'],
    [100, 150, 'R$\u00a0100,00', '150 %', '100%'],
  ])('target %s, value %s', (target, value, goal, percent, width) => {
    card(target, value, SellerGoalState.hitTarget);
    frames(700);
    expect(screen.getAllByTestId('brand-goal-value')[0]!.textContent).toBe(goal);
    expect(screen.getByText(percent)).toBeTruthy();
    expect(getComputedStyle(screen.getByTestId('brand-goal-bar')).width).toBe(width);
  });

  it('writes a count without a value as "-"', () => {
    // No frames are needed here: the dash is expected on the first render, and the unit stays
    // after it.
    render(<BrandGoalAmountValue label="Meta" unit="lojas" value={null} />);
    expect(screen.getByTestId('brand-goal-value').textContent).toBe('- lojas');
  });
});
