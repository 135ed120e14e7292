/**
 * Test support for the sold-items tab: a real sold-items holder over a
 * fake repository, small fakes of the cart, campaign, product, order,
 * customer and session holders, a navigator that records its pushes, and
 * the tab drawn with its dialogs.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import { ChangeNotifier } from '../../../core/common/change_notifier';
import { DialogHost } from '../../../core/common/dialog_host';
import { DialogHostView } from '../../../core/common/dialog_host_view';
import type { AppNavigator } from '../../../core/navigator/app_navigator';
import { NavigatorContext } from '../../../core/navigator/navigator_context';
import { AppTheme } from '../../../core/styles/app_theme';
import type { ProductModel } from '../../../modules/product/product_model';
import { SoldItemsDomain } from '../../../modules/sold_items/sold_items_domain';
import { CUSTOMER, SUPPLIER } from '../../../modules/sold_items/testing/sold_items_fixtures';
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import type { SnackBarDescription } from '../../../ui_kit/common/snack_bar_messenger';
import { SoldItemsScreen } from '../sold_items_screen';

/**
 * A real notifier, because the tab subscribes to its cart: without `notifyListeners` an added
 * product would not redraw the tiles.
 */
export class FakeCart extends ChangeNotifier {
  cart = { items: [] as { package: { id: number }; quantity: number }[] };
  /**
   * Kept by product id alone, so two packages of one product share a quantity here.
   */
  quantities = new Map<number, number>();
  added: [number, number, number][] = [];
  getItemCart(): null {
    return null;
  }
  getQuantityWithoutCampaign(product: ProductModel): number | null {
    return this.quantities.get(product.id) ?? null;
  }
  getCartItems(): unknown[] {
    return [];
  }
  getCartBySypplier(): object {
    return this.cart;
  }
  setOpenTileProductId(): void {}
  /**
   * Records the call, sets the quantity, and only then notifies, so a listener that redraws
   * already reads the new number. The quantity replaces the earlier one: adding 2 and then 3
   * leaves 3, while `added` keeps both calls. `cart.items` is left as it was; a test that needs
   * lines there puts them in itself.
   */
  addProductToCart(product: ProductModel, quantity: number, packageId: number): void {
    this.added.push([product.id, quantity, packageId]);
    this.quantities.set(product.id, quantity);
    this.notifyListeners();
  }
}

/**
 * Answers whether an order is known and keeps each id asked for, found or not, in `asked`.
 */
export class FakeOrders {
  orderId: number | string | null = null;
  asked: (number | string)[] = [];
  constructor(public known: Set<number>) {}
  fetchOrderByIdAndCustomer(id: number | string): Promise<boolean> {
    this.asked.push(id);
    // Compared as a number, so "42" and 42 both match a known 42.
    return Promise.resolve(this.known.has(Number(id)));
  }
}

/**
 * `draw` supplies the theme, the navigator and the dialog host, but not `context`: the tab reads
 * that through `useViewContext`, so a test must make that lookup return it before drawing.
 */
export interface SoldItemsWorld {
  soldItems: SoldItemsDomain;
  cart: FakeCart;
  orders: FakeOrders;
  campaign: { campaigns: never[]; multi: number; productHasMultiCampaign(): number; addProductCampaign: () => Promise<void>; setSelectedCampaign: () => void; clearSelectedCampaign: () => void };
  pushes: [string, unknown][];
  snackBars: SnackBarDescription[];
  infos: string[];
  host: DialogHost;
  context: unknown;
  draw(options?: { active?: boolean }): Promise<{ rerender: (active: boolean) => Promise<void> }>;
}

/** Lets the tab's timers, frames and loads run (the first load also fetches the holder's operations). */
export async function settleTab(holder?: SoldItemsDomain): Promise<void> {
  // Waits at least 8 rounds of 5 ms, about 40 ms, and goes on while the given holder is loading,
  // up to 200 rounds or about 1 s; then it returns even if the load is still running. It needs the
  // real clock, and `act` applies the React updates of each round.
  for (let i = 0; i < 8 || (holder?.isLoading === true && i < 200); i++) await act(async () => new Promise((r) => setTimeout(r, 5)));
}

export function soldItemsWorld(rows: JsonMap[], catalogue: ProductModel[], knownOrders: number[] = []): SoldItemsWorld {
  const soldItems = new SoldItemsDomain({ repository: { findAll: () => Promise.resolve(rows) } });
  // The catalogue is filed under the same supplier that the session below names as the main one,
  // so the rows and their products meet.
  soldItems.updateFromProducts(new Map([[SUPPLIER, catalogue]]));
  const cart = new FakeCart();
  const orders = new FakeOrders(new Set(knownOrders));
  const campaign = {
    campaigns: [] as never[],
    multi: 0,
    // Reads `multi` at each call, so a test can set `campaign.multi` after the world is built.
    productHasMultiCampaign() {
      return campaign.multi;
    },
    addProductCampaign: () => Promise.resolve(),
    setSelectedCampaign: () => {},
    clearSelectedCampaign: () => {},
  };
  const pushes: [string, unknown][] = [];
  const snackBars: SnackBarDescription[] = [];
  const infos: string[] = [];
  const host = new DialogHost();
  const context = {
    getSoldItemsDomain: () => soldItems,
    getCartDomain: () => cart,
    getCampaignDomain: () => campaign,
    getProductDomain: () => ({ getBestPriceByPackageId: () => null }),
    getOrderDomain: () => orders,
    getCustomerDomain: () => ({ currentCustomer: { id: CUSTOMER } }),
    getAuthdomain: () => ({ session: { mainSupplier: String(SUPPLIER) } }),
    // Notes the snack bar and returns one whose `closed` is already resolved, so nothing waits for
    // it to go.
    showSnackBar: (d: SnackBarDescription) => (snackBars.push(d), { closed: Promise.resolve() }),
    showInfoSnackBar: (text: string) => (infos.push(text), { closed: Promise.resolve() }),
  };
  const navigator = {
    top: { id: 1 },
    entries: [],
    // The promise never settles, as for a page that stays open: code awaiting the push does not go
    // on.
    pushNamed: (name: string, args?: unknown) => (pushes.push([name, args]), new Promise(() => {})),
    pop: () => {},
    subscribe: () => () => {},
  } as unknown as AppNavigator;
  // Gives the same tree each time with only `active` changed, so a rerender keeps the tab mounted
  // and its state alive.
  const page = (active: boolean) => (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorContext.Provider value={navigator}>
        <SoldItemsScreen active={active} />
        <DialogHostView host={host} />
      </NavigatorContext.Provider>
    </ThemeProvider>
  );
  return {
    soldItems,
    cart,
    orders,
    campaign,
    pushes,
    snackBars,
    infos,
    host,
    context,
    // An inactive tab starts no load, so the holder is waited for only when the tab is active.
    async draw({ active = true } = {}) {
      const view = render(page(active));
      await settleTab(active ? soldItems : undefined);
      return {
        rerender: async (next: boolean) => {
          view.rerender(page(next));
          await settleTab(next ? soldItems : undefined);
        },
      };
    },
  };
}
