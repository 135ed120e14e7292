/**
 * The product search's page state: the search field's text, the supplier
 * chosen in the row, the customer card under the title and the keyboard
 * last seen, with the steps of opening, searching, choosing and leaving in
 * their order. The page hands in the holders it uses; the search itself is
 * the product holder's.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import { ProductFilterType, type ProductFilterEntry } from '../../modules/product/product_filter';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { TextEditingController } from '../../ui_kit/utils/text_editing_controller';
import { CardToggle } from '../home_screen/card_toggle';

export const SEARCH_PRODUCTS_SCREEN = 'SearchProductsScreen';

/** What the page uses of the holders. */
export interface SearchProductsHolders {
  product: {
    setProductFilters(entries: Iterable<ProductFilterEntry>): void;
    readonly productFilter: { setTerm(term: string): void };
    prepareSearch(): Promise<void>;
  };
  customer: { readonly currentSupplier: { readonly id: number } | null; setCurrentSupplier(supplierId: number): void };
  cart: { setOpenTileProductId(productId: number | null): void };
}

export interface SearchProductsAnalytics {
  setCurrentScreen(screenClass: string, screenName: string): Promise<void>;
  logSearch(term: string): Promise<void>;
}

export class SearchProductsState extends ChangeNotifier {
  readonly controller = new TextEditingController();
  private readonly toggle: CardToggle;
  private keyboardSeen: boolean | null = null;

  constructor(
    private readonly holders: SearchProductsHolders,
    private readonly analytics: SearchProductsAnalytics = OrvaneAnalytics,
    now: () => number = Date.now,
  ) {
    super();
    this.toggle = new CardToggle(now);
  }

  /** The supplier the row shows chosen: the customer holder's current one (the results narrow to it), or none. */
  get selectedSupplierId(): number | null {
    return this.holders.customer.currentSupplier?.id ?? null;
  }

  get isCardOpen(): boolean {
    return this.toggle.isOpen;
  }

  /** The page opens: the screen is logged and the search starts over all the customer's suppliers (none is current). */
  open(): void {
    void this.analytics.setCurrentScreen(SEARCH_PRODUCTS_SCREEN, SEARCH_PRODUCTS_SCREEN);
    this.holders.customer.setCurrentSupplier(0);
    void this.holders.product.prepareSearch();
  }

  /** A settled change of the field or a submit: one search event, then the term. */
  search(text: string): void {
    void this.analytics.logSearch(text);
    this.holders.product.setProductFilters([[ProductFilterType.term, text]]);
  }

  /** The clear button (the field is empty already). */
  cleared(): void {
    this.holders.product.setProductFilters([[ProductFilterType.term, '']]);
    this.notifyListeners();
  }

  /** A recent search: its term goes straight into the filter (no event, no notification of the holder), and into the field. */
  chooseRecent(term: string): void {
    this.holders.product.productFilter.setTerm(term);
    this.controller.text = term;
    this.notifyListeners();
  }

  /** The scanner set the term; the field shows it. */
  scanned(value: string): void {
    this.controller.text = value;
    this.notifyListeners();
  }

  /** A supplier of the row, or none after a deselection: it becomes the current one, and the results follow it. */
  chooseSupplier(supplierId: number | null): void {
    this.holders.customer.setCurrentSupplier(supplierId ?? 0);
    this.notifyListeners();
  }

  /** The keyboard's visibility as last seen; true when the field should leave the focus (the keyboard has just been hidden). */
  keyboardChanged(visible: boolean): boolean {
    if (visible === this.keyboardSeen) return false;
    const hidden = this.keyboardSeen === true && !visible;
    this.keyboardSeen = visible;
    this.notifyListeners();
    return hidden;
  }

  titleTap(): void {
    if (this.toggle.titleTap()) this.notifyListeners();
  }

  /** The card reports it closed. */
  cardClosed(pageIsCurrent: boolean): void {
    this.toggle.outsideTap(pageIsCurrent);
    this.notifyListeners();
  }

  /** A tap that no control took: the open tile closes. */
  backgroundTap(): void {
    this.holders.cart.setOpenTileProductId(null);
  }

  /** The page is left: no supplier is current any more (the filter follows); the term stays in the filter. */
  leave(): void {
    this.holders.customer.setCurrentSupplier(0);
  }
}
