/**
 * The seller's customers: the live portfolio, the seller's itinerary days
 * of the main supplier with the week strip, the journey rows, the pending
 * sign-ups, the searched lists of the portfolio and of the visit day, and
 * the customer being served with its suppliers and payment method.
 *
 * The holder keeps the state, one record replaced only through its port;
 * its operations (operations/) compute and apply the changes. They are
 * fetched with the first session, so that the login route does not carry
 * them; every answer that needs them is about customers of the portfolio,
 * which arrive after them.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { WeekDay } from '../../core/helpers/date_helpers';
import { fieldsOf, writeYearMonthDay } from '../../core/helpers/iso_date_time';
import type { RadioModel } from '../../core/models/radio_model';
import type { OrvaneRepository, UpdateOutcome } from '../../orvane_repository/orvane_repository';
import type { Geocoder } from '../../platform/device/geocoding';
import type { Session } from '../auth/session';
import type { CustomerRegister } from '../customer_register/customer_register';
import type { Itinerary } from '../itinerary/itinerary';
import type { ItineraryRegister } from '../itinerary/itinerary_stop';
import { joinPorts, lazyRepository, live, stateCell } from '../common/holder_port';
import type { Customer } from './customer';
import type { CustomerJourney } from './customer_journey';
import type { CustomerState, CustomerStateChange } from './customer_state';
import type { CustomerPort } from './operations/customer_port';
import type { PaymentChange } from './operations/customer_selection';
import { customerOperations, loadCustomerOperations, type CustomerOperations } from './operations/load_operations';
import type { MapLinksSheet } from './operations/map_links';
import type { PaymentMethod } from './payment_method';
import type { SupplierPrice } from './supplier_price';

export interface CustomerDomainOptions {
  /** By default the process-wide repository, taken on first use. */
  repository?: OrvaneRepository;
  /** The clock of "today" (tests fix it). */
  now?: () => Date;
  /** The platform's geocoder, for the maps sheet of a store; none: no address has a position. */
  geocoder?: Geocoder;
}

export class CustomerDomain extends ChangeNotifier {
  private _s: CustomerState;
  private readonly _port: CustomerPort;
  private readonly _geocoder: Geocoder | null;

  constructor(options: CustomerDomainOptions = {}) {
    super();
    const now = options.now ?? (() => new Date());
    this._geocoder = options.geocoder ?? null;
    this._port = joinPorts(
      lazyRepository(options.repository),
      stateCell(() => this._s, (s) => (this._s = s), () => this.notifyListeners()),
      live({ disposed: () => this.isDisposed }),
      { now },
    );
    this._s = {
      session: null,
      generation: 0,
      customersStream: null,
      itinerariesStream: null,
      customerList: [],
      pendingCustomers: [],
      itineraries: [],
      weekDays: [],
      customerJourneys: [],
      supplierId: 0,
      isLoading: false,
      searchCustomerPortifolio: '',
      searchVisitItinerary: '',
      selectedFilterIndex: 0,
      itineraryCurrentDay: writeYearMonthDay(fieldsOf(now(), false)),
      justifiedStartingDate: '',
      triggers: new Map(),
      currentCustomer: null,
      customerSuppliers: new Map(),
      currentSupplier: null,
      currentPaymentMethod: null,
      currentPaymentNew: new Map(),
      paymentMethodId: 0,
      mapsRequest: 0,
    };
  }

  /** Runs the operation now when the operations are loaded, else as soon as they are; resolves with its result. */
  private async _run<R>(call: (ops: CustomerOperations) => R): Promise<Awaited<R>> {
    return await call(customerOperations() ?? (await loadCustomerOperations()));
  }

  /** The operation's answer; `none` while the operations are not loaded (no customer has arrived yet). */
  private _ask<R, N>(call: (ops: CustomerOperations) => R, none: N): R | N {
    const ops = customerOperations();
    return ops === null ? none : call(ops);
  }

  private _set(change: CustomerStateChange): void {
    this._port.apply(change, true);
  }

  get session(): Session | null {
    return this._s.session;
  }

  /** The portfolio, in arrival order. */
  get customerList(): readonly Customer[] {
    return this._s.customerList;
  }

  /** The seller's customer sign-ups. */
  get pendingCustomers(): readonly CustomerRegister[] {
    return this._s.pendingCustomers;
  }

  /** The seller's itinerary days that have stops. */
  get itineraries(): readonly Itinerary[] {
    return this._s.itineraries;
  }

  /** The week strip of the itinerary screen: seven days from Sunday, with their badge and unvisited stops. */
  get weekDays(): readonly WeekDay[] {
    return this._s.weekDays;
  }

  get customerJourneys(): readonly CustomerJourney[] {
    return this._s.customerJourneys;
  }

  /** The seller's main supplier id; 0 without a session that has one. */
  get supplierId(): number {
    return this._s.supplierId;
  }

  /** True while the itineraries are being fetched (and after an order, until the day's next event). */
  get isLoading(): boolean {
    return this._s.isLoading;
  }

  get searchCustomerPortifolio(): string {
    return this._s.searchCustomerPortifolio;
  }

  get searchVisitItinerary(): string {
    return this._s.searchVisitItinerary;
  }

  get selectedFilterIndex(): number {
    return this._s.selectedFilterIndex;
  }

  /** The selected itinerary day, "yyyy-MM-dd"; today at construction. */
  get itineraryCurrentDay(): string {
    return this._s.itineraryCurrentDay;
  }

  /** The last value of the flag "justified_starting_date". */
  get justifiedStartingDate(): string {
    return this._s.justifiedStartingDate;
  }

  /** Always empty. */
  get turboGainAccounts(): readonly never[] {
    return [];
  }

  /** The customer being served; null when none. */
  get currentCustomer(): Customer | null {
    return this._s.currentCustomer;
  }

  /** The current customer's suppliers for this visit, main suppliers first. */
  get customerSuppliers(): ReadonlyMap<number, SupplierPrice> {
    return this._s.customerSuppliers;
  }

  /** The supplier being sold for; null when none is chosen. */
  get currentSupplier(): SupplierPrice | null {
    return this._s.currentSupplier;
  }

  /** The current supplier's payment method. */
  get currentPaymentMethod(): PaymentMethod | null {
    return this._s.currentPaymentMethod;
  }

  /** The payment method chosen per supplier, remembered for the whole run. */
  get currentPaymentNew(): ReadonlyMap<number, PaymentMethod> {
    return this._s.currentPaymentNew;
  }

  /** The method picked in a payment sheet and not yet applied; 0 for none. */
  get paymentMethodId(): number {
    return this._s.paymentMethodId;
  }

  /** The visit's suppliers in order. */
  get getCustomerSuppliers(): SupplierPrice[] {
    return [...this._s.customerSuppliers.values()];
  }

  /** The itinerary of the selected day; null when that day has none. */
  get currentItinerary(): Itinerary | null {
    return this._ask((ops) => ops.currentItinerary(this._port), null);
  }

  // ---- hooks ----

  /**
   * Update hook: a new seller (by auth id; none counts as one) starts over:
   * the served customer, the lists and both streams are dropped, and with a
   * main supplier the portfolio stream starts. The same seller changes nothing.
   */
  updateFromSession(session: Session): void {
    const s = this._s;
    if ((session.seller?.sellerAuthId ?? null) === (s.session?.seller?.sellerAuthId ?? null)) return;
    s.customersStream?.cancel();
    s.itinerariesStream?.cancel();
    this._port.apply({ session, generation: s.generation + 1, customersStream: null, itinerariesStream: null }, false);
    void this._run((ops) => ops.startSession(this._port, s.generation + 1));
  }

  /** Update hook: the flag "justified_starting_date" as text; a new value restarts the itinerary stream (the strip's badges depend on it). */
  updateFromFlag(value: string | null): void {
    if (value === null || value === this._s.justifiedStartingDate) return;
    this._port.apply({ justifiedStartingDate: value }, false);
    void this._run((ops) => ops.restartItineraries(this._port));
  }

  override dispose(): void {
    this._s.customersStream?.cancel();
    this._s.itinerariesStream?.cancel();
    this._port.apply({ generation: this._s.generation + 1, customerList: [], customerJourneys: [], pendingCustomers: [], itineraries: [] }, false);
    super.dispose();
  }

  // ---- itinerary stream ----

  /** Starts the itinerary stream and the sign-ups' load, unless the stream runs. */
  startListeningItineraries(): void {
    if (this._s.itinerariesStream === null) void this._run((ops) => ops.startItineraries(this._port));
  }

  /** Reads the seller's sign-ups again (after the sign-up screen returns). */
  fetchPendingCustomers(): Promise<void> {
    return this._run((ops) => ops.fetchPendingCustomers(this._port));
  }

  stopListeningItineraries(): void {
    this._s.itinerariesStream?.cancel();
    this._port.apply({ itinerariesStream: null }, false);
  }

  // ---- lists and lookups ----

  /** The portfolio screen's list: searched, by name, filtered by the selected option. */
  get customerPortifolio(): Customer[] {
    return this._ask((ops) => ops.customerPortifolio(this._port), []);
  }

  /** The stops of the selected day whose customer is in the portfolio, searched and ordered for the visit-day view. */
  get itineraryCustomers(): ItineraryRegister[] {
    return this._ask((ops) => ops.itineraryCustomers(this._port), []);
  }

  /** Appends to `out` the selected day's stops whose customer is in the portfolio. */
  filterItineraryByDay(out: ItineraryRegister[]): void {
    this._ask((ops) => ops.filterItineraryByDay(this._port, out), null);
  }

  getCustomerBy(id: number): Customer | null {
    return this._ask((ops) => ops.getCustomerBy(this._port, id), null);
  }

  async getCustomerById(id: number): Promise<Customer | null> {
    return this.getCustomerBy(id);
  }

  /** True while the portfolio is empty. */
  isCustomerLoading(): boolean {
    return this._s.customerList.length === 0;
  }

  /** The customer's journey tag ("customerJourney") or purchase profile ("purchaseProfile"); none for another key. */
  getCustomerJourneyById(customerId: number, key: string): string | null {
    return this._ask((ops) => ops.getCustomerJourneyById(this._port, customerId, key), null);
  }

  getStoreIntegrationStatusById(customerId: number): boolean {
    return this._ask((ops) => ops.getStoreIntegrationStatusById(this._port, customerId), false);
  }

  /** A view's action under a name ("setToday"), which `fireTrigger` runs. */
  registerTrigger(name: string, action: () => void): void {
    this._s.triggers.set(name, action);
  }

  fireTrigger(): void {
    this._s.triggers.get('setToday')?.();
  }

  // ---- the customer being served ----

  /** Makes the portfolio customer with that id current (0: none) and gives it; none for an id not in the portfolio. */
  setCurrentCustomer(id: number, notify = true): Customer | null {
    return this._ask((ops) => ops.setCurrentCustomer(this._port, id, notify), null);
  }

  /** The customer's suppliers become the visit's (none when it has no usable one). */
  findCustomerSuppliers(customer: Customer): void {
    this._ask((ops) => ops.findCustomerSuppliers(this._port, customer), null);
  }

  /** The supplier map of a customer, main suppliers first; none when it has no usable supplier. */
  intersectionCustomerSuppliers(customer: Customer): Map<number, SupplierPrice> | null {
    return this._ask((ops) => ops.intersectionCustomerSuppliers(this._port, customer), null);
  }

  /** The suppliers of any portfolio customer, in the visit's order, without changing the state. */
  getSupplierFromCustomer(customer: Customer): SupplierPrice[] | null {
    return this._ask((ops) => ops.getSupplierFromCustomer(this._port, customer), null);
  }

  /** Switches the supplier being sold for, with its remembered (else default) payment method. */
  setCurrentSupplier(supplierId: number): void {
    this._ask((ops) => ops.setCurrentSupplier(this._port, supplierId), null);
  }

  /** An empty map forgets every remembered method; otherwise its first entry is remembered. */
  setCurrentPaymentNew(methods: ReadonlyMap<number, PaymentMethod>): void {
    this._ask((ops) => ops.setCurrentPaymentNew(this._port, methods), null);
  }

  /** The option a payment sheet picked (its value as an integer). */
  setPaymentMethodId(id: number): void {
    this._ask((ops) => ops.setPaymentMethodId(this._port, id), null);
  }

  getPaymentMethod(supplierId: number, conditionId: number): PaymentMethod | null {
    return this._ask((ops) => ops.getPaymentMethod(this._port, supplierId, conditionId), null);
  }

  getPaymentMethodsBySupplier(supplierId: number): PaymentMethod[] {
    return this._ask((ops) => ops.getPaymentMethodsBySupplier(this._port, supplierId), []);
  }

  /** The payment sheet's options of a supplier of the current customer (by default the current one). */
  getMethodsPayment(supplierId?: number): RadioModel[] | null {
    return this._ask((ops) => ops.getMethodsPayment(this._port, supplierId), null);
  }

  /** Applies the sheet's pick, or a payment condition's method; gives the method now current. */
  changeCurrentPaymentMethod(change?: PaymentChange): PaymentMethod | null {
    return this._ask((ops) => ops.changeCurrentPaymentMethod(this._port, change), null);
  }

  /** Puts the default payment method back (after a cart is emptied), without notification. */
  resetPaymentMethod(customerId?: number): void {
    this._ask((ops) => ops.resetPaymentMethod(this._port, customerId), null);
  }

  isPixPayment(): boolean {
    return this._ask((ops) => ops.isPixPayment(this._port), false);
  }

  /** The current customer's code at the main supplier, else its id. */
  getCustomerCode(): string | null {
    return this._ask((ops) => ops.getCustomerCode(this._port), null);
  }

  // ---- after an order, and single customers ----

  /** Marks the current customer's first order (in its document, then here); nothing when it is marked already or unknown. */
  setFisrtOrderPlaced(): Promise<void> {
    return this._run((ops) => ops.setFisrtOrderPlaced(this._port));
  }

  /**
   * A closed order of `total` reais on credit at `supplierId`: the customer's
   * first order and its credit there, in its document and in the selected
   * day's stops. Fails with "Customer <id>, not found" without a stored
   * customer, with the repository's error when a write is refused, and with
   * "Could not update customer locally" when the portfolio lacks it.
   */
  checkOutProcess(customerId: number, supplierId: number, total: number): Promise<void> {
    return this._run((ops) => ops.checkOutProcess(this._port, customerId, supplierId, total));
  }

  /** Writes the whole customer to its document. */
  updateCustomer(customer: Customer): Promise<UpdateOutcome> {
    return this._run((ops) => ops.updateCustomer(this._port, customer));
  }

  /** The stored customer at "customers/<id>", read at the main supplier; none without a document. */
  findCustomerById(docRef: string): Promise<Customer | null> {
    return this._run((ops) => ops.findCustomerById(this._port, docRef));
  }

  /** Puts `customer` in place of the portfolio's customer with its id, without notification. */
  toReplaceAllCustomer(customer: Customer): void {
    this._ask((ops) => ops.toReplaceAllCustomer(this._port, customer), null);
  }

  /** Offers the store's address in the maps applications, through the calling screen's sheet of map links. */
  launchMaps(address: string, showSheet: (sheet: MapLinksSheet) => unknown): Promise<void> {
    return this._run((ops) => ops.launchMaps(this._port, this._geocoder, address, showSheet));
  }

  // ---- setters that notify ----

  setSearchVisitItinerary(searchVisitItinerary: string): void {
    this._set({ searchVisitItinerary });
  }

  setSearchCustomerPortifolio(searchCustomerPortifolio: string): void {
    this._set({ searchCustomerPortifolio });
  }

  /** The day ("yyyy-MM-dd") whose stops `itineraryCustomers` lists. */
  setItineraryCurrentDay(itineraryCurrentDay: string): void {
    this._set({ itineraryCurrentDay });
  }

  /** An index into `CUSTOMER_FILTER_OPTIONS`. */
  setSelectedFilterIndex(selectedFilterIndex: number): void {
    this._set({ selectedFilterIndex });
  }

  clearSearches(): void {
    this._set({ searchCustomerPortifolio: '', searchVisitItinerary: '' });
  }

  /**
   * Forgets the customer being served when a session's products are cleared.
   * The route guard asks for it while it builds, so the listeners are told
   * on the next microtask, not during that build.
   */
  forgetCurrentCustomer(): void {
    if (this._s.currentCustomer === null) return;
    this._port.apply({ currentCustomer: null }, false);
    queueMicrotask(() => this.notifyListeners());
  }
}
