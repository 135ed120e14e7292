/** The service's stock is lower than the cart's: the catalogue row, the line's quantity and its note follow it. */
import type { ProductModel } from '../../../product/product_model';
import type { CloseOrderRequest, OrderClosingContext } from '../order_closing_context';
import { requestSupplierId } from '../order_closing_context';
import type { Cart, CartItem } from '../../../cart/cart_model';
import { num, replaceNotes, withFirstLinesChanged, type DataMap } from './fix_up_data';

export const STOCK_NOTE_PHRASE = 'Houve alteração no estoque de';
export const SOLD_OUT_NOTE = 'Estoque esgotado, este item não está mais disponível.';

export interface StockChange {
  readonly productId: number;
  readonly oldQty: number;
  readonly currentQty: number;
}

function withCurrentStock(line: CartItem, { oldQty, currentQty }: StockChange): CartItem {
  const note = currentQty < 1 ? SOLD_OUT_NOTE : `${STOCK_NOTE_PHRASE} ${oldQty} un para ${currentQty} un.`;
  const packageModel = line.packageModel === null ? null : { ...line.packageModel, available: { ...line.packageModel.available, quantity: currentQty, available: currentQty >= 1 } };
  return replaceNotes(line, [STOCK_NOTE_PHRASE, 'Estoque esgotado'], note).with({ quantity: currentQty, packageModel });
}

/** The cart with the first line of each changed product at its current stock, with its note (a later change of a product wins). */
export function withStock(cart: Cart, changes: readonly StockChange[]): Cart {
  const byProduct = new Map<number | null, (line: CartItem) => CartItem>();
  for (const change of changes) {
    const earlier = byProduct.get(change.productId);
    byProduct.set(change.productId, (line) => withCurrentStock(earlier === undefined ? line : earlier(line), change));
  }
  return withFirstLinesChanged(cart, byProduct);
}

export async function errorStockChange(changes: DataMap[], request: CloseOrderRequest, context: OrderClosingContext): Promise<void> {
  const supplierId = requestSupplierId(request);
  const products = context.getProductDomain();
  const carts = context.getCartDomain();
  // a long reply over a large catalogue: one look-up table and one write of the catalogue rows
  const catalogue = new Map<number, ProductModel>();
  for (const p of products.getProductsBySupplierId(supplierId)) if (!catalogue.has(p.id)) catalogue.set(p.id, p);
  const found = changes.flatMap((change) => {
    const product = catalogue.get(num(change, 'productId'));
    return product === undefined ? [] : [{ change, product, currentQty: num(change, 'currentQty') }];
  });
  await products.optimisticUpdates(
    supplierId,
    found.map(({ change, product, currentQty }) => ({ packageId: num(change, 'packageId'), productId: product.id, quantity: currentQty, fromError: true })),
  );
  const cart = carts.getCartBySypplier(supplierId);
  if (cart !== null) carts.replaceCart(withStock(cart, found.map(({ change, product, currentQty }) => ({ productId: product.id, oldQty: num(change, 'oldQty'), currentQty }))));
  carts.updateCarts();
}
