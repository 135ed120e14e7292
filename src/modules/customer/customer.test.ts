/*
 * Pins how a Customer is read from a stored map, written back and copied. The same fromMap serves
 * two forms: a document, whose flags come from the main supplier's entry, and a snapshot, whose
 * flags sit at the top level. Most tests take the fixture document, alter one detail through
 * withChange and compare the outcome, so a failure points to that detail. The rest cover lookup of
 * supplier references and the limits of copyWith.
 */
import { describe, expect, it } from 'vitest';
import { CreditLimit } from './credit_limit';
import { Customer } from './customer';
import { PaymentMethod } from './payment_method';
import { customerDocument, MAIN_REFERENCE, OTHER_REFERENCE, PIX } from './testing/customer_documents';

/**
 * The default of 7 is the id of the fixture's first supplier entry, so flags are found unless a
 * test changes the id or the entry.
 */
const asDocument = (map: Record<string, unknown>, mainSupplierId = 7) => Customer.fromMap(map, { snapshot: false, mainSupplierId });
/**
 * An id of 0 matches no supplier, which shows that a snapshot does not depend on its entries for
 * the flags.
 */
const asSnapshot = (map: Record<string, unknown>) => Customer.fromMap(map, { snapshot: true, mainSupplierId: 0 });

/**
 * The deep copy matters because changes reach into nested entries; with a shallow one they could
 * leak into objects shared by other tests.
 */
function withChange(change: (doc: Record<string, unknown>) => void): Record<string, unknown> {
  const doc = structuredClone(customerDocument());
  change(doc);
  return doc;
}

/**
 * Returns the entry inside the document itself, not a copy, so changing or deleting its keys
 * alters what fromMap reads.
 */
const mainRef = (doc: Record<string, unknown>) => ((doc.references as { suppliers: Record<string, unknown>[] }).suppliers[0]!);

describe('Customer.fromMap and toMap', () => {
  it('writes back every key it read, in the stored order, the flags at the top level and nothing of the visit', () => {
    const written = asDocument(customerDocument()).toMap();
    // Key order is compared through Object.keys because toEqual ignores it; a reordered toMap
    // would pass the comparison below.
    expect(Object.keys(written)).toEqual([
      'id', 'name', 'email', 'cnpj', 'corporateName', 'address', 'postalCode', 'code', 'customerCode', 'status', 'latitude', 'longitude',
      'isDefaulting', 'blocked', 'lastVisit', 'billingsCount', 'firstOrderPlaced', 'network', 'networkId', 'hasLateOrder', 'isIntegratedMarket',
      'creditLimit', 'references', 'isPositivated',
    ]);
    // This stored key is not held by the customer, so it is taken out of the expected map. The
    // check that it is defined keeps the test meaningful: without the key in the fixture, nothing
    // would show that it is dropped.
    const { _rule_check, ...held } = customerDocument();
    expect(_rule_check).toBeDefined();
    expect(written).toEqual({
      ...held,
      name: 'Mercado Bom Preço de São João',
      corporateName: 'Mercado Bom Preço LTDA',
      address: 'Rua das Flores, 10 - Centro',
      // the main supplier's flags, where a snapshot reads them
      isDefaulting: true,
      blocked: true,
    });
    expect(Object.keys((written.references as { suppliers: object[] }).suppliers[0]!)).toEqual(Object.keys(MAIN_REFERENCE));
    expect(Object.keys((written.references as { suppliers: { paymentMethods: object[] }[] }).suppliers[0]!.paymentMethods[0]!)).toEqual([
      'code', 'condition', 'id', 'limit', 'minimumOrder', 'name', 'payment_type', 'useAlpe', 'paymentConditions',
    ]);
  });

  it('reads its own snapshot back as the same customer', () => {
    const customer = asDocument(customerDocument());
    // The round trip works because toMap puts the main supplier's flags at the top level, where
    // the snapshot form looks for them. Writing the flags originally stored there would bring back
    // a different customer.
    expect(asSnapshot(customer.toMap())).toEqual(customer);
  });

  it('writes a customer without postal code, credit or references with explicit nulls and an empty postal code', () => {
    const written = asDocument(withChange((d) => {
      for (const key of ['postalCode', 'email', 'creditLimit', 'references', 'network', 'isPositivated']) delete d[key];
    })).toMap();
    // Absent values are written in three ways: an empty text for the postal code, an explicit null
    // for fields such as email, and no key at all for the credit limit and references. With no
    // references there is no main entry, so both flags are false.
    expect(written).toMatchObject({ postalCode: '', email: null, network: null, isPositivated: null, isDefaulting: false, blocked: false });
    expect(written).not.toHaveProperty('creditLimit');
    expect(written).not.toHaveProperty('references');
    expect(written).not.toHaveProperty('supplierId');
    expect(written).not.toHaveProperty('paymentMethods');
  });

  it.each<[string, (d: Record<string, unknown>) => void, Partial<Customer>]>([
    ['a customer without "code" gets the text form of its id', (d) => delete d.code, { code: '500001' }],
    ['an id stored as text is read as a number, and its text is the code', (d) => { d.id = '500001'; delete d.code; }, { id: 500001, code: '500001' }],
    ['a whole number written with a decimal point is no whole number', (d) => { d.networkId = '70.0'; }, { networkId: null }],
    ['a whole number in hexadecimal is no decimal whole number', (d) => { d.networkId = '0x46'; }, { networkId: null }],
    ['a real number is cut to its whole part', (d) => { d.billingsCount = 12.9; }, { billingsCount: 12 }],
    ['a missing billings count is 0', (d) => delete d.billingsCount, { billingsCount: 0 }],
    ['a truth value stored as text is true only as "true"', (d) => { d.isPositivated = 'True'; d.firstOrderPlaced = 'true'; }, { isPositivated: false, firstOrderPlaced: true }],
    ['a number stored where a text is read is its text form', (d) => { d.customerCode = 123456; d.cnpj = 11222333000181; }, { customerCode: '123456', cnpj: '11222333000181' }],
    ['a credit limit stored as numeric texts is read as numbers', (d) => { d.creditLimit = { total: '1000.5' }; }, { creditLimit: new CreditLimit(1000.5, 0, 0) }],
  ])('%s', (_label, change, expected) => {
    // A row lists just the fields it concerns. Texts and numbers follow different rules: the text
    // "70.0" is refused as a whole number and gives null, while the number 12.9 is cut to 12.
    expect(asDocument(withChange(change))).toMatchObject(expected);
  });

  it('keeps the CNPJ and code as stored and capitalises each word of the names and address', () => {
    const c = asDocument(withChange((d) => { d.cnpj = '11.222.333/0001-81'; d.code = 'ab-1'; }));
    // The expected names keep "de" and "das" in small letters and "LTDA" in capitals, so
    // capitalising is not applied blindly to each word. The CNPJ keeps its punctuation.
    expect([c.cnpj, c.code, c.name, c.corporateName, c.address]).toEqual([
      '11.222.333/0001-81', 'ab-1', 'Mercado Bom Preço de São João', 'Mercado Bom Preço LTDA', 'Rua das Flores, 10 - Centro',
    ]);
  });

  it.each<[string, (d: Record<string, unknown>) => void]>([
    ['without "id"', (d) => delete d.id],
    ['with an id that is not a number', (d) => { d.id = 'abc'; }],
    ['without "name"', (d) => delete d.name],
    ['with a null "cnpj"', (d) => { d.cnpj = null; }],
    ['without "corporateName"', (d) => delete d.corporateName],
    ['without "address"', (d) => delete d.address],
    ['with a credit limit that is a list', (d) => { d.creditLimit = [1000]; }],
    ['with a credit total that is not a number', (d) => { d.creditLimit = { total: 'mil' }; }],
    ['with supplier references that are not a list', (d) => { (d.references as Record<string, unknown>).suppliers = { id: 7 }; }],
    ['with a supplier reference id that is not a number', (d) => { mainRef(d).id = 'sete'; }],
    ['with a payment method that is not a map', (d) => { mainRef(d).paymentMethods = ['PIX']; }],
    ['with a payment tax that is not a number', (d) => { mainRef(d).paymentMethods = [{ ...PIX, paymentConditions: { tax: '2%' } }]; }],
    ['with a whole number where a list of users is read', (d) => { (d.references as Record<string, unknown>).users = 3; }],
  ])('refuses a document %s', (_label, change) => {
    // A bad value deep inside, such as a tax of "2%", refuses the whole customer instead of
    // skipping that entry. Callers reading many documents must expect the throw. Compare the
    // missing optional fields above, which get a default or null.
    expect(() => asDocument(withChange(change))).toThrow(TypeError);
  });
});

describe('the flags of a customer', () => {
  it.each<[string, (d: Record<string, unknown>) => void, number, boolean, boolean | null, boolean | null]>([
    ['a document takes them from the main supplier entry, not the top level', () => {}, 7, false, true, true],
    ['a document whose main entry lacks them has them false', (d) => { delete mainRef(d).isDefaulting; delete mainRef(d).blocked; }, 7, false, false, false],
    ['a document without an entry of the main supplier has them false', () => {}, 5, false, false, false],
    ['an entry whose id is stored as text does not match', (d) => { mainRef(d).id = '7'; }, 7, false, false, false],
    ['a main supplier below 1 searches no entry', () => {}, 0, false, false, false],
    ['the first matching entry wins', (d) => { (d.references as { suppliers: object[] }).suppliers.push({ ...OTHER_REFERENCE, id: 7, blocked: false }); }, 7, false, true, true],
    ['a snapshot takes them from the top level', (d) => { d.isDefaulting = true; }, 7, true, true, false],
    ['a snapshot without them leaves them without value', (d) => { delete d.isDefaulting; delete d.blocked; }, 7, true, null, null],
  ])('%s', (_label, change, mainSupplierId, snapshot, isDefaulting, blocked) => {
    // The fixture's main entry has blocked true and its top level false, so the result reveals
    // which place was read. When flags are missing the forms differ as well: a document gives
    // false, a snapshot gives null, meaning not known.
    const c = Customer.fromMap(withChange(change), { snapshot, mainSupplierId });
    expect([c.isDefaulting, c.blocked]).toEqual([isDefaulting, blocked]);
  });
});

describe('the supplier references', () => {
  // Read once while the tests are being collected and shared by this group, so the entries must
  // not be modified. The order is the stored one, with the main supplier first.
  const [main, other] = asDocument(customerDocument()).references!.suppliers;

  // The two absences are kept apart: no payment methods is an empty list that can be looped over,
  // while no prices is null and needs a check before use.
  it('read an entry without payment methods as an empty list and one without prices as no list', () => {
    expect(main!.prices!.map((p) => p.priceListId)).toEqual([701, 702]);
    expect(other!.paymentMethods).toEqual([]);
    expect(other!.prices).toBeNull();
    expect(other!.creditLimit).toBeNull();
    // An entry holding nothing but an id is accepted. Its texts become empty or null depending on
    // the field, and its flags become false.
    const bare = asDocument(withChange((d) => { (d.references as Record<string, unknown>).suppliers = [{ id: 3 }]; })).references!.suppliers[0]!;
    expect(bare.toMap()).toEqual({
      id: 3, name: '', code: null, customerCode: null, docReference: '', prices: null, creditLimit: null, paymentMethods: [],
      lastOrderDate: null, lastVisit: null, main: false, blocked: false, isDefaulting: false, hasLateOrder: false, logo: null, isPositivated: false,
    });
  });

  it('read a customer without references, and references without lists, as empty', () => {
    const none = asDocument(withChange((d) => delete d.references));
    // Looking up a supplier on a customer without references gives null instead of throwing.
    expect([none.references, none.getSupllier(7)]).toEqual([null, null]);
    const empty = asDocument(withChange((d) => { d.references = {}; })).references!;
    expect([empty.users, empty.sellers, empty.suppliers]).toEqual([[], [], []]);
  });

  it('find a supplier by id', () => {
    const c = asDocument(customerDocument());
    expect(c.getSupllier(9)?.name).toBe('Laticínios Serra Verde');
    // The fixture has suppliers 7 and 9, so 8 finds nothing and gives null.
    expect(c.getSupllier(8)).toBeNull();
  });
});

describe('Customer.copyWith', () => {
  // One customer serves the whole group, which relies on copyWith leaving its source untouched.
  const customer = asDocument(customerDocument());
  const methods = [PaymentMethod.fromMap(PIX)];

  it('replaces what it is given and keeps the rest', () => {
    const visit = customer.copyWith({ supplierId: 7, paymentMethods: methods, creditLimit: new CreditLimit(5, 1, 4) });
    expect([visit.supplierId, visit.paymentMethods, visit.creditLimit]).toEqual([7, methods, new CreditLimit(5, 1, 4)]);
    // Switching the supplier alone carries over the payment methods and credit limit of the
    // previous one. A caller that changes supplier must pass the new values in the same call.
    const switched = visit.copyWith({ supplierId: 3 });
    expect([switched.supplierId, switched.paymentMethods, switched.creditLimit]).toEqual([3, methods, new CreditLimit(5, 1, 4)]);
    // The original still has no supplier, so the visit's values went into the copy.
    expect(customer.supplierId).toBeNull();
  });

  it('cannot clear a field, and with nothing given returns an equal copy', () => {
    const visit = customer.copyWith({ supplierId: 7, paymentMethods: methods });
    // Null counts as not given, so the visit's supplier 7 and its payment methods survive.
    // Clearing a field needs another way than copyWith.
    const copy = visit.copyWith({ supplierId: null, paymentMethods: null, creditLimit: null, references: null });
    expect(copy).toEqual(visit);
    // Equal content but a new object, so code comparing by identity sees a change even when
    // nothing was replaced.
    expect(copy).not.toBe(visit);
    expect(customer.copyWith()).toEqual(customer);
  });
});
