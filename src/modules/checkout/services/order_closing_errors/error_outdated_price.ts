/** The service's price differs: the catalogue row, the line's and the package's taxed prices and its note follow it. */
import { formatCurrency } from '../../../../core/helpers/number_helpers';
import type { CloseOrderRequest, OrderClosingContext } from '../order_closing_context';
import { requestSupplierId } from '../order_closing_context';
import type { CartItem } from '../../../cart/cart_model';
import { lineOfProduct, num, packageOfProduct, replaceNotes, withFirstLinesChanged, type DataMap } from './fix_up_data';

export const PRICE_NOTE_PHRASE = 'Este item teve seu valor alterado de';

/** The line at the service's taxed package price, with its note. */
export function withPrice(line: CartItem, packagePrice: number, units: number, note: string): CartItem {
  return replaceNotes(line, [PRICE_NOTE_PHRASE], note).with({ basePrice: packagePrice, baseUnitPrice: packagePrice / units });
}

export async function errorOutdatedPrice(
  changes: DataMap[],
  request: CloseOrderRequest,
  context: OrderClosingContext,
  { listId }: { listId?: unknown } = {},
): Promise<void> {
  const supplierId = requestSupplierId(request);
  const products = context.getProductDomain();
  const carts = context.getCartDomain();
  const catalogue = products.getProductsBySupplierId(supplierId);
  for (const change of changes) {
    const productId = num(change, 'productId');
    const product = catalogue.find((p) => p.id === productId);
    if (product === undefined) continue;
    const packageId = num(change, 'packageId');
    await products.optmisticUpdate(packageId, product.id, supplierId, { newPrice: num(change, 'currentPrice'), fromError: true });
    const pkg = packageOfProduct(product, packageId);
    const tax = pkg?.paymentConditionTax ?? 0;
    const oldPrice = num(change, 'oldPrice') * (1 + tax);
    const newPrice = num(change, 'currentPrice') * (1 + tax);
    if (oldPrice === 0 || newPrice === 0) continue;
    const cart = carts.getCartBySypplier(supplierId);
    const line = lineOfProduct(cart, product.id);
    if (cart === null || line === null || pkg === null) continue;
    const units = pkg.quantity;
    const note = `${PRICE_NOTE_PHRASE} ${formatCurrency(oldPrice / units)} para ${formatCurrency(newPrice / units)}.`;
    if (listId !== undefined && listId !== null) product.prices![0]!.priceListId = Number(listId);
    pkg.price = newPrice;
    pkg.basePrice = newPrice;
    pkg.baseUnitPrice = newPrice / units;
    carts.replaceCart(withFirstLinesChanged(cart, new Map([[product.id, (l: CartItem) => withPrice(l, newPrice, units, note)]])));
  }
  carts.updateCarts();
}
