/*
 * Checks the confirmation for going back to the main cart: its sentence for different `hours`
 * values, its look, and what each way of leaving it does. A shared helper opens the dialog on a
 * fresh host and returns the host, the callback mock and the closing promise. The tests use these
 * to tell "confirmed" apart from "closed", which are separate events for this dialog.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { mountDialogHost, rgb } from '../../core/widgets/dialogs/testing/dialog_test_support';
import { mainCartConfirmText, showMainCartConfirm } from './show_main_cart_confirm';

/**
 * Opens the dialog inside `act`, so it is already rendered when the return line looks it up by its
 * accessible name. `closed` is handed back unawaited, since it settles only once the dialog goes
 * away.
 */
function show(hours: string | null, onConfirm = vi.fn()) {
  const mounted = mountDialogHost();
  let closed!: Promise<void>;
  act(() => {
    closed = showMainCartConfirm(mounted.context, hours, onConfirm);
  });
  return { ...mounted, closed, onConfirm, dialog: screen.getByRole('dialog', { name: 'Voltar ao carrinho principal' }) };
}

describe('showMainCartConfirm', () => {
  it.each([
    ['48', '48'],
    ['6', '6'],
    // Flags not loaded yet: the flag's default.
    [null, '48'],
    ['', '48'],
  ])('with hours %j tells the cart stays %s hour(s)', (hours, shown) => {
    expect(mainCartConfirmText(hours)).toBe(
      `Este carrinho ficará salvo em "Carrinhos secundários" e poderá ser acessado até ${shown} hora(s), após criado.`,
    );
  });

  it('shows title, the 120 px body and its two buttons', () => {
    const { dialog } = show('48');
    expect(within(dialog).getByRole('heading').textContent).toBe('Voltar ao carrinho principal');
    const body = within(dialog).getByTestId('main-cart-confirm-body');
    expect(getComputedStyle(body).height).toBe('120px');
    expect(body.textContent).toBe('Este carrinho ficará salvo em "Carrinhos secundários" e poderá ser acessado até 48 hora(s), após criado.');
    const [cancel, go] = within(dialog).getAllByRole('button');
    expect([cancel!.textContent, getComputedStyle(cancel!).color]).toEqual(['Cancelar', rgb('#E65235')]);
    // The colours go through `rgb` because computed styles report them in that form, not as hex.
    expect([go!.textContent, getComputedStyle(go!).backgroundColor, getComputedStyle(go!).color]).toEqual(['Continuar', rgb('#E65235'), rgb('#FFFFFF')]);
  });

  it('"Continuar" only runs onConfirm; the dialog closes when the caller closes it', async () => {
    const { dialog, host, onConfirm, closed } = show('48');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Continuar' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The callback must get no arguments, so the button's click event may not leak into it.
    expect(onConfirm.mock.calls[0]).toEqual([]);
    expect(host.dialogs).toHaveLength(1);
    // Plays the caller's part by closing from outside. `void` drops the result, so the `act`
    // callback returns nothing.
    act(() => void host.closeTop());
    await expect(closed).resolves.toBeUndefined();
  });

  it('"Cancelar" closes without confirming; a tap outside does nothing', async () => {
    const { dialog, host, onConfirm, closed } = show('48');
    // Opened without `dismissible`, the dialog must survive a click around its paper; only then is
    // "Cancelar" tried.
    await userEvent.click(document.querySelector('.MuiDialog-container')!);
    expect(host.dialogs).toHaveLength(1);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await expect(closed).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
