/**
 * The previous-sales pages over the mounted app (`routes.mountApp()`, then a
 * sign-in): the seller's customers with their suppliers, the customer's home
 * opened as the visit opens it, and "/previous-sales" pushed on top, since
 * no screen of the app opens it.
 */
import { CartDomain } from '../../src/modules/cart/cart_domain';
import { SalesAction } from '../../src/modules/cart/cart_model';
import { CustomerDomain } from '../../src/modules/customer/customer_domain';
import { PreviousSalesDomain } from '../../src/modules/last_sales/previous_sales_domain';
import type { Period } from '../../src/modules/last_sales/models/previous_sales';
import { ProductDomain } from '../../src/modules/product/product_domain';
import { HomeScreenArguments } from '../../src/widgets/navigation/screen_arguments';
import { routesHarness } from './routes_harness';

function app() {
  const mounted = routesHarness.app;
  if (mounted === null) throw new Error('routes.mountApp() first');
  return mounted;
}

export const previousSalesHarness = {
  /** The portfolio's customers with their suppliers' ids, main supplier first, and whether the home opens with a warning about them. */
  customers(): { id: number; suppliers: number[]; warned: boolean }[] {
    const customer = app().graph.get(CustomerDomain);
    return customer.customerList.map((c) => {
      const suppliers = customer.getSupplierFromCustomer(c) ?? [];
      return { id: c.id, suppliers: suppliers.map((s) => s.id), warned: suppliers.some((s) => s.isBlocked === true || s.isInDefault === true || s.hasLateOrder === true) };
    });
  },

  /** Opens the customer's home, as the visit does. */
  openHome(customerId: number): void {
    const customer = app().graph.get(CustomerDomain).customerList.find((c) => c.id === customerId)!;
    void app().navigator.pushNamed('/home', new HomeScreenArguments(customer.id, customer.name ?? '', customer.cnpj ?? ''));
  },

  /** How many products the current customer's catalogue holds. */
  catalogueSize(): number {
    return app().graph.get(ProductDomain).customerProducts.length;
  },

  /** The first product of the period's row that has stock, as the previous-sales holder lists it. */
  firstAvailableProduct(period: Period): number {
    const products = app().graph.get(PreviousSalesDomain).productsByDate[period];
    return products.find((p) => p.prices?.[0]?.packages.some((pkg) => pkg.available.quantity >= 1))!.id;
  },

  /** Puts two of the product's first package in its cart as a line held under the campaign (as a campaign screen leaves it), saved. */
  holdUnderCampaign(productId: number, supplierId: number, campaignId: number): void {
    const cart = app().graph.get(CartDomain);
    const product = app().graph.get(ProductDomain).getProductByIdParam(productId, supplierId)!;
    cart.addProductToCart(product, 2, product.prices![0]!.packages[0]!.id, null, { byPassSaveCart: true });
    const line = cart.getItemCart(product)!;
    cart.replaceLine(line, line.with({ salesAction: new SalesAction({ id: campaignId, type: 'tabloide' }) }));
    cart.saveCart(cart.getIndexOfCart(supplierId));
  },

  openPreviousSales(): void {
    void app().navigator.pushNamed('/previous-sales');
  },

  /** The stock of the product's first package in stock (0 without one), in the current customer's catalogue. */
  stockOf(productId: number, supplierId: number): number {
    const product = app().graph.get(ProductDomain).getProductByIdParam(productId, supplierId);
    return product?.prices?.[0]?.packages.find((p) => p.available.quantity >= 1)?.available.quantity ?? 0;
  },
};
