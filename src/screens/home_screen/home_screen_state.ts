/**
 * The customer home's page state: its tabs, the tab shown, the customer
 * card under the title, the Pix warning of this visit, and the steps of
 * opening, going back and leaving, in their order. The page hands in the
 * holders it uses and the dialogs and navigation of its view.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { FocusIndustry } from '../../modules/product/product_state';
import { CardToggle } from './card_toggle';
import { reprocessGoals, type GoalCarts, type GoalHolders } from '../../widgets/customer/order_suggest_widgets/goal_reprocessing';
import { adjustHomeTabs, type HomeTab } from './home_tabs';

export const GOAL_REPROCESSING_DELAY_MS = 5000;

interface PaymentMethodLike {
  readonly id: number | null;
  readonly isDefault: boolean;
}

/** What the page uses of the holders, by the names the holders give them. */
export interface HomeScreenHolders {
  customer: {
    readonly currentCustomer: { readonly id: number; readonly isDefaulting?: boolean | null; readonly blocked?: boolean | null } | null;
    readonly currentSupplier: { readonly paymentMethods?: readonly PaymentMethodLike[] | null } | null;
    setCurrentCustomer(id: number, notify?: boolean): unknown;
    stopListeningItineraries(): void;
    isPixPayment(): boolean;
    addListener(listener: () => void): void;
    removeListener(listener: () => void): void;
  };
  product: {
    setCurrentCustomerId(customerId: number): void;
    setCustomerIndustries(industries: readonly FocusIndustry[] | null): void;
    setPaymentMethodId(id: number | null): void;
    disposeFetchProductsTimer(): void;
    clearFilters(): void;
  };
  home: {
    customerId: number;
    readonly defaultHomeFocusIndustrySections: readonly unknown[];
    clearDomain(): void;
  };
  campaign: { clearReachedLureMixGoals(): void };
  cart: GoalCarts & {
    readonly showFlexBudgetInsufficient: boolean;
    setOpenTileProductId(productId: number | null): void;
    disposeCartStream(): void;
  };
  goals: GoalHolders & { clearAll(): void };
  flag(name: string): unknown;
}

/** The page's dialogs and navigation. */
export interface HomeScreenViews {
  /** Resolves 'Cancel' after "Cancelar", 'Continue' after "Continuar" (or a tap outside), null when nothing applies. */
  showBlockedOrDefault(customer: HomeScreenHolders['customer']['currentCustomer']): Promise<'Cancel' | 'Continue' | null>;
  showFlexBudget(): Promise<void>;
  showPix(): void;
  /** Whether the home is the route on top (a page pushed over it has its own notices). */
  isTopRoute(): boolean;
  /** Pops the page (its leaving steps then run through `left`). */
  pop(): void;
  /** The caller's `onBack`. */
  onBack(): void;
}

export class HomeScreenState extends ChangeNotifier {
  readonly tabs: readonly HomeTab[];
  readonly orderSuggest: boolean;
  private readonly toggle: CardToggle;
  private _tabIndex = 0;
  private pixDialogShown = false;
  private hasLeft = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private readonly pixListener = () => this.checkPix();

  constructor(
    private readonly customerId: number,
    private readonly holders: HomeScreenHolders,
    private readonly views: HomeScreenViews,
    now: () => number = Date.now,
  ) {
    super();
    this.orderSuggest = holders.flag('order_suggest') === true;
    this.tabs = [...adjustHomeTabs(this.orderSuggest, holders.flag('show_sold_items') === true)];
    this.toggle = new CardToggle(now);
  }

  get tabIndex(): number {
    return this._tabIndex;
  }

  /** The system back leaves the page only from the first tab. */
  get canLeave(): boolean {
    return this._tabIndex === 0;
  }

  get isCardOpen(): boolean {
    return this.toggle.isOpen;
  }

  /** The opening: the goal flags down, the customer current (quietly), then the post-opening steps on the next turn, and the goal reprocessing 5 s later with suggestions on. */
  open(): void {
    const { goals, customer } = this.holders;
    goals.assortment.goalReached = false;
    goals.replenishment.goalReached = false;
    goals.mixInnovation.goalReached = false;
    customer.setCurrentCustomer(this.customerId, false);
    this.timers.push(setTimeout(() => void this.afterOpening(), 0));
    // Not cancelled when the page goes: it only touches the holders.
    if (this.orderSuggest) setTimeout(() => this.reprocessGoals(), GOAL_REPROCESSING_DELAY_MS);
  }

  private async afterOpening(): Promise<void> {
    const { product, customer, home, campaign, cart } = this.holders;
    // The product holder takes the customer in from the customer holder's notifications only: tell them now,
    // since the opening made the customer current quietly (a page left before cleared it quietly too).
    customer.setCurrentCustomer(this.customerId);
    product.setCurrentCustomerId(this.customerId);
    customer.stopListeningItineraries();
    home.customerId = this.customerId;
    campaign.clearReachedLureMixGoals();
    customer.addListener(this.pixListener);
    if (this.customerId !== 0) product.setCustomerIndustries(home.defaultHomeFocusIndustrySections as readonly FocusIndustry[]);
    const methods = customer.currentSupplier?.paymentMethods ?? [];
    product.setPaymentMethodId((methods.find((m) => m.isDefault) ?? methods[0])?.id ?? null);
    const choice = await this.views.showBlockedOrDefault(customer.currentCustomer);
    if (choice === 'Cancel') {
      customer.setCurrentCustomer(0, false);
      this.views.pop();
      return;
    }
    if (cart.showFlexBudgetInsufficient) await this.views.showFlexBudget();
  }

  private checkPix(): void {
    const { customer } = this.holders;
    if (customer.currentCustomer === null) return;
    // a condition chosen on a page over the home (the cart, the checkout) is that page's to tell
    if (!this.views.isTopRoute()) return;
    if (customer.isPixPayment() && !this.pixDialogShown) {
      this.pixDialogShown = true;
      this.views.showPix();
    }
  }

  reprocessGoals(): void {
    reprocessGoals(this.holders.cart, this.holders.goals);
  }

  /** After the cart page closes. */
  cartClosed(): void {
    this.holders.product.clearFilters();
    if (this.holders.flag('order_suggest') === true) {
      this.notifyListeners();
      this.reprocessGoals();
    }
  }

  selectTab(index: number): void {
    if (index === this._tabIndex) return;
    this._tabIndex = index;
    this.holders.cart.setOpenTileProductId(null);
    this.notifyListeners();
  }

  /** Back: one tab back while not on the first; true when the page is to be left. */
  stepBack(): boolean {
    if (this._tabIndex === 0) return true;
    this._tabIndex--;
    this.notifyListeners();
    return false;
  }

  titleTap(): void {
    if (this.toggle.titleTap()) this.notifyListeners();
  }

  outsideTap(pageIsCurrent: boolean): void {
    this.toggle.outsideTap(pageIsCurrent);
    this.notifyListeners();
  }

  /** The page has been popped, by its back or elsewhere: the leaving steps, once. */
  left(): void {
    if (this.hasLeft) return;
    this.hasLeft = true;
    const { customer, home, product, cart } = this.holders;
    this._tabIndex = 0;
    this.views.onBack();
    // Quietly: the holders that follow the customer keep what they took in until the next customer is chosen.
    customer.setCurrentCustomer(0, false);
    home.customerId = 0;
    product.disposeFetchProductsTimer();
    cart.disposeCartStream();
    home.clearDomain();
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.holders.customer.removeListener(this.pixListener);
    this.holders.goals.clearAll();
    super.dispose();
  }
}
