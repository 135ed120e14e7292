/** The customer's relations to users, sellers and suppliers, with its terms at each supplier. */
import type { ReadableMap } from '../../core/documents/map_readers';
import { CreditLimit } from './credit_limit';
import { PaymentMethod } from './payment_method';
import { optionalRecord, optionalRecordList, readBool, readInt, readText, readWholeNum, recordList } from '../../core/documents/record_readers';

/** A user of the customer's store. */
export class UsersReference {
  /**
   * Parameter defaults apply to `undefined` only, so `new UsersReference()` gives id 0 and two
   * empty texts, while an explicit null would be kept.
   */
  constructor(
    public id = 0,
    public name = '',
    public email = '',
  ) {}

  /**
   * Passed around as a bare function (`References.fromMap` gives it to `recordList`), so it names
   * its class instead of using `this`, which would be undefined in such a call. Each `!` only
   * satisfies the compiler and checks nothing at run time.
   */
  static fromMap(map: ReadableMap): UsersReference {
    return new UsersReference(readInt(map, 'id', 0)!, readText(map, 'name', '')!, readText(map, 'email', '')!);
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name, email: this.email };
  }
}

/** A seller who serves the customer, stored under "id". */
export class SellerReference {
  constructor(
    public seller = 0,
    public lastVisit: string | null = null,
  ) {}

  /**
   * The stored key is "id" although the field is `seller`; `toMap` has to write the same key or a
   * stored seller would read back as 0.
   */
  static fromMap(map: ReadableMap): SellerReference {
    return new SellerReference(readInt(map, 'id', 0)!, readText(map, 'lastVisit'));
  }

  /**
   * A missing visit is written as an explicit null, so the key "lastVisit" is present either way.
   */
  toMap(): Record<string, unknown> {
    return { id: this.seller, lastVisit: this.lastVisit };
  }
}

/** A price list the customer may buy with; `startDate` and `endDate` are ISO-8601 date-times. */
export class Prices {
  constructor(
    public priceListId = 0,
    public isDefault = false,
    public startDate = '',
    public endDate = '',
  ) {}

  /**
   * The two dates stay text: nothing here parses them or checks that the start precedes the end,
   * and a price list without them gets empty texts.
   */
  static fromMap(map: ReadableMap): Prices {
    return new Prices(readInt(map, 'priceListId', 0)!, readBool(map, 'isDefault', false)!, readText(map, 'startDate', '')!, readText(map, 'endDate', '')!);
  }

  toMap(): Record<string, unknown> {
    return { priceListId: this.priceListId, isDefault: this.isDefault, startDate: this.startDate, endDate: this.endDate };
  }
}

/**
 * Named, optional inputs for the constructor below. A new field has to be added here, in the
 * class, in its constructor and in both `fromMap` and `toMap`, or it is lost when a customer is
 * read and written back.
 */
export interface SuppliersReferencesFields {
  id?: number;
  name?: string;
  code?: string | null;
  customerCode?: string | null;
  docReference?: string;
  prices?: Prices[] | null;
  creditLimit?: CreditLimit | null;
  paymentMethods?: PaymentMethod[];
  lastOrderDate?: string | null;
  lastVisit?: string | null;
  logo?: string | null;
  main?: boolean;
  blocked?: boolean;
  isDefaulting?: boolean;
  hasLateOrder?: boolean;
  isPositivated?: boolean;
}

/** One supplier the customer buys from, with the customer's state and terms there. */
export class SuppliersReferences {
  id: number;
  name: string;
  code: string | null;
  /** The customer's code at this supplier. */
  customerCode: string | null;
  docReference: string;
  /** None when the document has no list (not the same as an empty one). */
  prices: Prices[] | null;
  creditLimit: CreditLimit | null;
  paymentMethods: PaymentMethod[];
  lastOrderDate: string | null;
  lastVisit: string | null;
  /** The supplier's image address. */
  logo: string | null;
  main: boolean;
  blocked: boolean;
  isDefaulting: boolean;
  hasLateOrder: boolean;
  isPositivated: boolean;

  /**
   * `??` replaces only null and undefined, so a passed false, 0 or '' is kept. Arrays are stored
   * as given, not copied: a later change to the caller's array shows here too.
   */
  constructor(fields: SuppliersReferencesFields = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.code = fields.code ?? null;
    this.customerCode = fields.customerCode ?? null;
    this.docReference = fields.docReference ?? '';
    // The two lists differ when absent: `new SuppliersReferences({})` has `prices` null but
    // `paymentMethods` [], so only `prices` needs a null check before use.
    this.prices = fields.prices ?? null;
    this.creditLimit = fields.creditLimit ?? null;
    this.paymentMethods = fields.paymentMethods ?? [];
    this.lastOrderDate = fields.lastOrderDate ?? null;
    this.lastVisit = fields.lastVisit ?? null;
    this.logo = fields.logo ?? null;
    this.main = fields.main ?? false;
    this.blocked = fields.blocked ?? false;
    this.isDefaulting = fields.isDefaulting ?? false;
    this.hasLateOrder = fields.hasLateOrder ?? false;
    this.isPositivated = fields.isPositivated ?? false;
  }

  /**
   * `prices` goes through the optional list reader and `paymentMethods` through the plain one,
   * which matches the nullable and non-nullable field types.
   */
  static fromMap(map: ReadableMap): SuppliersReferences {
    return new SuppliersReferences({
      id: readWholeNum(map, 'id', 0),
      name: readText(map, 'name', '')!,
      code: readText(map, 'code'),
      customerCode: readText(map, 'customerCode'),
      docReference: readText(map, 'docReference', '')!,
      prices: optionalRecordList(map, 'prices', Prices.fromMap),
      creditLimit: optionalRecord(map, 'creditLimit', CreditLimit.fromMap),
      paymentMethods: recordList(map, 'paymentMethods', PaymentMethod.fromMap),
      lastOrderDate: readText(map, 'lastOrderDate'),
      lastVisit: readText(map, 'lastVisit'),
      logo: readText(map, 'logo'),
      main: readBool(map, 'main', false)!,
      blocked: readBool(map, 'blocked', false)!,
      isDefaulting: readBool(map, 'isDefaulting', false)!,
      hasLateOrder: readBool(map, 'hasLateOrder', false)!,
      isPositivated: readBool(map, 'isPositivated', false)!,
    });
  }

  /**
   * Every field is written, absent ones as null. The `?.` with `?? null` keeps the two cases of
   * `prices` apart: null stays null, and an empty list stays [].
   */
  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      customerCode: this.customerCode,
      docReference: this.docReference,
      prices: this.prices?.map((p) => p.toMap()) ?? null,
      creditLimit: this.creditLimit?.toMap() ?? null,
      paymentMethods: this.paymentMethods.map((m) => m.toMap()),
      lastOrderDate: this.lastOrderDate,
      lastVisit: this.lastVisit,
      main: this.main,
      blocked: this.blocked,
      isDefaulting: this.isDefaulting,
      hasLateOrder: this.hasLateOrder,
      logo: this.logo,
      isPositivated: this.isPositivated,
    };
  }
}

/** Everyone the customer is related to; each list is empty when the document has none. */
export class References {
  /**
   * Default arrays are created anew on each call, so two empty `References` never share a list.
   */
  constructor(
    public users: UsersReference[] = [],
    public sellers: SellerReference[] = [],
    public suppliers: SuppliersReferences[] = [],
  ) {}

  static fromMap(map: ReadableMap): References {
    return new References(
      recordList(map, 'users', UsersReference.fromMap),
      recordList(map, 'sellers', SellerReference.fromMap),
      recordList(map, 'suppliers', SuppliersReferences.fromMap),
    );
  }

  /**
   * All three keys are written even when their lists are empty, so a document that had only
   * "users" comes back with `sellers: []` and `suppliers: []` as well. What this writes must read
   * back through `fromMap` to the same content; the seed test rewrites each customer twice and
   * compares the results.
   */
  toMap(): Record<string, unknown> {
    return {
      users: this.users.map((u) => u.toMap()),
      sellers: this.sellers.map((s) => s.toMap()),
      suppliers: this.suppliers.map((s) => s.toMap()),
    };
  }
}
