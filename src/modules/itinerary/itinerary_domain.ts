// The itinerary state holder. Its operations (the end of a visit, the check-in) load on first use.
import { ChangeNotifier } from '../../core/common/change_notifier';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import type { CameraPicker } from '../../platform/device/camera';
import type { LocationService } from '../../platform/device/location';
import type { Outbox } from '../../platform/outbox/outbox';
import { parseSupplierId, type Session } from '../auth/session';
import type { Customer } from '../customer/customer';
import type { ResolvedFlags } from '../flags/resolved_flag';
import type { EndVisitViews, JustifyViews } from './end_visit_views';
import { Itinerary, itineraryPath } from './itinerary';
import type { CheckinCustomers, VisitPipelineArgs } from './operations/visit_pipeline';
import type { Customer as CurrentCustomer } from '../customer/customer';
import type { CheckoutAnswers, JustificationAnswers } from './visit_end_answers';

/** The end-of-visit operations, fetched on first use (they stay out of the login route). */
const operations = () => import('./operations/visit_end_operations');
/** The check-in: its pipeline, steps and writes, fetched on the first start of one. */
const checkin = () => import('./operations/checkin_operations');

/** What the holder reads of the customer holder: the check-in's needs, the selected day and the customer being served. */
export interface ItineraryCustomers extends CheckinCustomers {
  readonly currentItinerary: Itinerary | null;
  readonly currentCustomer: CurrentCustomer | null;
}

const two = (n: number) => String(n).padStart(2, '0');

export interface ItineraryDomainDeps {
  /** The document repository; the process-wide one by default. */
  repository?: () => OrvaneRepository;
  /** The device's location, asked for once, on first use; without one nothing is located. */
  location?: () => Promise<LocationService>;
  /** The device's camera, asked for once, on the first photo; without one no photo can be taken. */
  camera?: () => Promise<CameraPicker>;
  /** The customer holder, as the graph publishes it. */
  customers?: () => ItineraryCustomers | null;
  /** The outbox of the service calls; the page's own by default. */
  outbox?: () => Outbox;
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
  private _camera: Promise<CameraPicker | null> | null = null;
  private _checkinRunning = false;
  private _customerId: number | null = null;
  private _latitude: string | null = null;
  private _longitude: string | null = null;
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

  /** The camera; null when none was given, or when it could not be had (asked again next time). */
  camera(): Promise<CameraPicker | null> {
    this._camera ??= (this.deps.camera?.() ?? Promise.resolve(null)).catch(() => {
      this._camera = null;
      return null;
    });
    return this._camera;
  }

  /** The customer holder; null until the graph gives one. */
  customers(): ItineraryCustomers | null {
    return this.deps.customers?.() ?? null;
  }

  outbox(): Outbox | null {
    return this.deps.outbox?.() ?? null;
  }

  /** The customer of the last check-in that passed its guards (or of the last `currentStatus`); null before. */
  get customerId(): number | null {
    return this._customerId;
  }

  /** The registered coordinates of that check-in's customer. */
  get latitude(): string | null {
    return this._latitude;
  }

  get longitude(): string | null {
    return this._longitude;
  }

  /** True from the start of a check-in until its run has ended. */
  get checkinRunning(): boolean {
    return this._checkinRunning;
  }

  keepVisit(date: string, customerId: number, latitude: string | null, longitude: string | null): void {
    this._date = date;
    this._customerId = customerId;
    this._latitude = latitude;
    this._longitude = longitude;
  }

  /**
   * Starts a check-in of the customer on the day ("yyyy-MM-dd"): refused
   * with a snack bar while the portfolio loads or for a customer not in it
   * (then `onCancel`); otherwise the check-in pipeline runs in the screen's
   * `context`, and `onDone` follows its end (also when it failed to start).
   * A start while another check-in runs is refused (`onCancel`).
   */
  async visitPipeline(args: VisitPipelineArgs): Promise<void> {
    if (this._checkinRunning) {
      args.onCancel();
      return;
    }
    this._checkinRunning = true;
    const onDone = () => {
      this._checkinRunning = false;
      args.onDone();
    };
    const onCancel = () => {
      this._checkinRunning = false;
      args.onCancel();
    };
    try {
      await (await checkin()).visitPipeline(this, { ...args, onCancel, onDone });
    } catch (error) {
      this._checkinRunning = false;
      throw error;
    }
  }

  /** The status of the current customer's stop on the selected day; "invalid" without a day, a stop or a status. */
  get currentStatus(): string {
    const customers = this.customers();
    this._customerId = customers?.currentCustomer?.id ?? 0;
    const id = this._customerId;
    const stop = customers?.currentItinerary?.itinerary.find((s) => s.customer.id === id);
    return stop?.status || 'invalid';
  }

  /** Whether the flag customer_home's general value is true (as text, in any case). */
  canGoToHome(): boolean {
    const value = this._featureFlags.get('customer_home')?.value;
    return value !== undefined && String(value).toLowerCase() === 'true';
  }

  /** The seller's stored day ("yyyy-MM-dd", or the day of a date) for the main supplier; null when there is none. */
  async fetchItineraryByDate(day: Date | string): Promise<Itinerary | null> {
    const repository = this.repository ?? OrvaneRepository.instance;
    const date = typeof day === 'string' ? day : `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
    const doc = await repository.findOne({ docRef: itineraryPath(date, this._sellerAuthId, this._supplier ?? 0) });
    return doc === null ? null : Itinerary.fromMap(doc, Itinerary.readStops(doc));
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
