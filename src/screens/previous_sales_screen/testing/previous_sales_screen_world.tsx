/**
 * Test support for the previous-sales pages: the holders they read, as
 * small fakes over a real previous-sales holder and order holder, a
 * navigator that records its pushes, and the page drawn with its dialogs.
 */
import 'fake-indexeddb/auto';
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../core/common/change_notifier';
import { DialogHost } from '../../../core/common/dialog_host';
import { DialogHostView } from '../../../core/common/dialog_host_view';
import type { StateGraph } from '../../../core/common/state_graph';
import { StateGraphContext } from '../../../core/common/state_graph_context';
import type { AppNavigator } from '../../../core/navigator/app_navigator';
import { NavigatorContext } from '../../../core/navigator/navigator_context';
import { AppTheme } from '../../../core/styles/app_theme';
import type { CartItem } from '../../../modules/cart/cart_model';
import { InternetCheckStatus } from '../../../modules/connectivity/internet_check_status';
import { SupplierPrice } from '../../../modules/customer/supplier_price';
import type { SnackBarDescription } from '../../../ui_kit/common/snack_bar_messenger';
import { PreviousSalesDomain } from '../../../modules/last_sales/previous_sales_domain';
import { OrderDomain } from '../../../modules/order/order_domain';
import type { ProductModel } from '../../../modules/product/product_model';
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import { request } from '../../../orvane_repository/objectbox/request_entity';
import { QueryConstraint, QueryOperator } from '../../../orvane_repository/query_constraint';
import type { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import { repositoryFixture } from '../../../orvane_repository/testing/orvane_repository_fixture';

export const SERRA = new SupplierPrice({ id: 12, name: 'Laticínios Serra', main: true });
export const VALE = new SupplierPrice({ id: 13, name: 'Bebidas Vale' });

/**
 * Stands in for the cart: it records what the pages ask for and computes nothing. None of its
 * methods notifies listeners, so a change made here does not redraw a page by itself.
 */
export class FakeCart extends ChangeNotifier {
  carts: { supplierId: number; items: CartItem[]; identifier: string | null }[] = [];
  cart = { items: [] as CartItem[] };
  cartTotal = 0;
  totalCartItems = 0;
  openTileProductId: number | null = null;
  /**
   * Each entry is product id, quantity, package id, in call order: three units of product 1 in
   * package 10 leave `[1, 3, 10]`.
   */
  added: [number, number, number][] = [];
  getQuantityWithoutCampaign(): number | null {
    return null;
  }
  setOpenTileProductId(id: number | null): void {
    this.openTileProductId = id;
  }
  addProductToCart(product: ProductModel, quantity: number, packageId: number): void {
    this.added.push([product.id, quantity, packageId]);
  }
  setReloadCarts(): void {}
  getIndexOfCart(): number {
    return 0;
  }
  updateCart(): void {}
  updateCartCounters(): void {}
}

/**
 * Its customer id 7 is what the screen hands to the previous-sales holder on opening.
 */
export class FakeCustomer extends ChangeNotifier {
  currentCustomer = { id: 7, name: 'Mercado Boa Vista', cnpj: '11222333000181' };
  currentSupplier: SupplierPrice | null = SERRA;
  /**
   * `getCustomerSuppliers` is a property despite its name, and the screen reads it without calling
   * it. The default applies only to undefined, so an empty array gives a customer with no
   * suppliers.
   */
  constructor(public getCustomerSuppliers: SupplierPrice[] = [SERRA, VALE]) {
    super();
  }
  getCustomerCode(): string {
    return '7';
  }
  setCurrentCustomer(): void {}
}

export class FakeProducts extends ChangeNotifier {
  pricesVersion = 0;
  constructor(public customerProducts: ProductModel[]) {
    super();
  }
  /**
   * A missing or null supplier id matches a product of any supplier. Otherwise the product's
   * `supplier` record is compared, so a product without that record is found only when no supplier
   * is asked for.
   */
  getProductByIdParam(id: number, supplierId?: number | null): ProductModel | null {
    return this.customerProducts.find((p) => p.id === id && (supplierId === undefined || supplierId === null || p.supplier?.id === supplierId)) ?? null;
  }
  /**
   * With no best price, `useProductTileActions` returns a null badge, so tiles drawn over this
   * fake have no best-price label.
   */
  getBestPriceByPackageId(): null {
    return null;
  }
}

class FakeConnectivity extends ChangeNotifier {
  status = InternetCheckStatus.connected;
}

/**
 * What a test holds after setup. These are the same objects the pages reach through `context`, so
 * a test can read `cart.added` or `pushes` after a click, or change a holder before drawing.
 */
export interface ScreenWorld {
  repository: OrvaneRepository;
  cart: FakeCart;
  customer: FakeCustomer;
  products: FakeProducts;
  previousSales: PreviousSalesDomain;
  pushes: [string, unknown][];
  snackBars: SnackBarDescription[];
  host: DialogHost;
  campaign: { selectedDetailCampaign: unknown };
  context: unknown;
  draw(page: ReactNode): Promise<void>;
}

/** The holders over a local database holding these last-sales rows, stored per supplier as the sync stores them. */
export async function screenWorld(catalogue: ProductModel[], rowsBySupplier: Record<number, JsonMap[]> = {}, suppliers?: SupplierPrice[]): Promise<ScreenWorld> {
  const f = repositoryFixture();
  // `Object.entries` gives the supplier ids as text. The query value is turned back into a number,
  // while the request and the storage key keep the text: supplier 12 is queried as 12 and stored
  // under "last-sales|12". Each save is awaited, so the rows are in place before the holder is
  // created.
  for (const [supplierId, rows] of Object.entries(rowsBySupplier)) {
    const bySupplier = [new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.equalTo, value: Number(supplierId) })];
    await f.local.transactionSave(bySupplier, request('last-sales', rows, supplierId, `last-sales|${supplierId}`) as JsonMap[], `last-sales|${supplierId}`);
  }
  const cart = new FakeCart();
  const customer = new FakeCustomer(suppliers);
  const products = new FakeProducts(catalogue);
  const previousSales = new PreviousSalesDomain({ repository: f.repository });
  // Gives the holder the catalogue before any page is drawn, as its sales are shown against those
  // products.
  previousSales.updateFromProduct(products);
  const pushes: [string, unknown][] = [];
  const snackBars: SnackBarDescription[] = [];
  const host = new DialogHost();
  // `selectedDetailCampaign` starts as a non-null marker, so a test can tell whether a page has
  // changed it. The empty campaign list is what the tile actions pass on to the price lookup.
  const campaign = { campaigns: [], selectedDetailCampaign: 'campanha' as unknown, productHasCampaign: () => false };
  const connectivity = new FakeConnectivity();
  const order = new OrderDomain();
  // Holds just the lookups listed here. The cart, customer, product and previous-sales getters
  // return one instance each time, which the screen relies on: it fetches the previous-sales
  // holder once for its state and again in its effect. Snack bars are recorded and count as closed
  // at once.
  const context = {
    getCartDomain: () => cart,
    getCustomerDomain: () => customer,
    getProductDomain: () => products,
    getCampaignDomain: () => campaign,
    getFlagDomain: () => ({ getFlagValue: () => null }),
    getLastSalesDomain: () => previousSales,
    getOrderDomain: () => order,
    read: () => connectivity,
    showSnackBar: (d: SnackBarDescription) => (snackBars.push(d), { closed: Promise.resolve() }),
    showInfoSnackBar: () => ({ closed: Promise.resolve() }),
  };
  // A partial navigator, cast to the full type. `pushNamed` records the route name and arguments,
  // then returns a promise that never settles, so code placed after an awaited push does not run
  // in these tests.
  const navigator = {
    top: { id: 1 },
    entries: [],
    pushNamed: (name: string, args?: unknown) => (pushes.push([name, args]), new Promise(() => {})),
    pop: () => {},
    subscribe: () => () => {},
  } as unknown as AppNavigator;
  // The app bar's offline banner reads the connectivity monitor from the graph.
  const graph = { get: () => connectivity } as unknown as StateGraph;
  return {
    repository: f.repository,
    cart,
    customer,
    products,
    previousSales,
    pushes,
    snackBars,
    host,
    campaign,
    context,
    // Draws the page and waits for the holder to settle. It takes at least five turns of about 5
    // ms, even if `isLoading` is false at the start, since the screen begins its work in an
    // effect. After that it goes on only while loading, up to 200 turns, roughly one second, and
    // then returns without an error even if the load has not ended. Each turn runs inside `act`,
    // so React applies the updates before the test looks at the page. Await it before querying.
    async draw(page) {
      // The dialog view sits beside the page under the same providers and uses the world's `host`,
      // so a dialog opened there belongs to the same rendered tree as the page.
      render(
        <ThemeProvider theme={AppTheme.lightTheme}>
          <StateGraphContext.Provider value={graph}>
            <NavigatorContext.Provider value={navigator}>
              {page}
              <DialogHostView host={host} />
            </NavigatorContext.Provider>
          </StateGraphContext.Provider>
        </ThemeProvider>,
      );
      // the first load also fetches the holder's operations
      for (let i = 0; i < 5 || (previousSales.isLoading && i < 200); i++) await act(async () => new Promise((r) => setTimeout(r, 5)));
    },
  };
}
