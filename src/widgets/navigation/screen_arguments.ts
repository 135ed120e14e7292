/**
 * The typed arguments records of the named routes. Plain immutable records:
 * the route table checks a record's exact class, never its content, so a
 * subclass or a look-alike object is a wrong record.
 *
 * Fields whose model belongs to a feature that is not here yet (the seller's
 * goals) are typed `unknown` until that feature narrows them.
 */
import type { MapReaderExtensions } from '../view_context/view_context_lookups';
import type { Customer } from '../../modules/customer/customer';
import type { PreviousSalesItemParsed, PreviousSalesOrder } from '../../modules/last_sales/models/previous_sales';
import type { EnumItineraryScreens } from '../itinerary/enum_itinerary_screens';
import type { IndustrySellerTargets, SellerTargets } from '../../modules/seller/entities/seller_targets';
import type { ActiveGoalTab } from '../seller/active_goal_tab';

/** An action run with the view context of the page that runs it. */
export type ViewContextCallback = (context: MapReaderExtensions) => void;

export class QuibScreenArguments {
  /** `supplierId`: the session's main supplier; `sellerId`: the seller's id. */
  constructor(
    readonly supplierId: number,
    readonly sellerId: number,
  ) {
    Object.freeze(this);
  }
}

export class SettingsScreenArguments {
  /** True from every caller: the settings page shows its own app bar. */
  constructor(readonly ownAppBar: boolean = true) {
    Object.freeze(this);
  }
}

export class HomeScreenArguments {
  /** `callback` runs with the view context when the seller leaves the home page. */
  constructor(
    readonly customerId: number,
    readonly customerName: string,
    readonly customerCnpj: string,
    readonly callback: ViewContextCallback | null = null,
  ) {
    Object.freeze(this);
  }
}

export class ItineraryScreenArguments {
  /** Every caller passes `visitItinerary`; the route opens that page whatever is given. */
  constructor(readonly page: EnumItineraryScreens) {
    Object.freeze(this);
  }
}

export class ProductDetailScreenArguments {
  /**
   * `supplierPriceId`: the id of the customer's terms with the product's
   * supplier. Every caller leaves `firstFlag` absent and passes `secondFlag` false.
   */
  constructor(
    readonly productId: number,
    readonly supplierPriceId: number | null,
    readonly firstFlag: boolean | null = null,
    readonly secondFlag: boolean = false,
  ) {
    Object.freeze(this);
  }
}

export class OrdersScreenHomeArguments {
  constructor(readonly customer: Customer) {
    Object.freeze(this);
  }
}

export class OrdersScreenArguments {
  /** 1 from every caller. */
  constructor(readonly tab: number) {
    Object.freeze(this);
  }
}

export class CampaignsScreenArguments {
  /** The list's first search term (a product's name), or null. */
  constructor(readonly searchTerm: string | null) {
    Object.freeze(this);
  }
}

export class BillingHistoryScreenArguments {
  constructor(readonly customerId: number) {
    Object.freeze(this);
  }
}

export class OrderDetailScreenArguments {
  constructor(readonly orderId: number) {
    Object.freeze(this);
  }
}

export class SignupStepArguments {
  /** The company number of the sign-up register to edit; an empty text starts a new one. */
  constructor(readonly cnpj: string) {
    Object.freeze(this);
  }
}

export class SearchProductsScreenArguments {
  /** The current customer's name and company number (each may be absent); `flag` is false from every caller. */
  constructor(
    readonly customerName: string | null,
    readonly customerCnpj: string | null,
    readonly flag: boolean = false,
  ) {
    Object.freeze(this);
  }
}

export class HomeInvalidScreenArguments {
  /** `onBack` runs when the seller leaves the page; `result` is why the customer's home cannot open. */
  constructor(
    readonly customerId: number,
    readonly customerName: string,
    readonly customerCnpj: string,
    readonly onBack: () => void,
    readonly result: string,
  ) {
    Object.freeze(this);
  }
}

export class SellersRevenueDetailsGoalsScreenArguments {
  constructor(
    /** The details document of the chosen industry (its customers); none for an industry without one. */
    readonly detailPath: string | null,
    /** A date in the month chosen on the seller home. */
    readonly selectedDate: Date,
    /** The seller's goals of that month. */
    readonly targets: SellerTargets,
    /** The goal tab to open on. */
    readonly activeTab: ActiveGoalTab,
    /** The industry chosen on the seller home. */
    readonly selectedIndustry: IndustrySellerTargets | null,
  ) {
    Object.freeze(this);
  }
}

export class PreviousOrderScreenArguments {
  readonly items: readonly PreviousSalesItemParsed[];

  constructor(
    /** The previous-sales order. */
    readonly order: PreviousSalesOrder,
    /** All the order's lines, each telling whether its product is in the customer's catalogue. */
    items: readonly PreviousSalesItemParsed[],
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }
}
