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
import type { BillingHistorysDomain } from '../../modules/billing_history/billing_historys_domain';
import type { CampaignDomain } from '../../modules/campaign/campaign_domain';
import type { CartDomain } from '../../modules/cart/cart_domain';
import type { CheckoutDomain } from '../../modules/checkout/checkout_domain';
import type { CustomerDomain } from '../../modules/customer/customer_domain';
import type { CustomerRegisterDomain } from '../../modules/customer_register/customer_register_domain';
import { FlagDomain } from '../../modules/flags/flag_domain';
import type { FlexBudgetDomain } from '../../modules/flex_budget/flex_budget_domain';
import type { HomeDomain } from '../../modules/home/home_domain';
import type { ItineraryDomain } from '../../modules/itinerary/itinerary_domain';
import type { PreviousSalesDomain } from '../../modules/last_sales/previous_sales_domain';
import { OfflineFirstDomain } from '../../modules/offline_first/offline_first_domain';
import type { OrderDomain } from '../../modules/order/order_domain';
import type { AssortmentDomain } from '../../modules/order_suggestion/assortment_domain';
import type { MixInnovationDomain } from '../../modules/order_suggestion/mix_innovation_domain';
import type { ReplenishmentDomain } from '../../modules/order_suggestion/replenishment_domain';
import type { ProductDomain } from '../../modules/product/product_domain';
import type { SecondaryCartsDomain } from '../../modules/secondary_carts/secondary_carts_domain';
import type { SoldItemsDomain } from '../../modules/sold_items/sold_items_domain';
import { SyncDomain } from '../../modules/sync/sync_domain';
import { featureHolderTypes, publishedFeatureHolderTypes } from './feature_holder_registry';
import { OrvaneSnackBar } from '../../ui_kit/common/orvane_snack_bar';
import { useOptionalSnackBarMessenger } from '../../ui_kit/common/snack_bar_host';
import type { SnackBarController, SnackBarDescription, SnackBarMessenger } from '../../ui_kit/common/snack_bar_messenger';
import { subscribeWindowSize, windowWidth } from '../../ui_kit/utils/window_size';

/** The warning shown when the flex budget was switched off on products that reached their minimum. */
export const FLEX_BUDGET_MINIMUM_WARNING = 'Alguns produtos atingiram o valor mínimo e a Verba Flex neles foi desativada';
export const UNDO_LABEL = 'Desfazer';

/** The narrowest screen, in CSS pixels, laid out as a tablet. */
export const TABLET_MIN_WIDTH = 550;

/** True when a screen this wide is laid out as a tablet. */
export function isTabletWidth(width: number): boolean {
  return width >= TABLET_MIN_WIDTH;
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

  /** The catalogue holder when it exists (its part of the graph is fetched and it was created); never creates it. */
  peekProductDomain(): ProductDomain | undefined {
    const types = publishedFeatureHolderTypes();
    return types === null ? undefined : this.graph.peek(types.ProductDomain);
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
    return this.read(featureHolderTypes().CustomerDomain);
  }
  getCustomerRegisterDomain(): CustomerRegisterDomain {
    return this.read(featureHolderTypes().CustomerRegisterDomain);
  }
  getItineraryDomain(): ItineraryDomain {
    return this.read(featureHolderTypes().ItineraryDomain);
  }
  getProductDomain(): ProductDomain {
    return this.read(featureHolderTypes().ProductDomain);
  }
  getCartDomain(): CartDomain {
    return this.read(featureHolderTypes().CartDomain);
  }
  getOrderDomain(): OrderDomain {
    return this.read(featureHolderTypes().OrderDomain);
  }
  getBillingHistoryDomain(): BillingHistorysDomain {
    return this.read(featureHolderTypes().BillingHistorysDomain);
  }
  getHomeDomain(): HomeDomain {
    return this.read(featureHolderTypes().HomeDomain);
  }
  getCampaignDomain(): CampaignDomain {
    return this.read(featureHolderTypes().CampaignDomain);
  }
  getCheckoutDomain(): CheckoutDomain {
    return this.read(featureHolderTypes().CheckoutDomain);
  }
  getLastSalesDomain(): PreviousSalesDomain {
    return this.read(featureHolderTypes().PreviousSalesDomain);
  }
  getReplenishmentDomain(): ReplenishmentDomain {
    return this.read(featureHolderTypes().ReplenishmentDomain);
  }
  getAssortmentDomain(): AssortmentDomain {
    return this.read(featureHolderTypes().AssortmentDomain);
  }
  getMixInnovationDomain(): MixInnovationDomain {
    return this.read(featureHolderTypes().MixInnovationDomain);
  }
  getSecondaryCartsDomain(): SecondaryCartsDomain {
    return this.read(featureHolderTypes().SecondaryCartsDomain);
  }
  getSoldItemsDomain(): SoldItemsDomain {
    return this.read(featureHolderTypes().SoldItemsDomain);
  }
  getFlexBudgetDomain(): FlexBudgetDomain {
    return this.read(featureHolderTypes().FlexBudgetDomain);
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
    return isTabletWidth(windowWidth());
  }
}

/** The view context of the calling component. Reading holders through it does not subscribe. */
export function useViewContext(): MapReaderExtensions {
  const graph = useStateGraph();
  const messenger = useOptionalSnackBarMessenger();
  return useMemo(() => new MapReaderExtensions(graph, messenger), [graph, messenger]);
}

/** Whether the screen is tablet-sized, re-rendering the caller when that changes. */
export function useIsTabletSize(): boolean {
  return useSyncExternalStore(subscribeWindowSize, () => isTabletWidth(windowWidth()));
}
