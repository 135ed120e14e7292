/*
 * Renders the flex-budget components with fixed props and reads back their text and computed
 * colours by test id or button name. The list tile and the general card are checked for how a
 * direction becomes green or red, and the balance card for its own show-and-hide state. The
 * checkout box is fed through `tableCheckoutValues`, so the mapping of nullable inputs and the
 * drawing are exercised together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rgb } from '../testing/css_rgb';
import { BALANCE_NOT_LOADED, FlexBudgetBalanceCard } from './flex_budget_balance_card';
import { FlexBudgetGeneralCard } from './flex_budget_general_card';
import { OrvaneFlexBudgetListTile } from './flex_budget_list_tile';
import { INSUFFICIENT_FLEX_BALANCE, TableCheckout, tableCheckoutValues } from './table_checkout';

/**
 * Written in the form `getComputedStyle` reports, because the colour assertions compare strings: a
 * raw "#2FA626" would not equal "rgb(47, 166, 38)".
 */
const GREEN = rgb('#2FA626');
const RED = rgb('#DC362E');

describe('OrvaneFlexBudgetListTile', () => {
  // The flag changes the colour for "adjustment" alone. "outcome" stays red even when positive and
  // "income" stays green even when not, so the kind outranks `isPositive` there.
  it.each<[string, boolean, string, string | null, string]>([
    ['adjustment', true, 'Ajuste', null, GREEN],
    ['adjustment', false, 'Ajuste', null, RED],
    ['outcome', true, 'Pedido', null, RED],
    ['outcome', false, 'Pedido', null, RED],
    ['income', false, 'Pedido', null, GREEN],
    ['credit', true, 'Crédito', 'Vencimento: 30/11/2024', GREEN],
  ])('%s (positive %s): "%s", subtitle %s, amount unsigned in its colour', (type, isPositive, title, subtitle, colour) => {
    render(<OrvaneFlexBudgetListTile type={type} isPositive={isPositive} date="05/09/2024" expiration="30/11/2024" amount="R$ 20,00" />);
    // `toContain` rather than `toBe`: the tile's text also holds the date and the amount, and some
    // titles end in a space.
    expect(screen.getByTestId('flex-tile').textContent).toContain(title);
    // An absent subtitle becomes null here, so one assertion covers both "not drawn" and "drawn
    // with this text".
    expect(screen.queryByTestId('flex-tile-subtitle')?.textContent ?? null).toBe(subtitle);
    expect(screen.getByTestId('flex-tile-date').textContent).toContain('05/09/2024');
    const amount = screen.getByTestId('flex-tile-amount');
    // An exact match, so a plus or minus sign put before the amount would fail.
    expect(amount.textContent).toBe('R$ 20,00');
    expect(getComputedStyle(amount).color).toBe(colour);
  });

  // "bonus" stands for a kind the tile does not list: it takes the same default branch as the
  // known kinds without a row.
  it.each(['creditExpiration', 'orderCancellation', 'monthSeparator', 'bonus'])('draws an empty box for %s', (type) => {
    render(<OrvaneFlexBudgetListTile type={type} isPositive date="05/09/2024" expiration="" amount="R$ 1,00" />);
    expect(screen.getByTestId('flex-tile-empty').childNodes).toHaveLength(0);
    expect(screen.queryByTestId('flex-tile')).toBeNull();
  });
});

describe('FlexBudgetGeneralCard', () => {
  it.each([
    [true, GREEN],
    [false, RED],
  ])('shows the five figures, the last movement green when positive (%s)', (positive, colour) => {
    // The texts reach the card already formatted, so "--" is expected back as it was given. The
    // sign of the last movement comes from the flag, not from its text.
    render(<FlexBudgetGeneralCard totalBalance="R$ 1.234,50" nextExpiration="--" totalCredits="R$ 300,00" lastCreditDate="--" lastTransaction="R$ 42,10" isLastTransactionPositive={positive} />);
    expect(screen.getByTestId('flex-total-balance').textContent).toContain('R$ 1.234,50');
    expect(screen.getByTestId('flex-next-expiration').textContent).toContain('--');
    // The credits stay green in both runs, whatever the last movement's direction.
    expect(getComputedStyle(screen.getByTestId('flex-total-credits')).color).toBe(GREEN);
    expect(getComputedStyle(screen.getByTestId('flex-last-transaction')).color).toBe(colour);
  });
});

describe('FlexBudgetBalanceCard', () => {
  it('starts with the balance shown; the eye hides and shows it; the arrow opens', () => {
    const onOpen = vi.fn();
    render(<FlexBudgetBalanceCard balanceText="R$ 980,00" onOpen={onOpen} />);
    expect(screen.getByTestId('flex-balance').textContent).toContain('R$ 980,00');
    // The eye's accessible name tells what a click will do, so it changes with the state: "Ocultar
    // saldo" while shown, "Mostrar saldo" while hidden.
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar saldo' }));
    expect(screen.queryByTestId('flex-balance')).toBeNull();
    expect(screen.getByTestId('flex-balance-hidden').children).toHaveLength(6);
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar saldo' }));
    expect(screen.getByTestId('flex-balance').textContent).toContain('R$ 980,00');
    fireEvent.click(screen.getByRole('button', { name: 'Abrir verba flex' }));
    expect(onOpen).toHaveBeenCalledOnce();
  });

  it('keeps the choice per card: a new card starts shown', () => {
    const { unmount } = render(<FlexBudgetBalanceCard balanceText="R$ 1,00" onOpen={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar saldo' }));
    // Unmounting drops the component's `useState` value; a mere rerender would keep the balance
    // hidden and prove nothing about a new card.
    unmount();
    render(<FlexBudgetBalanceCard balanceText="R$ 1,00" onOpen={() => {}} />);
    expect(screen.getByTestId('flex-balance').textContent).toContain('R$ 1,00');
  });

  it('says that a balance not known yet is not loaded, rather than zero', () => {
    render(<FlexBudgetBalanceCard balanceText={null} onOpen={() => {}} />);
    expect(screen.getByTestId('flex-balance').textContent).toContain(BALANCE_NOT_LOADED);
  });
});

describe('TableCheckout', () => {
  // Turns no-break spaces in the currency text into plain ones, so the expected strings can be
  // typed with an ordinary space.
  const text = (id: string) => screen.getByTestId(id).textContent!.replace(/\u00a0/g, ' ');

  it('adds the negative flex discount to the balance', () => {
    // 500 + (-37.5) = 462.5: the discount arrives negative and is added, not subtracted.
    render(<TableCheckout {...tableCheckoutValues({ availableBalance: 500, discountFlexBudget: -37.5, validCloseOrder: false, additionValue: null })} />);
    expect([text('flex-current-balance'), text('flex-discount'), text('flex-new-balance')]).toEqual(['R$ 500,00', '-R$ 37,50', 'R$ 462,50']);
    expect(getComputedStyle(screen.getByTestId('flex-discount')).color).toBe(RED);
  });

  // A null balance and discount both count as 0, giving a new balance of 0. The addition note
  // needs a value above 0, so 12.5 draws it while 0, -3 and null do not.
  it.each<[string, Parameters<typeof tableCheckoutValues>[0], boolean, string | null]>([
    ['no flex settings nor discount', { availableBalance: null, discountFlexBudget: null, validCloseOrder: false, additionValue: null }, false, null],
    ['too little budget', { availableBalance: 10, discountFlexBudget: -30, validCloseOrder: true, additionValue: 0 }, true, null],
    ['an addition', { availableBalance: 10, discountFlexBudget: 0, validCloseOrder: false, additionValue: 12.5 }, false, 'Este pedido irá gerar um valor de R$ 12,50 no saldo após o faturamento'],
    ['a negative addition', { availableBalance: 10, discountFlexBudget: 0, validCloseOrder: false, additionValue: -3 }, false, null],
  ])('with %s', (_label, values, warning, addition) => {
    render(<TableCheckout {...tableCheckoutValues(values)} />);
    expect(screen.queryByTestId('flex-insufficient')?.textContent ?? null).toBe(warning ? INSUFFICIENT_FLEX_BALANCE : null);
    expect(screen.queryByTestId('flex-addition')?.textContent?.replace(/\u00a0/g, ' ') ?? null).toBe(addition);
    if (values.availableBalance === null) expect(text('flex-new-balance')).toBe('R$ 0,00');
  });
});
