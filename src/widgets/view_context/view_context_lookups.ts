/**
 * What a view reaches through its place in the tree: the published state
 * holders, read without listening (a view that must rebuild on a holder's
 * notification wraps the holder in `useListen`), the standard snack bars and
 * whether the screen is tablet-sized.
 */
import { useMemo, useSyncExternalStore } from 'react';
import type { HolderType, StateGraph } from '../../core/common/state_graph';
import { useStateGraph } from '../../core/common/state_graph_context';
import { AuthDomain } from '../../modules/auth/auth_domain';
import { BillingHistorysDomain } from '../../modules/billing_history/billing_historys_domain';
import { CampaignDomain } from '../../modules/campaign/campaign_domain';
import { CartDomain } from '../../modules/cart/cart_domain';
import { CheckoutDomain } from '../../modules/checkout/checkout_domain';
import { CustomerDomain } from '../../modules/customer/customer_domain';
import { FlagDomain } from '../../modules/flags/flag_domain';
import { HomeDomain } from '../../modules/home/home_domain';
import { ItineraryDomain } from '../../modules/itinerary/itinerary_domain';
import { PreviousSalesDomain } from '../../modules/last_sales/previous_sales_domain';
import { OfflineFirstDomain } from '../../modules/offline_first/offline_first_domain';
import { OrderDomain } from '../../modules/order/order_domain';
import { AssortmentDomain } from '../../modules/order_suggestion/assortment_domain';
import { MixInnovationDomain } from '../../modules/order_suggestion/mix_innovation_domain';
import { ReplenishmentDomain } from '../../modules/order_suggestion/replenishment_domain';
import { ProductDomain } from '../../modules/product/product_domain';
import { SecondaryCartsDomain } from '../../modules/secondary_carts/secondary_carts_domain';
import { SoldItemsDomain } from '../../modules/sold_items/sold_items_domain';
import { SyncDomain } from '../../modules/sync/sync_domain';
import { OrvaneSnackBar } from '../../ui_kit/common/orvane_snack_bar';
import { useOptionalSnackBarMessenger } from '../../ui_kit/common/snack_bar_host';
import type { SnackBarController, SnackBarDescription, SnackBarMessenger } from '../../ui_kit/common/snack_bar_messenger';

/** The warning shown when the flex budget was switched off on products that reached their minimum. */
export const FLEX_BUDGET_MINIMUM_WARNING = 'Alguns produtos atingiram o valor mínimo e a Verba Flex neles foi desativada';
export const UNDO_LABEL = 'Desfazer';

/** The narrowest screen, in CSS pixels, laid out as a tablet. */
export const TABLET_MIN_WIDTH = 550;

/** True when a screen this wide is laid out as a tablet. */
export function isTabletWidth(width: number): boolean {
  return width >= TABLET_MIN_WIDTH;
}

function screenWidth(): number {
  return window.innerWidth;
}

export class MapReaderExtensions {
  constructor(
    private readonly graph: StateGraph,
    private readonly messenger: SnackBarMessenger | null,
  ) {}

  /** The published holder of this class, without listening to it. */
  read<T>(type: HolderType<T>): T {
    return this.graph.get(type);
  }

  getAuthdomain(): AuthDomain {
    return this.read(AuthDomain);
  }
  getFlagDomain(): FlagDomain {
    return this.read(FlagDomain);
  }
  getSyncDomain(): SyncDomain {
    return this.read(SyncDomain);
  }
  getOfflineFirstDomain(): OfflineFirstDomain {
    return this.read(OfflineFirstDomain);
  }
  getCustomerDomain(): CustomerDomain {
    return this.read(CustomerDomain);
  }
  getItineraryDomain(): ItineraryDomain {
    return this.read(ItineraryDomain);
  }
  getProductDomain(): ProductDomain {
    return this.read(ProductDomain);
  }
  getCartDomain(): CartDomain {
    return this.read(CartDomain);
  }
  getOrderDomain(): OrderDomain {
    return this.read(OrderDomain);
  }
  getBillingHistoryDomain(): BillingHistorysDomain {
    return this.read(BillingHistorysDomain);
  }
  getHomeDomain(): HomeDomain {
    return this.read(HomeDomain);
  }
  getCampaignDomain(): CampaignDomain {
    return this.read(CampaignDomain);
  }
  getCheckoutDomain(): CheckoutDomain {
    return this.read(CheckoutDomain);
  }
  getLastSalesDomain(): PreviousSalesDomain {
    return this.read(PreviousSalesDomain);
  }
  getReplenishmentDomain(): ReplenishmentDomain {
    return this.read(ReplenishmentDomain);
  }
  getAssortmentDomain(): AssortmentDomain {
    return this.read(AssortmentDomain);
  }
  getMixInnovationDomain(): MixInnovationDomain {
    return this.read(MixInnovationDomain);
  }
  getSecondaryCartsDomain(): SecondaryCartsDomain {
    return this.read(SecondaryCartsDomain);
  }
  getSoldItemsDomain(): SoldItemsDomain {
    return this.read(SoldItemsDomain);
  }

  /** Shows the snack bar through the nearest snack-bar host; resolves through its controller. */
  showSnackBar(snackBar: SnackBarDescription): SnackBarController {
    if (this.messenger === null) throw new Error('No snack-bar host is published above this view');
    return this.messenger.showSnackBar(snackBar);
  }

  /** Closes the snack bar on screen and drops the waiting ones; nothing without a snack-bar host. */
  clearSnackBars(): void {
    this.messenger?.clearSnackBars();
  }

  showErrorSnackBar(message: string): SnackBarController {
    return this.showSnackBar(OrvaneSnackBar.error(message));
  }

  showSuccessSnackBar(message: string): SnackBarController {
    return this.showSnackBar(OrvaneSnackBar.success(message));
  }

  showInfoSnackBar(message: string): SnackBarController {
    return this.showSnackBar(OrvaneSnackBar.info(message));
  }

  /** The flex-budget warning with its "Desfazer" action, which runs `undo`. */
  showWarningSnackBar(undo: () => void): SnackBarController {
    return this.showSnackBar(OrvaneSnackBar.warning(FLEX_BUDGET_MINIMUM_WARNING, UNDO_LABEL, undo));
  }

  /** Whether the screen is tablet-sized now; `useIsTabletSize` also re-renders on resize. */
  get isTabletSize(): boolean {
    return isTabletWidth(screenWidth());
  }
}

/** The view context of the calling component. Reading holders through it does not subscribe. */
export function useViewContext(): MapReaderExtensions {
  const graph = useStateGraph();
  const messenger = useOptionalSnackBarMessenger();
  return useMemo(() => new MapReaderExtensions(graph, messenger), [graph, messenger]);
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** Whether the screen is tablet-sized, re-rendering the caller when that changes. */
export function useIsTabletSize(): boolean {
  return useSyncExternalStore(subscribeResize, () => isTabletWidth(screenWidth()));
}
