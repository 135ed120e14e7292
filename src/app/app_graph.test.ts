/*
 * Checks how the app's holders are wired: which exist at start, which update hooks run when
 * another holder notifies, in what order, and what they hand over. Each test gets a fresh, started
 * graph that records the names of the hooks run and the errors they raise. A test then changes a
 * source holder, for example by seeding a session or applying flags, and reads the result from the
 * dependent holders. The lazy holders are created by their first get, so tests that need their
 * hooks fetch them beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppGraph } from './app_graph';
import { loadCampaignOperations } from '../modules/campaign/operations/load_operations';
import { loadFlexBudgetOperations } from '../modules/flex_budget/operations/load_operations';
import { loadHomeOperations } from '../modules/home/operations/load_operations';
import type { HolderType, StateGraph } from '../core/common/state_graph';
import { InternetConnectStatusProvider } from '../modules/connectivity/internet_connect_status_provider';
import { MemoryCrashReporting, setCrashReporting } from '../platform/crash_reporting/crash_reporting';
import { AuthDomain } from '../modules/auth/auth_domain';
import { Session, type Seller } from '../modules/auth/session';
import { BillingHistorysDomain } from '../modules/billing_history/billing_historys_domain';
import { CampaignDomain } from '../modules/campaign/campaign_domain';
import { CartDomain } from '../modules/cart/cart_domain';
import { CheckoutDomain } from '../modules/checkout/checkout_domain';
import { CustomerDomain } from '../modules/customer/customer_domain';
import { CustomerRegisterDomain } from '../modules/customer_register/customer_register_domain';
import { FlagDomain } from '../modules/flags/flag_domain';
import type { FlagValue, ResolvedFlags } from '../modules/flags/resolved_flag';
import { FlexBudgetDomain } from '../modules/flex_budget/flex_budget_domain';
import { HomeDomain } from '../modules/home/home_domain';
import { IndustryDomain } from '../modules/home/industry_domain';
import { HomeInvalidDomain } from '../modules/home_invalid/home_invalid_domain';
import { ItineraryDomain } from '../modules/itinerary/itinerary_domain';
import { PreviousSalesDomain } from '../modules/last_sales/previous_sales_domain';
import { OfflineFirstDomain } from '../modules/offline_first/offline_first_domain';
import { OrderDomain } from '../modules/order/order_domain';
import { AssortmentDomain } from '../modules/order_suggestion/assortment_domain';
import { OutboxDomain } from '../modules/outbox/outbox_domain';
import { MixInnovationDomain } from '../modules/order_suggestion/mix_innovation_domain';
import { ReplenishmentDomain } from '../modules/order_suggestion/replenishment_domain';
import { ProductDomain } from '../modules/product/product_domain';
import { SecondaryCartsDomain } from '../modules/secondary_carts/secondary_carts_domain';
import { SellerRepository } from '../modules/seller/seller_repository';
import { SoldItemsDomain } from '../modules/sold_items/sold_items_domain';
import { GetAllSuppliersFromSellerDomain } from '../modules/supplier/get_all_suppliers_from_seller_domain';
import { SupplierRepository } from '../modules/supplier/supplier_repository';
import { SyncDomain } from '../modules/sync/sync_domain';
import { seedAuth } from '../modules/auth/testing/auth_state';
import { Status } from '../modules/auth/status';
import { customerFixture } from '../modules/customer/testing/customer_fixtures';
import { seedCustomerState } from '../modules/customer/testing/customer_state';
import { SupplierPrice } from '../modules/customer/supplier_price';
import { PaymentMethod } from '../modules/customer/payment_method';

/**
 * The numbers come back in the assertions: seller id and code 7, and supplier 12 as the only one
 * in the references. Supplier 13 is known through the session alone.
 */
const seller: Seller = {
  sellerAuthId: 'auth-7',
  name: 'Ana Souza',
  email: 'ana@example.com',
  fulfilled: true,
  id: 7,
  type: 'seller',
  details: { code: 7 },
  references: { suppliers: [{ id: 12, main: true, flexBudget: null }] },
};
/**
 * Supplier ids are texts in the session, while some holders keep numbers: '12' is expected as 12
 * in ItineraryDomain, IndustryDomain and FlexBudgetDomain, but stays '12' in HomeDomain and
 * CampaignDomain.
 */
const signedIn = new Session({
  authTokens: { idToken: 'id', accessToken: 'a', refreshToken: 'r', expiresIn: 3600, tokenType: 'Bearer' },
  seller,
  mainSupplier: '12',
  additionalSuppliers: ['13'],
});

/**
 * A flag left out of the object is missing from the map, which is how the tests express a flag
 * without a value.
 */
function flags(values: Record<string, FlagValue>): ResolvedFlags {
  return new Map(Object.entries(values).map(([name, value]) => [name, { value, customers: null, sellers: null }]));
}

/** The holders created at start: the eight published at start and what `OrderDomain`'s hook pulls in. */
const AT_START = [
  AuthDomain,
  FlagDomain,
  SyncDomain,
  OfflineFirstDomain,
  OutboxDomain,
  SupplierRepository,
  SellerRepository,
  GetAllSuppliersFromSellerDomain,
  CustomerDomain,
  ItineraryDomain,
  ProductDomain,
  CartDomain,
  OrderDomain,
];

const LAZY: HolderType<unknown>[] = [
  BillingHistorysDomain,
  CustomerRegisterDomain,
  HomeDomain,
  CampaignDomain,
  CheckoutDomain,
  PreviousSalesDomain,
  HomeInvalidDomain,
  InternetConnectStatusProvider,
  FlexBudgetDomain,
  ReplenishmentDomain,
  AssortmentDomain,
  MixInnovationDomain,
  IndustryDomain,
  SecondaryCartsDomain,
  SoldItemsDomain,
];

describe('the app graph', () => {
  let graph: StateGraph;
  let hooks: string[];
  let failures: unknown[];

  beforeEach(() => {
    // Set before the graph is built, because the first hooks already run inside createAppGraph and
    // anything they report should land in memory.
    setCrashReporting(new MemoryCrashReporting());
    hooks = [];
    failures = [];
    // The callbacks read the variable hooks at call time, so notifyAuth can swap in an empty array
    // and still receive the names.
    graph = createAppGraph({ onHookRun: (type) => hooks.push(type.name), onHookError: (e) => failures.push(e) });
  });

  afterEach(async () => {
    graph.dispose();
    // Some spies sit on the prototypes of SyncDomain and ProductDomain and would otherwise reach
    // into the graphs of the following tests.
    vi.restoreAllMocks();
    // the holders' operations that the hooks started fetching arrive before the test environment goes
    await Promise.all([loadCampaignOperations(), loadHomeOperations(), loadFlexBudgetOperations()]);
  });

  // Clears the record, replaces the AuthDomain state and returns the hook names recorded since.
  // The tests compare them without waiting, so only hooks that run synchronously count.
  function notifyAuth(session: Session = signedIn): string[] {
    hooks = [];
    seedAuth(graph.get(AuthDomain), { session });
    return hooks;
  }

  it('creates the start set and the holders that OrderDomain pulls in, and nothing else', () => {
    expect(AT_START.filter((t) => !graph.isCreated(t))).toEqual([]);
    expect(LAZY.filter((t) => graph.isCreated(t))).toEqual([]);
    // Four created holders are missing from this list because no hook run is reported for them:
    // AuthDomain, SupplierRepository, SellerRepository and GetAllSuppliersFromSellerDomain.
    expect(hooks).toEqual(['FlagDomain', 'SyncDomain', 'OfflineFirstDomain', 'OutboxDomain', 'CustomerDomain', 'ItineraryDomain', 'ProductDomain', 'CartDomain', 'OrderDomain']);
  });

  it('runs the first hooks with the empty session without failing', () => {
    expect(failures).toEqual([]);
    expect(graph.get(SyncDomain).session).toBeNull();
    expect(graph.get(ItineraryDomain).supplier).toBeNull();
  });

  it('runs the hooks of the created holders once per AuthDomain notification, in publishing order', () => {
    // ProductDomain had a run at start but is absent here: a change of session alone does not run
    // its hook, while flags and the customer being served do reach it.
    expect(notifyAuth()).toEqual(['FlagDomain', 'SyncDomain', 'OfflineFirstDomain', 'OutboxDomain', 'CustomerDomain', 'ItineraryDomain', 'CartDomain', 'OrderDomain']);

    for (const type of LAZY) graph.get(type);
    // Once created, the lazy holders join the same pass after the start set. HomeInvalidDomain,
    // InternetConnectStatusProvider and SoldItemsDomain stay out, as a session change runs no hook
    // for them.
    expect(notifyAuth()).toEqual([
      'FlagDomain',
      'SyncDomain',
      'OfflineFirstDomain',
      'OutboxDomain',
      'CustomerDomain',
      'ItineraryDomain',
      'CartDomain',
      'OrderDomain',
      'BillingHistorysDomain',
      'CustomerRegisterDomain',
      'HomeDomain',
      'CampaignDomain',
      'CheckoutDomain',
      'PreviousSalesDomain',
      'FlexBudgetDomain',
      'ReplenishmentDomain',
      'AssortmentDomain',
      'MixInnovationDomain',
      'IndustryDomain',
      'SecondaryCartsDomain',
    ]);
    expect(failures).toEqual([]);
  });

  it('a later sign-in runs each hook once too: the customer holder tells its listeners after the hook', async () => {
    notifyAuth();
    await seedCustomerState(graph.get(CustomerDomain), {});
    // Signing out changes the seller, so CustomerDomain starts over and has news for its own
    // listeners. Told in the middle of the pass, they could run hooks such as CartDomain's a
    // second time; told afterwards, they leave each name in the list once.
    notifyAuth(new Session());
    expect(notifyAuth()).toEqual(['FlagDomain', 'SyncDomain', 'OfflineFirstDomain', 'OutboxDomain', 'CustomerDomain', 'ItineraryDomain', 'CartDomain', 'OrderDomain']);
  });

  it('runs the hooks that depend on the flags, once each, when FlagDomain notifies', () => {
    for (const type of LAZY) graph.get(type);
    hooks = [];
    graph.get(FlagDomain).applyResolvedFlags(flags({}));
    // InternetConnectStatusProvider stands before CustomerDomain although it was created later, so
    // the order is not that of creation. Holders such as FlexBudgetDomain, whose hook a session
    // change does run, are left alone by flags.
    expect(hooks).toEqual(['SyncDomain', 'InternetConnectStatusProvider', 'CustomerDomain', 'ItineraryDomain', 'ProductDomain', 'SoldItemsDomain']);
  });

  it('keeps every holder through sign-in and sign-out', () => {
    for (const type of LAZY) graph.get(type);
    const before = [...AT_START, ...LAZY].map((t) => graph.get(t));
    notifyAuth();
    notifyAuth(new Session());
    expect([...AT_START, ...LAZY].map((t) => graph.get(t))).toEqual(before);
    // Signed out means an empty session, not a missing one: the holder still has a Session object,
    // with a null seller.
    expect(graph.get(CustomerDomain).session?.seller).toBeNull();
  });

  it.each([
    ['no value', {}, 'null'],
    ['true', { multi_supplier: true }, 'true'],
    ['a text', { multi_supplier: 'sim' }, 'sim'],
  ])('hands SyncDomain the text form of multi_supplier with %s', (_name, values, text) => {
    // SyncDomain takes text, so a missing flag arrives as the word 'null' and true as 'true'.
    // SoldItemsDomain, further down, gets a real null for a flag without a value.
    const updateFromFlag = vi.spyOn(SyncDomain.prototype, 'updateFromFlag');
    graph.get(FlagDomain).applyResolvedFlags(flags(values));
    expect(updateFromFlag).toHaveBeenLastCalledWith(text);
  });

  it("hands ProductDomain the customer being served: its suppliers in order, the current supplier's id and the chosen payment methods", async () => {
    notifyAuth();
    graph.get(ProductDomain);
    const updateFromCustomer = vi.spyOn(ProductDomain.prototype, 'updateFromCustomer').mockResolvedValue(undefined);
    const main = new SupplierPrice({ id: 12, name: 'Bebidas', priceListId: 901, main: true });
    const other = new SupplierPrice({ id: 13, name: 'Laticínios', priceListId: 902, main: false });
    const pix = PaymentMethod.fromMap({ id: 3, name: 'Pix' });
    const customer = customerFixture({ id: 41 });
    // The map's insertion order, 12 then 13, is the order expected in suppliers. The current
    // supplier is 13 and not the main one, so handing over the main supplier's id would fail the
    // test.
    await seedCustomerState(graph.get(CustomerDomain), {
      currentCustomer: customer,
      customerSuppliers: new Map([[12, main], [13, other]]),
      currentSupplier: other,
      currentPaymentMethod: pix,
      currentPaymentNew: new Map([[13, pix]]),
    });
    expect(updateFromCustomer).toHaveBeenLastCalledWith(
      expect.objectContaining({ currentCustomer: customer, suppliers: [main, other], currentSupplierId: 13, currentPaymentMethod: pix, chosenPaymentMethods: new Map([[13, pix]]) }),
    );
  });

  it('hands ProductDomain the flags only when best_price changes', () => {
    const updateFromFlag = vi.spyOn(ProductDomain.prototype, 'updateFromFlag');
    const flag = graph.get(FlagDomain);
    // An explicit false counts as no change from the start state, in which the flag has no value.
    flag.applyResolvedFlags(flags({ best_price: false, add_campaign_directly: true }));
    expect(updateFromFlag).not.toHaveBeenCalled();
    flag.applyResolvedFlags(flags({ best_price: true, add_campaign_directly: true }));
    // No second call follows: the text 'true' counts the same as the boolean, and losing
    // add_campaign_directly alone is not a reason to call.
    flag.applyResolvedFlags(flags({ best_price: 'true' }));
    expect(updateFromFlag.mock.calls).toEqual([[true, true]]);
    flag.applyResolvedFlags(flags({ best_price: false }));
    expect(updateFromFlag.mock.calls).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  it('hands the flag texts to their holders, or null when a flag has no value', () => {
    const sold = graph.get(SoldItemsDomain);
    const internet = graph.get(InternetConnectStatusProvider);
    const soldFlag = vi.spyOn(sold, 'updateFromFlag');
    const internetFlag = vi.spyOn(internet, 'updateFromFlag');
    const customerFlag = vi.spyOn(graph.get(CustomerDomain), 'updateFromFlag');
    graph.get(FlagDomain).applyResolvedFlags(flags({ internet_ping_timeout: '450', justified_starting_date: '2026-01-05' }));
    expect(internetFlag).toHaveBeenLastCalledWith('450');
    expect(internet.pingTimeoutMs).toBe(450);
    expect(customerFlag).toHaveBeenLastCalledWith('2026-01-05');
    expect(soldFlag).toHaveBeenLastCalledWith(null);
  });

  it('shares the resolved flag map itself with ItineraryDomain', () => {
    const map = flags({ checkin_distance: '300' });
    graph.get(FlagDomain).applyResolvedFlags(map);
    // The same Map object, not a copy, so whoever changes it later changes what ItineraryDomain
    // reads.
    expect(graph.get(ItineraryDomain).featureFlags).toBe(map);
  });

  it('hands IndustryDomain the industries of the catalogue and the suggestion holders its products', () => {
    const product = graph.get(ProductDomain);
    // No session or flags are applied here: getting the holder is enough for it to receive the
    // product holder's own maps. They are compared by identity, so a copy made on the way would
    // fail.
    expect(graph.get(IndustryDomain).industriesBySupplier).toBe(product.industriesBySupplier);
    const suggestions = [graph.get(ReplenishmentDomain), graph.get(AssortmentDomain), graph.get(MixInnovationDomain)];
    for (const holder of suggestions) expect(holder.productsBySupplier).toBe(product.productsBySupplier);
    expect(graph.get(SoldItemsDomain).replenishmentBySupplier).toBe(graph.get(ReplenishmentDomain).replenishmentMap);
  });

  it('reloads the flex budget on every AuthDomain notification while the other holders keep what they have', async () => {
    const flex = vi.spyOn(graph.get(FlexBudgetDomain), 'updateFromSession');
    const customer = graph.get(CustomerDomain);
    notifyAuth();
    // Seeded after the first sign-in, because the change from no seller to seller 7 makes
    // CustomerDomain start over and would drop the list.
    await seedCustomerState(customer, { customerList: [customerFixture({ id: 99 })] });
    customer.setCurrentCustomer(99);
    notifyAuth();
    notifyAuth();
    // One call for each of the three notifyAuth calls, even though the session is the same object
    // each time.
    expect(flex).toHaveBeenCalledTimes(3);
    // Same seller: CustomerDomain did not start over (it would have forgotten the customer).
    expect(customer.currentCustomer).toEqual(customerFixture({ id: 99 }));
    expect(graph.get(FlexBudgetDomain).supplierIds).toEqual(new Set(['12', '13']));
  });

  it('hands the session to the holders that read it', () => {
    for (const type of LAZY) graph.get(type);
    notifyAuth();
    expect(graph.get(CartDomain).session).toBe(signedIn);
    expect(graph.get(HomeDomain)).toMatchObject({ mainSupplier: '12', sellerId: 7 });
    expect(graph.get(CampaignDomain)).toMatchObject({ mainSupplier: '12', additionalSuppliers: ['13'] });
    expect(graph.get(SecondaryCartsDomain).sellerId).toBe(7);
    expect(graph.get(ItineraryDomain)).toMatchObject({ supplier: 12, sellerAuthId: 'auth-7', sellerId: 7 });
    // supplierIds holds 12, the one supplier in the seller's references; the session's additional
    // supplier 13 is not part of it.
    expect(graph.get(IndustryDomain)).toMatchObject({ mainSupplierId: 12, supplierIds: [12] });
    expect(graph.get(CheckoutDomain)).toMatchObject({ session: signedIn, cartsVersion: 0 });
    expect(graph.get(FlexBudgetDomain)).toMatchObject({ sellerCode: 7, idToken: 'id', mainSupplierId: 12 });
    expect(graph.get(CustomerRegisterDomain).session).toBe(signedIn);
    expect(graph.get(OrderDomain).getAllSuppliersFromSeller).toBe(graph.get(GetAllSuppliersFromSellerDomain));
  });

  it('reports a main supplier that is not a number and still runs the other hooks', () => {
    for (const type of LAZY) graph.get(type);
    // 'abc' cannot become a number, so hooks that convert it fail, and the graph passes the errors
    // to onHookError instead of stopping.
    const ran = notifyAuth(new Session({ seller, mainSupplier: 'abc' }));
    expect(failures.length).toBeGreaterThan(0);
    // SecondaryCartsDomain is the last name in a full session pass, so its presence shows that the
    // pass went on to the end; its seller id does not depend on the supplier.
    expect(ran).toContain('SecondaryCartsDomain');
    expect(graph.get(SecondaryCartsDomain).sellerId).toBe(7);
  });

  it('hands the customer being served to the holders that read it, as a value', async () => {
    for (const type of LAZY) graph.get(type);
    notifyAuth();
    await seedCustomerState(graph.get(CustomerDomain), { customerList: [customerFixture({ id: 99 })] });
    const served = graph.get(CustomerDomain).setCurrentCustomer(99);
    // No await stands between choosing the customer and these checks, so the hooks have to hand it
    // on without delay. toBe asks for the very object that setCurrentCustomer returned.
    for (const holder of [graph.get(CartDomain), graph.get(OrderDomain), graph.get(ItineraryDomain), graph.get(ProductDomain), graph.get(CheckoutDomain), graph.get(ReplenishmentDomain)]) {
      expect(holder.currentCustomer).toBe(served);
    }
    expect([graph.get(CampaignDomain).customerId, graph.get(IndustryDomain).customerId, graph.get(SecondaryCartsDomain).customerId]).toEqual([99, 99, 99]);
  });

  it('promotes a restored session when its flags arrive, and only then', () => {
    const auth = graph.get(AuthDomain);
    seedAuth(auth, { session: signedIn });
    // Flags arriving for a session not yet validated leave the status alone; the same step after
    // sessionValidated is set moves it to authenticated.
    graph.get(FlagDomain).applyResolvedFlags(flags({}));
    expect(auth.status).toBe(Status.uninitialized);
    seedAuth(auth, { sessionValidated: true });
    graph.get(FlagDomain).applyResolvedFlags(flags({}));
    expect(auth.status).toBe(Status.authenticated);
  });

  it('clearing the products of a session forgets the customer being served, told after the call', async () => {
    const customer = graph.get(CustomerDomain);
    notifyAuth();
    await seedCustomerState(customer, { customerList: [customerFixture({ id: 99 })] });
    customer.setCurrentCustomer(99);
    const told = vi.fn();
    customer.addListener(told);
    graph.get(ProductDomain).resetAllProducts();
    // Both holders have forgotten the customer by the time the call returns, while the listener
    // has heard nothing; one microtask later it has been told exactly once.
    expect([customer.currentCustomer, graph.get(ProductDomain).currentCustomer, told.mock.calls.length]).toEqual([null, null, 0]);
    await Promise.resolve();
    expect(told).toHaveBeenCalledTimes(1);
  });
});
