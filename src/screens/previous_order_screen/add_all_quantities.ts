/**
 * "Adicionar todas as quantidades": each product of the order goes into the
 * cart with its ordered quantity, or with its stock when that is smaller.
 * Products without stock are skipped (an addition of 0 would drop a line
 * the seller already has), as is a line ordered below one unit. Each addition waits for its conflict check and
 * changes the cart in memory; the cart is saved once after the last one,
 * and the message is chosen once every check has ended.
 */
import type { PreviousSalesItemParsed } from '../../modules/last_sales/models/previous_sales';
import type { ProductModel } from '../../modules/product/product_model';
import { firstPackageInStock } from './previous_order_values';

export const ALL_ADDED_TEXT = 'Itens adicionados no carrinho com sucesso';
export const NOT_ENOUGH_STOCK_TEXT = 'Alguns itens não possuem estoque para repetir as quantidades do pedido';

export interface AddAllCart {
  addProductToCart(product: ProductModel, quantity: number, packageId: number, campaign: null, options: { byPassSaveCart: boolean }): void;
  getIndexOfCart(supplierId: number | null): number;
  updateCartCounters(): void;
  updateCart(options: { index: number }): void;
}

export interface AddAllDeps {
  cart: AddAllCart;
  /** The cart's conflict check: true when it removed lines, false without conflict, null when declined. */
  check: (product: ProductModel) => Promise<boolean | null>;
}

export interface AddAllResult {
  /** Every line in the catalogue went in with its whole quantity. */
  complete: boolean;
  message: string;
}

export async function addAllQuantities({ cart, check }: AddAllDeps, products: readonly ProductModel[], items: readonly PreviousSalesItemParsed[]): Promise<AddAllResult> {
  const lines = items.filter((l) => l.hasProduct);
  let complete = 0;
  const savedCarts = new Set<number | null>();
  for (const product of products) {
    for (const line of lines) {
      if (line.id === null || Math.trunc(line.id) !== product.id) continue;
      const pkg = firstPackageInStock(product);
      if (pkg === null) continue;
      const ordered = line.quantity ?? 1;
      const stock = pkg.available.quantity;
      const whole = stock >= ordered;
      const quantity = whole ? Math.trunc(ordered) : stock;
      // an addition of 0 would drop the product's line
      if (quantity < 1) continue;
      if ((await check(product)) === null) continue;
      cart.addProductToCart(product, quantity, pkg.id, null, { byPassSaveCart: true });
      savedCarts.add(product.supplier?.id ?? null);
      if (whole) complete++;
    }
  }
  if (savedCarts.size > 0) {
    cart.updateCartCounters();
    for (const supplierId of savedCarts) cart.updateCart({ index: cart.getIndexOfCart(supplierId) });
  }
  const all = complete === lines.length;
  return { complete: all, message: all ? ALL_ADDED_TEXT : NOT_ENOUGH_STOCK_TEXT };
}
