// The itinerary state holder, grown in place (the check-in comes next). Its operations load on first use.
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import type { LocationService } from '../../platform/device/location';
import { parseSupplierId, type Session } from '../auth/session';
import type { Customer } from '../customer/customer';
import type { ResolvedFlags } from '../flags/resolved_flag';
import type { EndVisitViews, JustifyViews } from './end_visit_views';
import type { Itinerary } from './itinerary';
import type { CheckoutAnswers, JustificationAnswers } from './visit_end_answers';

/** The end-of-visit operations, fetched on first use (they stay out of the login route). */
const operations = () => import('./operations/visit_end_operations');

export interface ItineraryDomainDeps {
  /** The document repository; the process-wide one by default. */
  repository?: () => OrvaneRepository;
  /** The device's location, asked for once, on first use; without one nothing is located. */
  location?: () => Promise<LocationService>;
}

/**
 * Starts check-ins and ends visits; takes part in the graph only, it never
 * notifies. The intents that end a visit take the selected day's itinerary
 * as the customer holder holds it (`day`, null without one) and the views
 * of the calling screen; the stops they write are those of the stored day,
 * read again just before the write.
 */
export class ItineraryDomain extends ChangeNotifier {
  private readonly deps: ItineraryDomainDeps;
  private _location: Promise<LocationService | null> | null = null;
  private _currentCustomer: Customer | null = null;
  private _featureFlags: ResolvedFlags = new Map();
  private _date = '';
  private _session: Session | null = null;
  private _supplier: number | null = null;
  private _sellerAuthId = '';
  private _sellerId: number | null = null;

  constructor(deps: ItineraryDomainDeps = {}) {
    super();
    this.deps = deps;
  }

  /** The repository given at construction, or null for the process-wide one. */
  get repository(): OrvaneRepository | null {
    return this.deps.repository?.() ?? null;
  }

  /** The location service; null when none was given, or when it could not be had (asked again next time). */
  locationService(): Promise<LocationService | null> {
    this._location ??= (this.deps.location?.() ?? Promise.resolve(null)).catch(() => {
      this._location = null;
      return null;
    });
    return this._location;
  }

  /** The customer being served, as the customer holder last handed it. */
  get currentCustomer(): Customer | null {
    return this._currentCustomer;
  }

  /** The flag holder's resolved map itself, not a copy. */
  get featureFlags(): ResolvedFlags {
    return this._featureFlags;
  }

  get date(): string {
    return this._date;
  }

  get session(): Session | null {
    return this._session;
  }

  /** The main supplier id, or null when the session has none. */
  get supplier(): number | null {
    return this._supplier;
  }

  get sellerAuthId(): string {
    return this._sellerAuthId;
  }

  get sellerId(): number | null {
    return this._sellerId;
  }

  /** Update hook: the customer holder's current customer. */
  updateFromCustomer(currentCustomer: Customer | null): void {
    this._currentCustomer = currentCustomer;
  }

  /** Update hook: the flag holder's resolved map, shared. */
  updateFromFlags(featureFlags: ResolvedFlags): void {
    this._featureFlags = featureFlags;
  }

  /** Update hook: keeps the session and its seller's ids. */
  updateSession(session: Session): void {
    this._session = session;
    if (session.mainSupplier === null) {
      this._supplier = null;
      return;
    }
    this._supplier = parseSupplierId(session.mainSupplier);
    this._sellerAuthId = session.seller?.sellerAuthId ?? '';
    this._sellerId = session.seller?.id ?? null;
  }

  /**
   * Ends the visit of the current customer (else `customerId`) on the day:
   * a plain confirmation when the survey flag is empty (then the page under
   * it closes and `onDone` runs), else the survey dialog, whose save is
   * followed by `onDone` and whose end replaces the page with the itinerary.
   */
  async checkoutVisit(views: EndVisitViews, onDone: (() => void) | null, customerId: number | null, day: Itinerary | null): Promise<void> {
    return (await operations()).checkoutVisit(this, views, onDone, customerId, day);
  }

  /** Closes the stop and writes the day, then its visit copy; fails with the seller-facing text when a write fails. */
  async saveCheckoutSurvay(answers: CheckoutAnswers, customerId: number | null, day: Itinerary | null): Promise<void> {
    return (await operations()).saveCheckoutSurvay(this, answers, customerId, day);
  }

  /** Opens the non-visit justification of `customerId`'s stop on the day. */
  async visitJustify(views: JustifyViews, customerId: number, day: Itinerary | null): Promise<void> {
    return (await operations()).visitJustify(this, views, customerId, day);
  }

  /** Justifies the stop and writes the day, then its visit copy; fails with the seller-facing text when a write fails. */
  async saveVisitJustify(answers: JustificationAnswers, customerId: number, day: Itinerary | null): Promise<void> {
    return (await operations()).saveVisitJustify(this, answers, customerId, day);
  }
}
