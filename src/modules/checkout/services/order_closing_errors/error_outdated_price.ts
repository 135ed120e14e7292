/** The service's price differs: the catalogue row, the line's and the package's taxed prices and its note follow it. */
import { formatCurrency } from '../../../../core/helpers/number_helpers';
import type { CloseOrderRequest, OrderClosingContext } from '../order_closing_context';
import { requestSupplierId } from '../order_closing_context';
import type { CartItem } from '../../../cart/cart_model';
import { lineOfProduct, num, packageOfProduct, replaceNotes, withFirstLinesChanged, type DataMap } from './fix_up_data';

export const PRICE_NOTE_PHRASE = 'Este item teve seu valor alterado de';

/**
 * The line at the service's package price: `listPrice` as the service has it,
 * `packagePrice` with the payment tax on it; with its note.
 */
export function withPrice(line: CartItem, listPrice: number, packagePrice: number, units: number, note: string): CartItem {
  return replaceNotes(line, [PRICE_NOTE_PHRASE], note).with({
    price: listPrice,
    paymentConditionPriceChange: packagePrice - listPrice,
    basePrice: packagePrice,
    baseUnitPrice: packagePrice / units,
  });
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
    const listPrice = num(change, 'currentPrice');
    const oldPrice = num(change, 'oldPrice') * (1 + tax);
    const newPrice = listPrice * (1 + tax);
    if (oldPrice === 0 || newPrice === 0) continue;
    const cart = carts.getCartBySypplier(supplierId);
    const line = lineOfProduct(cart, product.id);
    if (cart === null || line === null || pkg === null) continue;
    const units = pkg.quantity;
    const note = `${PRICE_NOTE_PHRASE} ${formatCurrency(oldPrice / units)} para ${formatCurrency(newPrice / units)}.`;
    if (listId !== undefined && listId !== null) product.prices![0]!.priceListId = Number(listId);
    // The package keeps the list price and its taxed prices beside it, as a cut of the
    // catalogue has them: a line priced again from it before the catalogue is read again
    // takes the same figures as after (a taxed list price would be taxed a second time).
    pkg.price = listPrice;
    pkg.paymentConditionPriceChange = newPrice - listPrice;
    pkg.basePrice = newPrice;
    pkg.baseUnitPrice = newPrice / units;
    carts.replaceCart(withFirstLinesChanged(cart, new Map([[product.id, (l: CartItem) => withPrice(l, listPrice, newPrice, units, note)]])));
  }
  carts.updateCarts();
}
