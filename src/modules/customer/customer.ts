/**
 * The customer record: a document of "customers" (named by the customer
 * id) and the customer snapshot inside an itinerary stop. A customer's
 * per-supplier state lives in its supplier references; where one value is
 * needed, the reference to the seller's main supplier gives it.
 */
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import type { ReadableMap } from '../../core/documents/map_readers';
import { CreditLimit } from './credit_limit';
import { References, type SuppliersReferences } from './customer_references';
import type { PaymentMethod } from './payment_method';
import { isRecordMap, readBool, readText } from '../../core/documents/record_readers';
import { customerDocumentSchema } from './customer_schema';

export interface CustomerFields {
  id: number;
  name: string;
  email?: string | null;
  code: string;
  customerCode?: string | null;
  cnpj: string;
  corporateName: string;
  address: string;
  postalCode?: string | null;
  status?: string | null;
  isPositivated?: boolean | null;
  latitude?: string | null;
  longitude?: string | null;
  isDefaulting?: boolean | null;
  blocked?: boolean | null;
  lastVisit?: string | null;
  supplierId?: number | null;
  creditLimit?: CreditLimit | null;
  paymentMethods?: PaymentMethod[] | null;
  firstOrderPlaced?: boolean | null;
  networkId?: number | null;
  network?: string | null;
  hasLateOrder?: boolean | null;
  isIntegratedMarket?: boolean | null;
  references?: References | null;
  billingsCount?: number;
}

/** How a customer map is read: a snapshot carries its own flags, a document takes them from the main supplier. */
export interface CustomerReadOptions {
  /** True for the snapshot inside an itinerary stop. */
  snapshot: boolean;
  /** The seller's main supplier id; below 1, a document's flags are false. */
  mainSupplierId: number;
}

/** The replacements of `Customer.copyWith`; a value left out or null keeps the old one. */
export interface CustomerCopy {
  supplierId?: number | null;
  paymentMethods?: PaymentMethod[] | null;
  creditLimit?: CreditLimit | null;
  references?: References | null;
}

const capitalize = (s: string) => StringCastingExtension.capitalizeEachWord(s);

/**
 * "isDefaulting" and "blocked" of a document: from the first supplier entry
 * whose stored "id" is the main supplier's (a text id does not match), false
 * when there is none or it lacks them.
 */
function mainSupplierFlags(map: ReadableMap, mainSupplierId: number): { isDefaulting: boolean; blocked: boolean } {
  const references = map['references'];
  const suppliers = isRecordMap(references) ? references['suppliers'] : null;
  const entry = mainSupplierId >= 1 && Array.isArray(suppliers) ? suppliers.find((s: unknown) => isRecordMap(s) && s['id'] === mainSupplierId) : undefined;
  if (!isRecordMap(entry)) return { isDefaulting: false, blocked: false };
  return { isDefaulting: readBool(entry, 'isDefaulting', false)!, blocked: readBool(entry, 'blocked', false)! };
}

/** A retail customer of the seller. */
export class Customer {
  id: number;
  /** Each word capitalised. */
  name: string;
  email: string | null;
  /** As stored; the text form of the id when the document has none. */
  code: string;
  customerCode: string | null;
  /** The company number, as stored. */
  cnpj: string;
  corporateName: string;
  address: string;
  postalCode: string | null;
  /** The day's visit status, which the portfolio puts in before reading. */
  status: string | null;
  isPositivated: boolean | null;
  /** Coordinates are stored as texts. */
  latitude: string | null;
  longitude: string | null;
  isDefaulting: boolean | null;
  blocked: boolean | null;
  lastVisit: string | null;
  /** The current supplier of a visit; never stored, set by `copyWith`. */
  supplierId: number | null;
  creditLimit: CreditLimit | null;
  /** The current supplier's methods; never stored, set by `copyWith`. */
  paymentMethods: PaymentMethod[] | null;
  firstOrderPlaced: boolean | null;
  networkId: number | null;
  network: string | null;
  hasLateOrder: boolean | null;
  isIntegratedMarket: boolean | null;
  references: References | null;
  billingsCount: number;

  constructor(fields: CustomerFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email ?? null;
    this.code = fields.code;
    this.customerCode = fields.customerCode ?? null;
    this.cnpj = fields.cnpj;
    this.corporateName = fields.corporateName;
    this.address = fields.address;
    this.postalCode = fields.postalCode ?? null;
    this.status = fields.status ?? null;
    this.isPositivated = fields.isPositivated ?? null;
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.isDefaulting = fields.isDefaulting ?? null;
    this.blocked = fields.blocked ?? null;
    this.lastVisit = fields.lastVisit ?? null;
    this.supplierId = fields.supplierId ?? null;
    this.creditLimit = fields.creditLimit ?? null;
    this.paymentMethods = fields.paymentMethods ?? null;
    this.firstOrderPlaced = fields.firstOrderPlaced ?? null;
    this.networkId = fields.networkId ?? null;
    this.network = fields.network ?? null;
    this.hasLateOrder = fields.hasLateOrder ?? null;
    this.isIntegratedMarket = fields.isIntegratedMarket ?? null;
    this.references = fields.references ?? null;
    this.billingsCount = fields.billingsCount ?? 0;
  }

  /** Reads a customer; a map without "id", "name", "cnpj", "corporateName" or "address", or with a value of the wrong kind, fails. */
  static fromMap(map: ReadableMap, { snapshot, mainSupplierId }: CustomerReadOptions): Customer {
    const doc = customerDocumentSchema.read(map);
    const flags = snapshot ? { isDefaulting: doc.isDefaulting, blocked: doc.blocked } : mainSupplierFlags(map, mainSupplierId);
    return new Customer({
      ...doc,
      name: capitalize(doc.name),
      // without a code, the id as it is stored
      code: doc.code ?? readText(map, 'id', '')!,
      corporateName: capitalize(doc.corporateName),
      address: capitalize(doc.address),
      ...flags,
    });
  }

  /**
   * The document map, in the stored key order, every key the reader reads
   * (a value without value as null; "creditLimit" and "references" only
   * when present). The flags go to the top level, where a snapshot is read
   * from; `supplierId` and `paymentMethods` are never written.
   */
  toMap(): Record<string, unknown> {
    return customerDocumentSchema.write({
      ...this,
      postalCode: this.postalCode ?? '',
      creditLimit: this.creditLimit?.toMap(),
      references: this.references?.toMap(),
    });
  }

  /** A new customer with every field copied and the given ones replaced; a copy cannot clear a field. */
  copyWith(copy: CustomerCopy = {}): Customer {
    return new Customer({
      ...this,
      supplierId: copy.supplierId ?? this.supplierId,
      paymentMethods: copy.paymentMethods ?? this.paymentMethods,
      creditLimit: copy.creditLimit ?? this.creditLimit,
      references: copy.references ?? this.references,
    });
  }

  /** The first supplier reference with that id; none also without references. */
  getSupllier(supplierId: number): SuppliersReferences | null {
    return this.references?.suppliers.find((s) => s.id === supplierId) ?? null;
  }
}
