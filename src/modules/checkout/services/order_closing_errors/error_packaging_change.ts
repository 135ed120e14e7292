/** The service's package holds another number of units: the unit prices and sizes follow it. */
import type { CloseOrderRequest, OrderClosingContext } from '../order_closing_context';
import { requestSupplierId } from '../order_closing_context';
import { lineOfProduct, num, packageOfProduct, replaceNotes, type DataMap } from './fix_up_data';

export const PACKAGING_NOTE_PHRASE = 'Houve uma alteração de embalagem';

export async function errorPackagingChange(changes: DataMap[], request: CloseOrderRequest, context: OrderClosingContext): Promise<void> {
  const carts = context.getCartDomain();
  const customerProducts = carts.customerProducts;
  if (customerProducts === null) return;
  const supplierId = requestSupplierId(request);
  const products = context.getProductDomain();
  for (const change of changes) {
    const productId = num(change, 'productId');
    const product = customerProducts.find((p) => p.id === productId && p.supplierId === supplierId);
    if (product === undefined) continue;
    const size = num(change, 'currentPackageSize');
    const packageId = num(change, 'packageId');
    await products.optmisticUpdate(packageId, product.id, supplierId, { packageSize: size, fromError: true });
    const note = `${PACKAGING_NOTE_PHRASE} de ${String(change['oldPackageSize'])} un para ${String(change['currentPackageSize'])} un.`;
    const line = lineOfProduct(carts.getCartBySypplier(supplierId), product.id);
    const pkg = packageOfProduct(product, packageId);
    if (line === null || pkg === null) continue;
    const unit = (line.basePrice ?? 0) / size;
    line.baseUnitPrice = unit;
    pkg.baseUnitPrice = unit;
    line.package = { id: line.package?.id ?? packageId, size };
    pkg.quantity = size;
    replaceNotes(line, [PACKAGING_NOTE_PHRASE], note);
  }
  carts.updateCarts();
}
