/**
 * One supplier of the current customer as used during a visit: the
 * customer's terms there (active price list, payment methods, credit) and
 * its marks. Built from a supplier reference by the customer holder; the
 * catalogue builds a short form with only id, name, price list and main.
 */
import type { MultiSupplier } from '../../core/models/multi_supplier';
import type { CreditLimit } from './credit_limit';
import type { SuppliersReferences } from './customer_references';
import type { PaymentMethod } from './payment_method';

export interface SupplierPriceFields {
  id: number;
  supplierCode?: string | null;
  name?: string | null;
  priceListId?: number;
  logo?: string | null;
  main?: boolean;
  creditLimit?: CreditLimit | null;
  lastOrderDate?: string | null;
  isBlocked?: boolean | null;
  isInDefault?: boolean | null;
  hasLateOrder?: boolean | null;
  paymentMethods?: PaymentMethod[] | null;
}

export class SupplierPrice {
  id: number;
  /** Set by no builder. */
  supplierCode: string | null;
  name: string | null;
  /** The active price list; 0 for none. */
  priceListId: number;
  logo: string | null;
  main: boolean;
  creditLimit: CreditLimit | null;
  lastOrderDate: string | null;
  isBlocked: boolean | null;
  isInDefault: boolean | null;
  hasLateOrder: boolean | null;
  paymentMethods: PaymentMethod[] | null;

  constructor(fields: SupplierPriceFields) {
    this.id = fields.id;
    this.supplierCode = fields.supplierCode ?? null;
    this.name = fields.name ?? null;
    this.priceListId = fields.priceListId ?? 0;
    this.logo = fields.logo ?? null;
    this.main = fields.main ?? false;
    this.creditLimit = fields.creditLimit ?? null;
    this.lastOrderDate = fields.lastOrderDate ?? null;
    this.isBlocked = fields.isBlocked ?? null;
    this.isInDefault = fields.isInDefault ?? null;
    this.hasLateOrder = fields.hasLateOrder ?? null;
    this.paymentMethods = fields.paymentMethods ?? null;
  }

  /** The visit's supplier from the customer's reference to it, with the price list and main mark the caller decided. */
  static fromReference(reference: SuppliersReferences, priceListId: number, main: boolean): SupplierPrice {
    return new SupplierPrice({
      id: reference.id,
      name: reference.name,
      priceListId,
      logo: reference.logo,
      main,
      creditLimit: reference.creditLimit,
      lastOrderDate: reference.lastOrderDate,
      isBlocked: reference.blocked,
      isInDefault: reference.isDefaulting,
      hasLateOrder: reference.hasLateOrder,
      paymentMethods: reference.paymentMethods,
    });
  }

  /** No reader of this form exists: "prices" is always the empty text, `hasLateOrder` is left out. */
  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      supplierCode: this.supplierCode,
      name: this.name,
      priceListId: this.priceListId,
      logo: this.logo,
      main: this.main,
      creditLimit: this.creditLimit?.toMap() ?? null,
      paymentMethods: this.paymentMethods?.map((m) => m.toMap()) ?? '',
      prices: '',
      lastOrderDate: this.lastOrderDate,
      isBlocked: this.isBlocked,
      isInDefault: this.isInDefault,
    };
  }

  /** The supplier as the customer's credit card shows it. */
  toMultiSupplier(): MultiSupplier {
    const credit = this.creditLimit;
    return {
      id: this.id,
      name: this.name,
      creditLimit: { total: credit?.total ?? null, used: credit?.used ?? null, available: credit?.available ?? null },
    };
  }
}
