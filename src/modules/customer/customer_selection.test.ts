/**
 * The customer being served, on the devserver's seed world: seller 1041
 * sells for 12 (main) and 15; its portfolio holds a customer of both, a
 * customer with Pix by default and dated price lists, and one without
 * payment methods at 12.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { priceListsOf } from '../../../devserver/src/seed/collections/catalogue';
import { setAnalyticsPort } from '../../platform/analytics/analytics_port';
import { BackendAnalytics } from '../../platform/analytics/backend_analytics';
import { RecordingAnalytics } from '../../platform/analytics/recording_analytics';
import { CustomerDomain } from './customer_domain';
import { PaymentMethod } from './payment_method';
import { openCustomerWorld, whenHolds, type CustomerWorld } from './testing/customer_world';

/** Buys from 12 (its first supplier, dated lists beside the default) and 15. */
const OF_BOTH = 500_001;
/** Pix by default, dated lists. */
const PIX_DEFAULT = 500_010;
/** No payment method at 12. */
const NO_METHODS = 500_013;

/**
 * The tests share one world, one signed-in seller and one customer holder, so what a test leaves
 * in the holder is still there for the next one.
 */
let world: CustomerWorld;
let customer: CustomerDomain;
let analytics: RecordingAnalytics;

beforeAll(async () => {
  world = await openCustomerWorld();
  const signedIn = await world.signIn(world.seller(1041));
  customer = new CustomerDomain({ repository: signedIn.repository });
  customer.updateFromSession(signedIn.session);
  // The portfolio arrives after the session is set. The wait is needed because setCurrentCustomer
  // answers null, and selects nothing, for an id the portfolio doesn't hold.
  await whenHolds(customer, () => customer.customerList.length > 0);
});

afterAll(async () => {
  customer.dispose();
  // beforeEach replaces the analytics port through a module-level setter, so a backend port is put
  // back once the tests are done.
  setAnalyticsPort(new BackendAnalytics());
  await world.close();
});

beforeEach(() => {
  // A fresh recorder for each test keeps the exact event lists below free of events from earlier
  // tests.
  analytics = new RecordingAnalytics();
  setAnalyticsPort(analytics);
});

/**
 * A missing list gives null and an empty one gives [], so the two can't pass for each other in an
 * expectation.
 */
const ids = (methods: readonly PaymentMethod[] | null | undefined) => methods?.map((m) => m.id) ?? null;

describe('making a customer current', () => {
  it('gives a copy with the main supplier\'s terms, the suppliers main first, each at its active list', () => {
    const served = customer.setCurrentCustomer(OF_BOTH)!;
    const reference = served.getSupllier(12)!;
    // The map's own order is checked: the main supplier 12 comes first. Supplier 12 is expected at
    // the second of its lists and 15 at its first, so taking the first list everywhere would fail
    // here.
    expect(customer.getCustomerSuppliers.map((s) => [s.id, s.main, s.priceListId])).toEqual([
      [12, true, priceListsOf(12)[1]],
      [15, false, priceListsOf(15)[0]],
    ]);
    expect([customer.currentSupplier?.id, customer.currentPaymentMethod?.id, served.supplierId, ids(served.paymentMethods), served.creditLimit]).toEqual([
      12,
      1,
      12,
      ids(reference.paymentMethods),
      reference.creditLimit,
    ]);
    // The holder publishes the very object it returned, while the portfolio's entry is another
    // object whose supplierId stays null. Serving a customer must not write a supplier's terms
    // into the portfolio.
    expect(customer.currentCustomer).toBe(served);
    expect(customer.getCustomerBy(OF_BOTH)).not.toBe(served);
    expect(customer.getCustomerBy(OF_BOTH)!.supplierId).toBeNull();
    expect(customer.getCustomerCode()).toBe(reference.customerCode);
    expect(world.crash.keys).toMatchObject({ customer_id: OF_BOTH, customer_cnpj: served.cnpj });
  });

  it('a customer without usable suppliers keeps none of the previous customer\'s', () => {
    // OF_BOTH is served first so that there are suppliers and a payment method to leave behind.
    // The next customer must still become current, with an empty supplier map and null for the
    // supplier and the method.
    customer.setCurrentCustomer(OF_BOTH);
    const served = customer.setCurrentCustomer(NO_METHODS)!;
    expect([served.id, customer.customerSuppliers.size, customer.currentSupplier, customer.currentPaymentMethod]).toEqual([NO_METHODS, 0, null, null]);
    expect(customer.getMethodsPayment()).toEqual([]);
  });

  it('an id outside the portfolio changes nothing; 0 clears the customer', () => {
    const served = customer.setCurrentCustomer(PIX_DEFAULT);
    // Both refusing and clearing answer null, so the return value alone doesn't tell them apart:
    // after 42 the Pix customer is still current, after 0 there is none.
    expect(customer.setCurrentCustomer(42)).toBeNull();
    expect(customer.currentCustomer).toBe(served);
    expect(customer.isPixPayment()).toBe(true);
    expect(customer.setCurrentCustomer(0)).toBeNull();
    expect(customer.currentCustomer).toBeNull();
  });
});

describe('switching supplier and payment method', () => {
  it('remembers the default method of a supplier on the first switch, and the method chosen there when switching back', () => {
    // Chosen methods are remembered per supplier and the holder is shared, so the map is emptied
    // to make the switch to 15 a first one.
    customer.setCurrentPaymentNew(new Map());
    customer.setCurrentCustomer(OF_BOTH);
    customer.setCurrentSupplier(15);
    // The first switch both applies method 1 and stores it under 15. The served customer follows
    // with its supplierId and, in the next check, its credit limit.
    expect([customer.currentSupplier?.id, customer.currentPaymentMethod?.id, customer.currentPaymentNew.get(15)?.id, customer.currentCustomer?.supplierId]).toEqual([15, 1, 1, 15]);
    expect(customer.currentCustomer?.creditLimit).toEqual(customer.customerSuppliers.get(15)!.creditLimit);

    customer.setPaymentMethodId(3);
    // The pick takes effect at this call, not when setPaymentMethodId stores it. Method 3 is now
    // remembered for 15, so going to 12 gives 1 and coming back gives 3.
    expect(customer.changeCurrentPaymentMethod()?.id).toBe(3);
    customer.setCurrentSupplier(12);
    expect([customer.currentPaymentMethod?.id, customer.currentPaymentNew.get(12)?.id]).toEqual([1, 1]);
    customer.setCurrentSupplier(15);
    expect(customer.currentPaymentMethod?.id).toBe(3);

    // Both events come from the one changeCurrentPaymentMethod call, as switching suppliers logs
    // nothing. The first carries the method being left (id 1), the second the one taken (id 3,
    // condition 56).
    expect(analytics.events.map((e) => e.name)).toEqual(['change_payment_method', 'change_payment_method_paymentMethod']);
    expect(analytics.events[0]!.params['currentPaymentMethod']).toContain('id: 1, limit:');
    expect(analytics.events[1]!.params['paymentMethod']).toMatch(/^\{code: BOL56, condition: 56, id: 3, /);
  });

  it('a sheet confirmed without a pick logs it and changes nothing; a payment condition wins over a pick', () => {
    customer.setCurrentCustomer(OF_BOTH);
    customer.setPaymentMethodId(0);
    expect(customer.changeCurrentPaymentMethod({ supplierId: 12 })).toBeNull();
    // An omitted conditionId is logged as 0, and the second event is absent because no method was
    // applied.
    expect(analytics.events).toEqual([{ name: 'change_payment_method', params: { supplier_id: 12, payment_method_id: 0, conditionId: 0 } }]);
    expect(customer.currentPaymentMethod?.id).toBe(1);

    customer.setPaymentMethodId(2);
    // Pick 2 and condition 56 disagree on purpose: the condition leads to method 3, which is
    // applied and remembered for 12, and the pending pick goes back to 0.
    expect(customer.changeCurrentPaymentMethod({ conditionId: 56, supplierId: 12 })?.id).toBe(3);
    expect([customer.paymentMethodId, customer.currentPaymentNew.get(12)?.id]).toEqual([0, 3]);
  });

  it('answers a supplier\'s methods and sheet options, and resets to the default method without telling anyone', () => {
    customer.setCurrentCustomer(OF_BOTH);
    // Condition 56 finds method 3, the unknown condition 999 falls back to method 1, and supplier
    // 21, which this customer doesn't have, gives null.
    expect([customer.getPaymentMethod(12, 56)?.id, customer.getPaymentMethod(12, 999)?.id, customer.getPaymentMethod(21, 56)]).toEqual([3, 1, null]);
    expect([ids(customer.getPaymentMethodsBySupplier(15)), customer.getPaymentMethodsBySupplier(21)]).toEqual([[1, 2, 3, 4, 5, 6], []]);
    // The description follows the sign of the adjustment: none reads "Sem acréscimos", a negative
    // one is a discount that keeps its minus sign, and a positive one is an increase, both with
    // two decimals.
    expect(customer.getMethodsPayment(15)?.map((o) => [o.label, o.description])).toEqual([
      ['Boleto 28 dias', 'Sem acréscimos'],
      ['Pix à vista', 'Desconto de -2.00%'],
      ['Boleto 56 dias', 'Acréscimo de 3.50%'],
      ['Bonificado', 'Sem acréscimos'],
      ['Dinheiro à vista', 'Desconto de -1.00%'],
      ['Boleto 42 dias', 'Acréscimo de 2.00%'],
    ]);
    // Method 2 is applied first so that the reset has something to undo, both in the current
    // method and in the one remembered for 12.
    customer.setPaymentMethodId(2);
    customer.changeCurrentPaymentMethod();
    let told = 0;
    const listener = () => told++;
    customer.addListener(listener);
    // The listener is attached just around this call, so the count of 0 speaks for the reset
    // alone.
    customer.resetPaymentMethod();
    customer.removeListener(listener);
    expect([customer.currentPaymentMethod?.id, customer.currentPaymentNew.get(12)?.id, told]).toEqual([1, 1, 0]);
    // With a customer id the reset takes that customer's default method, here Pix, instead of
    // method 1.
    customer.resetPaymentMethod(PIX_DEFAULT);
    expect(customer.currentPaymentMethod?.name).toBe('Pix à vista');
  });

  it('a remembered map is forgotten whole, and only the first entry of a new one is kept', () => {
    // toEqual compares by content, so the different ids are what tells the two methods apart.
    const [m, n] = [new PaymentMethod({ id: 8 }), new PaymentMethod({ id: 9 })];
    customer.setCurrentPaymentNew(new Map());
    customer.setCurrentPaymentNew(new Map([[3, m], [4, n]]));
    expect([...customer.currentPaymentNew.entries()]).toEqual([[3, m]]);
  });
});
