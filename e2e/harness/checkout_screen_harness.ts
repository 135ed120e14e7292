/**
 * The checkout screen over the mounted app (`routes.mountApp()`, a
 * sign-in, `previousSales.openHome(id)`): the current supplier's cart
 * filled with stocked products the order service leaves unchanged, as a
 * seller would add them on the customer's page.
 */
import { CartDomain } from '../../src/modules/cart/cart_domain';
import { CustomerDomain } from '../../src/modules/customer/customer_domain';
import { ProductDomain } from '../../src/modules/product/product_domain';
import { ProductDetailScreenArguments } from '../../src/widgets/navigation/screen_arguments';
import { routesHarness } from './routes_harness';

/** Places of the supplier's catalogue whose products the order service changes (see the devserver's order triggers). */
const TRIGGER_PLACES = new Set([2, 3, 4, 5]);

function app() {
  const mounted = routesHarness.app;
  if (mounted === null) throw new Error('routes.mountApp() first');
  return mounted;
}

/**
 * Puts stocked products of the supplier the service has not changed into
 * its cart, ten packages each, until the lines reach `minTotal` reais at
 * their package prices; one write at the end. Gives the number of lines.
 */
export function fillForClose(product: ProductDomain, cart: CartDomain, supplierId: number, minTotal: number): number {
  const products = product
    .getProductsBySupplierId(supplierId)
    .filter((p) => !TRIGGER_PLACES.has(p.id % 1_000_000) && (p.prices?.[0]?.packages[0]?.available.quantity ?? 0) >= 20);
  const chosen: typeof products = [];
  let total = 0;
  for (const p of products) {
    if (total >= minTotal) break;
    chosen.push(p);
    total += (p.prices![0]!.packages[0]!.price ?? 0) * 10;
  }
  chosen.forEach((p, i) => cart.addProductToCart(p, 10, p.prices![0]!.packages[0]!.id, null, { byPassSaveCart: i < chosen.length - 1 }));
  return chosen.length;
}

/**
 * Puts the supplier's product at each catalogue place (where the order
 * service keeps its changes) into its cart, `quantity` of its first
 * package; one write at the end. Gives the product ids.
 */
export function addAtPlaces(product: ProductDomain, cart: CartDomain, supplierId: number, places: readonly number[], quantity: number): number[] {
  const chosen = places.map((place) => {
    const p = product.getProductsBySupplierId(supplierId).find((q) => q.id % 1_000_000 === place);
    if (p === undefined || p.prices?.[0]?.packages[0] === undefined) throw new Error(`No product at place ${place} of supplier ${supplierId}`);
    return p;
  });
  chosen.forEach((p, i) => cart.addProductToCart(p, quantity, p.prices![0]!.packages[0]!.id, null, { byPassSaveCart: i < chosen.length - 1 }));
  return chosen.map((p) => p.id);
}

export const checkoutScreenHarness = {
  /** The visit's current supplier, once the customer's home has set it. */
  currentSupplierId(): number | null {
    return app().graph.get(CustomerDomain).currentSupplier?.id ?? null;
  },
  /** How many lines the cart holder's current cart has. */
  currentCartLines(): number {
    return app().graph.get(CartDomain).cart.items?.length ?? 0;
  },
  /** The supplier of the cart holder's current cart. */
  currentCartSupplierId(): number | null {
    return app().graph.get(CartDomain).cart.supplierId;
  },
  /**
   * Opens the detail of a stocked product of the current supplier, outside
   * the cart and the order service's changes, whose first package has a
   * lowest price (so a flex price can be set at it), as a catalogue tile
   * opens it; gives the product id. With `withoutMaximum`, one whose first
   * package has no highest price.
   */
  openProductWithMinimumPrice(withoutMaximum = false): number {
    const { graph, navigator } = app();
    const supplierId = graph.get(CustomerDomain).currentSupplier!.id;
    const inCart = new Set((graph.get(CartDomain).cart.items ?? []).map((l) => l.productId));
    const product = graph
      .get(ProductDomain)
      .getProductsBySupplierId(supplierId)
      .find((p) => {
        const pkg = p.prices?.[0]?.packages[0];
        return !TRIGGER_PLACES.has(p.id % 1_000_000) && !inCart.has(p.id) && pkg !== undefined && pkg.minPrice > 0 && pkg.available.quantity >= 20 && (!withoutMaximum || !(pkg.maxPrice > 0));
      });
    if (product === undefined) throw new Error(`No product with a lowest price at supplier ${supplierId}`);
    void navigator.pushNamed('/product-detail', new ProductDetailScreenArguments(product.id, supplierId, null, false));
    return product.id;
  },

  /** The current supplier's cart filled up to `minTotal` reais; gives the number of lines. */
  fillCart(minTotal: number): number {
    const { graph } = app();
    return fillForClose(graph.get(ProductDomain), graph.get(CartDomain), graph.get(CustomerDomain).currentSupplier!.id, minTotal);
  },
  /** The products at those places of the current supplier's catalogue added to its cart, `quantity` each; gives their ids. */
  addAtPlaces(places: number[], quantity: number): number[] {
    const { graph } = app();
    return addAtPlaces(graph.get(ProductDomain), graph.get(CartDomain), graph.get(CustomerDomain).currentSupplier!.id, places, quantity);
  },
};
