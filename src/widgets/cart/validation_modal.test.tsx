/*
 * Drives the conflict question through the cart's real check, with a fake that holds one line. A
 * helper sets up a line that conflicts either way, inside or outside a campaign, and returns the
 * open dialog with the cart and the result mock. The tests then compare texts and buttons, and
 * what confirming or leaving does to the line and the callback.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { mountDialogHost, rgb } from '../../core/widgets/dialogs/testing/dialog_test_support';
import { checkCartProducts } from '../../modules/cart/services/validate_cart_products';
import { CartItem, SalesAction } from '../../modules/cart/cart_model';
import { lineRemovalFake } from '../../modules/cart/testing/line_removal_fake';
import { validationModalOf } from './validation_modal';

/**
 * Asks about product 5 so that a conflict arises in both modes. Outside a campaign the line
 * carries sales action 9; inside campaign 7 it carries none. With matching conditions no dialog
 * would open, and the lookup by role would throw.
 */
function ask(isInCampaign: boolean) {
  const mounted = mountDialogHost();
  const items = [new CartItem({ productId: 5, salesAction: isInCampaign ? null : new SalesAction({ id: 9, type: 'escalonada' }) })];
  const onResult = vi.fn();
  const holder = lineRemovalFake(items);
  // The check opens the dialog during this call, so `act` has rendered it by the time `getByRole`
  // runs.
  act(() => checkCartProducts(holder, { id: 5 }, onResult, validationModalOf(mounted.context), { isInCampaign, campaignId: 7 }));
  return { ...mounted, holder, onResult, dialog: screen.getByRole('dialog') };
}

describe('the conflict question', () => {
  it.each([
    [false, 'Item adicionado em campanha', 'Ao adicionar fora da Campanha, o item perderá os descontos.'],
    [true, 'Item adicionado em outra campanha', 'Ao adicionar novamente, o item participará desta campanha'],
  ])('inside a campaign %j: its title, text and the buttons in order', (isInCampaign, title, text) => {
    const { dialog } = ask(isInCampaign);
    expect(within(dialog).getByRole('heading').textContent).toBe(title);
    expect(dialog.textContent).toContain(text);
    // Destructured in document order, so swapping the two buttons fails the test.
    const [cancel, add] = within(dialog).getAllByRole('button');
    expect([cancel!.textContent, getComputedStyle(cancel!).color]).toEqual(['Cancelar', rgb('#E65235')]);
    expect([add!.textContent, getComputedStyle(add!).backgroundColor]).toEqual(['Adicionar', rgb('#E65235')]);
  });

  it('"Adicionar" removes the line, calls back with true and closes', async () => {
    const { dialog, host, holder, onResult } = ask(false);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Adicionar' }));
    // One comparison covers three effects: no lines left, a single callback with true, and no open
    // dialog.
    expect([holder.lines, onResult.mock.calls, host.dialogs.length]).toEqual([[], [[true]], 0]);
  });

  // The string both names the case and picks the way out, since both ways must end the same.
  it.each(['Cancelar', 'a tap outside'])('%s closes, keeps the line and never calls back', async (how) => {
    const { dialog, host, holder, onResult } = ask(false);
    if (how === 'Cancelar') await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    else await userEvent.click(document.querySelector('.MuiDialog-container')!);
    expect(host.dialogs).toHaveLength(0);
    expect(holder.lines).toHaveLength(1);
    // Leaving the question is silent for `onResult`; a caller that must know about it has to watch
    // the closing, as `checkCartProductsSettled` does.
    expect(onResult).not.toHaveBeenCalled();
  });
});
