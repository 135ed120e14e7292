/*
 * Runs the awaited conflict check against a fake cart and a real dialog host. The first test has a
 * line that doesn't conflict and expects an answer with no dialog; the second has a line under a
 * campaign, so the promise must wait for a button. Both the answer and the lines left in the cart
 * are compared.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createDialogContext } from '../../core/common/dialog_context';
import { DialogHost } from '../../core/common/dialog_host';
import { DialogHostView } from '../../core/common/dialog_host_view';
import type { CartDomain } from '../../modules/cart/cart_domain';
import { CartItem, SalesAction } from '../../modules/cart/cart_model';
import { testProduct } from '../../modules/product/testing/product_fixtures';
import { lineRemovalFake } from '../../modules/cart/testing/line_removal_fake';
import { checkCartProductsSettled } from './check_cart_products';

const product = testProduct({ id: 1, name: 'Leite', supplierId: 12 });

/**
 * The fake covers just part of a cart, hence the cast through `unknown`; the added `cart.items`
 * type lets the tests count the lines left.
 */
function cartHolding(line: CartItem | null) {
  return lineRemovalFake(line === null ? [] : [line]) as unknown as CartDomain & { cart: { items: readonly CartItem[] } };
}

describe('the awaited conflict check', () => {
  it('answers false at once without a conflicting line', async () => {
    const host = new DialogHost();
    // The line has product 1 but no sales action, and the check runs outside a campaign, so
    // nothing conflicts. No host view is rendered, as no dialog should open.
    await expect(checkCartProductsSettled(createDialogContext(host), cartHolding(new CartItem({ productId: 1 })), product)).resolves.toBe(false);
    expect(host.top).toBeNull();
  });

  // Confirming removes the line and gives true with 0 lines left. Declining gives null, not false,
  // and leaves the 1 line in place.
  it.each<[string, boolean | null, number]>([
    ['Adicionar', true, 0],
    ['Cancelar', null, 1],
  ])('a line under a campaign asks first; "%s" answers %s', async (button, answer, linesLeft) => {
    const host = new DialogHost();
    const cart = cartHolding(new CartItem({ productId: 1, salesAction: new SalesAction({ id: 3, type: 'tabloide' }) }));
    render(<DialogHostView host={host} />);
    let result: boolean | null | undefined;
    const pending = checkCartProductsSettled(createDialogContext(host), cart, product).then((r) => (result = r));
    // An empty async `act` lets the pending promise work and the host's re-render finish before
    // the dialog is looked up.
    await act(async () => {});
    expect(screen.getByText('Item adicionado em campanha')).toBeTruthy();
    // Undefined means the promise is still waiting; null would already be the answer for a
    // declined question.
    expect(result).toBeUndefined();
    await userEvent.click(screen.getByRole('button', { name: button }));
    await pending;
    expect([result, cart.cart.items.length]).toEqual([answer, linesLeft]);
  });
});
