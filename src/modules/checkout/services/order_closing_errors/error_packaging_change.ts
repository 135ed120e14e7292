/** The service's package holds another number of units: the unit prices and sizes follow it. */
import type { CloseOrderRequest, OrderClosingContext } from '../order_closing_context';
import { requestSupplierId } from '../order_closing_context';
import { Package, type CartItem } from '../../../cart/cart_model';
import { lineOfProduct, num, packageOfProduct, replaceNotes, withFirstLinesChanged, type DataMap } from './fix_up_data';

export const PACKAGING_NOTE_PHRASE = 'Houve uma alteração de embalagem';

/** The line in a package of `size` units, its unit price from its package price, with its note. */
export function withPackageSize(line: CartItem, packageId: number, size: number, note: string): CartItem {
  // Divides the unchanged package price by the new size: a `basePrice` of 22 over 18 units gives
  // 22 / 18, about 1.22. The line's own package id wins, and `packageId` serves only a line
  // without a package.
  return replaceNotes(line, [PACKAGING_NOTE_PHRASE], note).with({ baseUnitPrice: (line.basePrice ?? 0) / size, package: new Package(line.package?.id ?? packageId, size) });
}

/**
 * Without customer products it returns before anything is patched or written.
 */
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
    // The catalogue row is patched before the cart is looked at, so a product with no line in the
    // cart still gets its new size there.
    await products.optmisticUpdate(packageId, product.id, supplierId, { packageSize: size, fromError: true });
    const note = `${PACKAGING_NOTE_PHRASE} de ${String(change['oldPackageSize'])} un para ${String(change['currentPackageSize'])} un.`;
    const cart = carts.getCartBySypplier(supplierId);
    const line = lineOfProduct(cart, product.id);
    const pkg = packageOfProduct(product, packageId);
    if (cart === null || line === null || pkg === null) continue;
    // The package is changed in place, with the same unit price `withPackageSize` gives the line,
    // so the two agree.
    pkg.baseUnitPrice = (line.basePrice ?? 0) / size;
    pkg.quantity = size;
    carts.replaceCart(withFirstLinesChanged(cart, new Map([[product.id, (l: CartItem) => withPackageSize(l, packageId, size, note)]])));
  }
  // Runs once after the loop, even when no change matched a product.
  carts.updateCarts();
}
