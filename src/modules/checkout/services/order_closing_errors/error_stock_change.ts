/** The service's stock is lower than the cart's: the catalogue row, the line's quantity and its note follow it. */
import type { CloseOrderRequest, OrderClosingContext } from '../order_closing_context';
import { requestSupplierId } from '../order_closing_context';
import { lineOfProduct, num, replaceNotes, type DataMap } from './fix_up_data';

export const STOCK_NOTE_PHRASE = 'Houve alteração no estoque de';
export const SOLD_OUT_NOTE = 'Estoque esgotado, este item não está mais disponível.';

export async function errorStockChange(changes: DataMap[], request: CloseOrderRequest, context: OrderClosingContext): Promise<void> {
  const supplierId = requestSupplierId(request);
  const products = context.getProductDomain();
  const carts = context.getCartDomain();
  const catalogue = products.getProductsBySupplierId(supplierId);
  for (const change of changes) {
    const productId = num(change, 'productId');
    const product = catalogue.find((p) => p.id === productId);
    if (product === undefined) continue;
    const currentQty = num(change, 'currentQty');
    await products.optmisticUpdate(num(change, 'packageId'), product.id, supplierId, { quantity: currentQty, fromError: true });
    const note = currentQty < 1 ? SOLD_OUT_NOTE : `${STOCK_NOTE_PHRASE} ${num(change, 'oldQty')} un para ${currentQty} un.`;
    const line = lineOfProduct(carts.getCartBySypplier(supplierId), product.id);
    if (line === null) continue;
    line.quantity = currentQty;
    if (line.packageModel !== null) line.packageModel = { ...line.packageModel, available: { ...line.packageModel.available, quantity: currentQty, available: currentQty >= 1 } };
    replaceNotes(line, [STOCK_NOTE_PHRASE, 'Estoque esgotado'], note);
  }
  carts.updateCarts();
}
