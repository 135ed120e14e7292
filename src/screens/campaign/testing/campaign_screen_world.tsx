/**
 * The holders a campaign screen reads, as small fakes over a real campaign
 * holder and repository, and the mount of a screen inside the navigator,
 * the theme and a dialog host. Tests mock the view-context lookup and the
 * dialog context with `holders` and `host` (see the screens' tests).
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ChangeNotifier } from '../../../core/common/change_notifier';
import { DialogHost } from '../../../core/common/dialog_host';
import { DialogHostView } from '../../../core/common/dialog_host_view';
import { StateGraphContext } from '../../../core/common/state_graph_context';
import type { StateGraph } from '../../../core/common/state_graph';
import type { AppNavigator } from '../../../core/navigator/app_navigator';
import { NavigatorContext, RouteEntryContext } from '../../../core/navigator/navigator_context';
import { AppTheme } from '../../../core/styles/app_theme';
import type { CampaignCart, CampaignCartItem } from '../../../modules/campaign/campaign_cart';
import type { CampaignDomain } from '../../../modules/campaign/campaign_domain';
import { InternetCheckStatus } from '../../../modules/connectivity/internet_check_status';
import type { SupplierPrice } from '../../../modules/customer/supplier_price';
import type { ProductFilterEntry } from '../../../modules/product/product_filter';
import { Config } from '../../../core/config/config';
import { loadSettings } from '../../../modules/campaign/models/testing/campaign_fixtures';
import { servedWithDocuments } from '../../../modules/campaign/testing/campaign_documents_fixtures';
import type { CampaignWorld } from '../../../modules/campaign/testing/campaign_world';
import { OrvaneRepository } from '../../../orvane_repository/orvane_repository';

/**
 * A customer holder with one fixed customer. Choosing a supplier notifies the listeners; the
 * payment setter changes its field silently.
 */
export class FakeCustomer extends ChangeNotifier {
  currentCustomer: { id: number; name: string; cnpj: string } | null = { id: 7, name: 'Mercado Sol', cnpj: '12345678000190' };
  currentSupplier: SupplierPrice | null = null;
  currentPaymentMethod: { paymentConditions: { tax: number | null } | null } | null = null;
  /**
   * `getCustomerSuppliers` is a property holding the list, despite its name, as the list
   * controller's customer interface expects.
   */
  constructor(public getCustomerSuppliers: SupplierPrice[] = []) {
    super();
  }
  setCurrentSupplier = vi.fn((id: number) => {
    // An id outside the given suppliers selects none instead of keeping the previous one.
    this.currentSupplier = this.getCustomerSuppliers.find((s) => s.id === id) ?? null;
    this.notifyListeners();
  });
  /**
   * Records the call and leaves `currentCustomer` as it is.
   */
  setCurrentCustomer = vi.fn();
  getCustomerCode = () => '0042';
  currentPaymentNew: ReadonlyMap<number, unknown> = new Map();
  /**
   * The id is derived from the supplier, so a test can tell whose method was asked for: supplier
   * 42 gives 420.
   */
  getPaymentMethod = vi.fn((supplierId: number): unknown => ({ id: supplierId * 10, name: 'Boleto' }));
  setCurrentPaymentNew = vi.fn((methods: ReadonlyMap<number, unknown>) => {
    // Merges into a new map: methods of other suppliers stay, and one given again for the same
    // supplier replaces the old.
    this.currentPaymentNew = new Map([...this.currentPaymentNew, ...methods]);
  });
}

/**
 * A cart holder whose first cart is the current one. The total and the line count are plain fields
 * that a test sets itself; they do not follow the lines. Of its methods only
 * `setOpenTileProductId` notifies, so after changing carts or lines on a mounted screen a test
 * must call `notifyListeners` to have it redrawn.
 */
export class FakeCart extends ChangeNotifier {
  carts: CampaignCart[] = [];
  cartTotal = 0;
  totalCartItems = 0;
  openTileProductId: number | null = null;
  /**
   * Appends a cart even when the supplier already has one. The returned object is the stored one
   * until `putLine` or `removeLines` replaces that entry with a copy.
   */
  addNewCart = vi.fn(async (supplierId: number) => {
    const cart: CampaignCart = { supplierId, list: null, items: [] };
    this.carts.push(cart);
    return cart;
  });
  setReloadCarts = vi.fn();
  updateCartCounters = vi.fn();
  setOpenTileProductId = vi.fn((id: number | null) => {
    this.openTileProductId = id;
    this.notifyListeners();
  });
  getFlexBudget = () => null;
  getQuantityWithCampaign(campaignId: number, product: { id: number }): number | null {
    // The first line of the product across the carts decides: its quantity counts when its
    // `salesAction` carries the campaign's id, otherwise the answer is null.
    const line = this.carts.flatMap((c) => c.items ?? []).find((l) => l.productId === product.id);
    return line !== undefined && line.salesAction?.id === campaignId ? line.quantity : null;
  }
  get cart(): CampaignCart {
    // With no carts, a fresh empty cart is returned on each read and is not stored.
    return this.carts[0] ?? { supplierId: null, list: null, items: [] };
  }
  getCartBySypplier(supplierId: number | null): CampaignCart | null {
    // A supplier without a cart gets the first cart, and null only when there are none; `lineOf`
    // has no such fallback.
    return this.carts.find((c) => c.supplierId === supplierId) ?? this.carts[0] ?? null;
  }
  /** The cart at that index with the line appended (a new value, as the cart holder keeps them). */
  putLine(index: number, line: CampaignCartItem): void {
    // The index must be that of an existing cart, so a test adds the cart before its lines.
    const cart = this.carts[index]!;
    this.carts[index] = { ...cart, items: [...(cart.items ?? []), line] };
  }
  /** Takes the current cart's lines that `drop` picks out (the cart holder's conflict removal). */
  removeLines(drop: (line: CampaignCartItem) => boolean): void {
    // Carts after the first are left untouched, and with no carts nothing happens.
    const cart = this.carts[0];
    if (cart !== undefined) this.carts[0] = { ...cart, items: (cart.items ?? []).filter((line) => !drop(line)) };
  }
  /** The product's line in its supplier's cart. */
  lineOf(productId: number, supplierId: number): CampaignCartItem | null {
    return this.carts.find((c) => c.supplierId === supplierId)?.items?.find((l) => l.productId === productId) ?? null;
  }
}

/**
 * A catalogue that logs the terms it is given without searching: `filteredProductsIds` stays
 * whatever the test assigned, whatever the term.
 */
export class FakeProducts extends ChangeNotifier {
  terms: string[] = [];
  pricesVersion = 0;
  filteredProductsIds: ReadonlySet<number> = new Set();
  selectSupplierFilter = vi.fn();
  setProductFilters(entries: Iterable<ProductFilterEntry>): void {
    for (const [key, value] of entries) if (key === 'term') this.terms.push(value as string);
  }
}

class FakeConnectivity extends ChangeNotifier {
  status = InternetCheckStatus.connected;
}

/**
 * The holders are the same instances that `context` hands to the screen, so a test changes them
 * here and the screen reads the change.
 */
export interface ScreenWorld {
  customer: FakeCustomer;
  cart: FakeCart;
  products: FakeProducts;
  flags: Record<string, unknown>;
  navigator: { pushNamed: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn>; top: { id: number } };
  host: DialogHost;
  /** What `useViewContext` answers. */
  context: Record<string, unknown>;
}

export function screenWorld(campaign: CampaignDomain, suppliers: SupplierPrice[] = []): ScreenWorld {
  const customer = new FakeCustomer(suppliers);
  const cart = new FakeCart();
  const products = new FakeProducts();
  const flags: Record<string, unknown> = {};
  const connectivity = new FakeConnectivity();
  // `top.id` equals the route entry's id in `mountScreen`, so `CampaignFrame` takes its page for
  // the one on top; another id plays a page covered by a second route. `registerPopScope` returns
  // a no-op release, so a pop handler given to it is never run.
  const navigator = { pushNamed: vi.fn(async () => undefined), pop: vi.fn(() => true), top: { id: 1 }, registerPopScope: () => () => {} };
  const context = {
    getCustomerDomain: () => customer,
    getCartDomain: () => cart,
    getProductDomain: () => products,
    getCampaignDomain: () => campaign,
    // Flags are looked up at each call, so a test may fill `flags` after building the world; an
    // unset flag reads as null.
    getFlagDomain: () => ({ getFlagValue: (name: string) => flags[name] ?? null }),
    // Answers with the connectivity fake whichever provider is asked for.
    read: () => connectivity,
    showErrorSnackBar: vi.fn(),
    showInfoSnackBar: vi.fn(),
  };
  return { customer, cart, products, flags, navigator, host: new DialogHost(), context };
}

/**
 * Mounts the screen with the world's navigator and, beside it, the view of the world's dialog
 * host, so dialogs opened on `world.host` can be found in the same render. The state graph also
 * resolves through `context.read`, so it gives the connectivity fake too.
 */
export function mountScreen(world: ScreenWorld, screen: ReactNode) {
  return render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <StateGraphContext.Provider value={{ get: () => (world.context.read as () => unknown)() } as unknown as StateGraph}>
      <NavigatorContext.Provider value={world.navigator as unknown as AppNavigator}>
        <RouteEntryContext.Provider value={{ id: 1, name: 'test', args: undefined } as never}>
          {screen}
          <DialogHostView host={world.host} />
        </RouteEntryContext.Provider>
      </NavigatorContext.Provider>
      </StateGraphContext.Provider>
    </ThemeProvider>,
  );
}

/**
 * Only these four fields are filled; the cast hides the rest, which read as undefined.
 */
export const supplierPrice = (id: number, name: string) => ({ id, name, logo: null, main: false }) as unknown as SupplierPrice;

/**
 * The campaign documents of supplier 42 served, a screen world over them
 * with an empty cart of that supplier, published through the tests' mocked
 * lookups (`holders`); `releaseScreenWorld` undoes it.
 */
export async function servedScreenWorld(holders: { value: unknown; host: unknown }): Promise<{ w: CampaignWorld; s: ScreenWorld }> {
  loadSettings();
  const w = await servedWithDocuments();
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a static setter whose name starts like a hook's
  OrvaneRepository.useInstance(w.f.repository);
  const s = screenWorld(w.campaign);
  // Pushed without a notification, which is enough because the screen is mounted later.
  s.cart.carts.push({ supplierId: 42, list: null, items: [] });
  // The object is filled in place, so mocks that already hold a reference to `holders` see the new
  // world. Mount the screen only after this has resolved.
  holders.value = s.context;
  holders.host = s.host;
  return { w, s };
}

/**
 * Call it after each test that used `servedScreenWorld`: the repository instance and the
 * configuration are shared, and would otherwise carry over to the next test.
 */
export function releaseScreenWorld(): void {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a static setter whose name starts like a hook's
  OrvaneRepository.useInstance(null);
  Config.reset();
}
