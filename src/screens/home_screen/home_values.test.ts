/*
 * Checks the values shown by the cart bar and by the catalogue's cards, passing plain data to the
 * functions that compute them. The cart cases vary the item count, the carts and the current
 * supplier. The catalogue cases cover the view mode, the choice of package and the card's key.
 */
import { describe, expect, it } from 'vitest';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { testProduct } from '../../modules/product/testing/product_fixtures';
import { cartBarValues } from './cart_bar_values';
import { cardKey, cardPackages, nextViewMode } from '../../widgets/products/catalog_values';

describe('cartBarValues', () => {
  const cart = (n: number, carts: { supplierId: number; items: unknown[]; identifier?: string }[] = []) => ({ cartTotal: 12.5, totalCartItems: n, carts });
  // Zero takes the singular "item", like one, and is the one count here that disables the button.
  it.each([
    [0, '0 item no carrinho', false],
    [1, '1 item no carrinho', true],
    [2, '2 itens no carrinho', true],
  ])('%i items: "%s", button enabled %s', (n, text, enabled) => {
    const values = cartBarValues(cart(n), null);
    expect([values.countText, values.buttonEnabled, values.totalText]).toEqual([text, enabled, formatCurrency(12.5)]);
  });

  it('counts the carts with items, and takes the secondary identifier of the current supplier\'s first cart', () => {
    // Of three carts, the one for supplier 14 has no items, so the supplier count is 2. The
    // identifier comes from the cart whose supplier id is 12, the current supplier.
    const values = cartBarValues(cart(3, [{ supplierId: 12, items: [1], identifier: 'Reposição' }, { supplierId: 13, items: [1, 2] }, { supplierId: 14, items: [] }]), { id: 12, name: 'Serra' });
    expect([values.suppliers, values.secondaryIdentifier, values.supplierName]).toEqual([2, 'Reposição', 'Serra']);
    // With no current supplier both texts are empty strings rather than null, even though a cart
    // with items exists.
    expect(cartBarValues(cart(1, [{ supplierId: 12, items: [1] }]), null)).toMatchObject({ secondaryIdentifier: '', supplierName: '' });
  });
});

describe('the catalogue values', () => {
  it('cycles the view mode 0 → 1 → 0, and takes 2 or an unknown mode back to 0', () => {
    expect([0, 1, 2, 7].map(nextViewMode)).toEqual([1, 0, 0, 0]);
  });

  it('selects the first package in stock, else the first package out of stock, with every package as an option', () => {
    // Package 10 has no stock, so 11 is selected and is the only option, although 10 comes first.
    const some = testProduct({ id: 1, name: 'Leite', supplierId: 12, prices: [[1, [{ id: 10, stock: 0 }, { id: 11, stock: 4 }]]] });
    expect([cardPackages(some).selected?.id, cardPackages(some).inStock, cardPackages(some).options.map((o) => o.id)]).toEqual([11, true, [11]]);
    // With nothing in stock the first package is still selected, `inStock` is false, and both
    // packages remain as options.
    const none = testProduct({ id: 2, name: 'Café', supplierId: 12, prices: [[1, [{ id: 20, stock: 0 }, { id: 21, stock: 0 }]]] });
    expect([cardPackages(none).selected?.id, cardPackages(none).inStock, cardPackages(none).options.map((o) => o.id)]).toEqual([20, false, [20, 21]]);
    // A missing supplier leaves its part of the key empty but keeps the dash.
    expect([cardKey(some), cardKey({ ...some, supplierId: undefined } as never)]).toEqual(['1-12', '1-']);
  });
});
