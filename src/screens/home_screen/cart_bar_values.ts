/** What the home page's cart bar shows, from the cart holder and the current supplier. */
import { formatCurrency } from '../../core/helpers/number_helpers';
import { cartQuantityText } from '../cart/cart_texts';

export interface CartBarSource {
  readonly cartTotal: number;
  readonly totalCartItems: number;
  readonly carts: readonly { readonly supplierId?: number | null; readonly items?: readonly unknown[] | null; readonly identifier?: string | null }[];
}

export interface CartBarValues {
  totalText: string;
  countText: string;
  /** Carts holding at least one item. */
  suppliers: number;
  buttonEnabled: boolean;
  /** The secondary cart of the current supplier; empty for its main cart or none. */
  secondaryIdentifier: string;
  supplierName: string;
}

export function cartBarValues(cart: CartBarSource, currentSupplier: { id: number; name?: string | null } | null): CartBarValues {
  const n = cart.totalCartItems;
  const own = currentSupplier === null ? undefined : cart.carts.find((c) => c.supplierId === currentSupplier.id);
  return {
    totalText: formatCurrency(cart.cartTotal),
    countText: cartQuantityText(n),
    suppliers: cart.carts.filter((c) => (c.items?.length ?? 0) > 0).length,
    buttonEnabled: n >= 1,
    secondaryIdentifier: own?.identifier ?? '',
    supplierName: currentSupplier?.name ?? '',
  };
}
