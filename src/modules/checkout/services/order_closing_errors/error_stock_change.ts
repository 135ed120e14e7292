/** The service's stock is lower than the cart's: the catalogue row, the line's quantity and its note follow it. */
import type { ProductModel } from '../../../product/product_model';
import type { CloseOrderRequest, OrderClosingContext } from '../order_closing_context';
import { requestSupplierId } from '../order_closing_context';
import { firstLinesByProduct, num, replaceNotes, type DataMap } from './fix_up_data';

export const STOCK_NOTE_PHRASE = 'Houve alteração no estoque de';
export const SOLD_OUT_NOTE = 'Estoque esgotado, este item não está mais disponível.';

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
  const lines = firstLinesByProduct(carts.getCartBySypplier(supplierId));
  for (const { change, product, currentQty } of found) {
    const note = currentQty < 1 ? SOLD_OUT_NOTE : `${STOCK_NOTE_PHRASE} ${num(change, 'oldQty')} un para ${currentQty} un.`;
    const line = lines.get(product.id);
    if (line === undefined) continue;
    line.quantity = currentQty;
    if (line.packageModel !== null) line.packageModel = { ...line.packageModel, available: { ...line.packageModel.available, quantity: currentQty, available: currentQty >= 1 } };
    replaceNotes(line, [STOCK_NOTE_PHRASE, 'Estoque esgotado'], note);
  }
  carts.updateCarts();
}
