/**
 * The cart for the browser journeys: the customer holder of the customer
 * harness, the sync and product holders filling and cutting the
 * customer's catalogue, and a cart holder over the same repository, its
 * hooks run after every notification of the customer and product holders
 * as the holder graph runs them.
 */
import { CartDomain } from '../../src/modules/cart/cart_domain';
import type { CustomerDomain } from '../../src/modules/customer/customer_domain';
import { ProductDomain } from '../../src/modules/product/product_domain';
import { SyncDomain } from '../../src/modules/sync/sync_domain';
import { Config } from '../../src/core/config/config';
import { getFirebaseConfig } from '../../src/core/config/environment';
import { openAuth } from '../../src/platform/auth/open_auth';
import { initializeFirebase } from '../../src/platform/firebase/firebase_app';
import { openFirestore } from '../../src/platform/firestore/open_firestore';
import type { Auth } from '../../src/platform/auth/auth';
import { ObjectboxDatabase } from '../../src/orvane_repository/objectbox/objectbox_database';
import { QueryConstraint, QueryOperator } from '../../src/orvane_repository/query_constraint';
import { customerSnapshot } from '../../src/app/feature_graph';
import { OPEN_CART_DOCUMENT } from '../../devserver/src/seed/collections/open_cart_document';
import { customerHarness } from './customer_harness';
import { signInSeller } from './seller_sign_in';
import { untilHolds } from '../../src/core/common/testing/until_holds';


/** The customer the seed world gives an open cart: no journey fills carts of its. */
const OPEN_CART_CUSTOMER = OPEN_CART_DOCUMENT['customerId'];

function twoSupplierCustomer() {
  const customer = cartHarness.customer!;
  const carried = new Set((customer.session?.seller?.references?.suppliers ?? []).map((s) => s.id));
  return customer.customerList.find((c) => c.id !== OPEN_CART_CUSTOMER && (customer.getSupplierFromCustomer(c) ?? []).filter((s) => carried.has(s.id)).length >= 2)!;
}

export const cartHarness = {
  auth: null as Auth | null,
  customer: null as CustomerDomain | null,
  product: null as ProductDomain | null,
  cart: null as CartDomain | null,

  /** Signs the seller in (unless the session survived a reload), synchronises the catalogue and starts the holders. */
  async start(email: string, password: string): Promise<void> {
    const app = await initializeFirebase(getFirebaseConfig(), Config.localFirebaseUrl);
    const auth = await openAuth(app);
    const idToken = await signInSeller(auth, email, password);
    const customer = await customerHarness.start(await openFirestore(app), auth, idToken);
    const repository = customerHarness.repository!;
    const sync = new SyncDomain({ repository });
    sync.updateFromSession(customer.session!);
    await untilHolds(sync, () => sync.isSynced && !sync.isRunning);
    await untilHolds(customer, () => customer.customerList.length > 0);
    // The worker synchronises the main supplier's catalogue; the additional suppliers' are stored as its rows would be.
    for (const supplier of customer.session!.additionalSuppliers ?? []) {
      const reply = await fetch(`${Config.baseUrl}/products/sync/${supplier}`, { headers: { Authorization: `Bearer ${idToken}` } });
      const { data } = (await reply.json()) as { data: unknown[] };
      const bySupplier = [new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.equalTo, value: Number(supplier) })];
      await ObjectboxDatabase.getInstance().transactionSave(bySupplier, [{ docId: `products|${supplier}`, supplierId: Number(supplier), value: JSON.stringify(data) }], `products|${supplier}`);
    }
    const product = new ProductDomain({ repository });
    await product.loadEngine();
    await product._fetchProducts();
    const cart = new CartDomain({ repository });
    const hook = () => {
      cart.updateSession(customer.session!);
      cart.updateFromCustomer(customer);
      cart.updateFromCustomerProducts(product);
    };
    customer.addListener(hook);
    product.addListener(hook);
    Object.assign(cartHarness, { auth, customer, product, cart });
  },

  /** The first portfolio customer the visit offers two suppliers of the seller for. */
  /** A customer bought from at two of the seller's suppliers. */
  customerWithTwoSuppliers(): number {
    return twoSupplierCustomer().id;
  },

  /**
   * The `nth` (from 0) customer of the seller's main supplier other than
   * `customerWithTwoSuppliers`: journeys sharing the devserver each keep to
   * their own customer's carts.
   */
  customerOfMainSupplierOnly(nth = 0): number {
    const customer = cartHarness.customer!;
    const main = Number(customer.session?.mainSupplier);
    const other = twoSupplierCustomer().id;
    const found = customer.customerList.filter((c) => c.id !== other && c.id !== OPEN_CART_CUSTOMER && (customer.getSupplierFromCustomer(c) ?? []).some((s) => s.id === main));
    if (found.length <= nth) throw new Error(`only ${found.length} customers of the main supplier`);
    return found[nth]!.id;
  },

  /** Serves the customer: current in the customer holder, its catalogue cut; resolves once its carts are loaded. */
  async serve(customerId: number): Promise<void> {
    const { customer, product, cart } = cartHarness;
    customer!.setCurrentCustomer(customerId);
    await product!.updateFromCustomer(customerSnapshot(customer!));
    await product!.updateFromCustomer(customerSnapshot(customer!));
    product!.setCurrentCustomerId(customerId);
    await untilHolds(cart!, () => cart!.carts.length > 0 && cart!.currentCart.customerId === customerId);
  },

  /** Sets the quantity of the product's first package in the cart of its supplier. */
  setLine(productId: number, supplierId: number, quantity: number): void {
    const { product, cart } = cartHarness;
    const p = product!.getProductsBySupplierId(supplierId).find((x) => x.id === productId)!;
    cart!.addProductToCart(p, quantity, p.prices![0]!.packages[0]!.id);
  },

  /** The first products of each of the customer's suppliers, main supplier first. */
  productsBySupplier(count: number): [number, number[]][] {
    const { customer, product } = cartHarness;
    return customer!.getCustomerSuppliers.map((s) => [s.id, product!.getProductsBySupplierId(s.id).filter((p) => (p.prices?.[0]?.packages.length ?? 0) > 0).slice(0, count).map((p) => p.id)]);
  },

  /** The carts in the holder: supplier and lines as [product, quantity]. */
  carts(): [number | null, [number | null, number | null][]][] {
    return cartHarness.cart!.carts.map((c) => [c.supplierId, (c.items ?? []).map((i) => [i.productId, i.quantity])]);
  },

  idToken(): Promise<string> {
    return cartHarness.auth!.currentUser!.getIdToken();
  },
};
