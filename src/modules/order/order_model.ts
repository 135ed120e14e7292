/**
 * The order records shared by the orders views and the cart: one status
 * change of an order (`StatusHistory`), as the cart writes it into its
 * document and the orders read it back, and the view model of an order or
 * of a draft (an open cart document) with its status rules.
 */
import type { ReadableMap } from '../../core/documents/map_readers';
import type { Customer } from '../customer/customer';
import { statusHistorySchema } from './status_history_schema';
import { invoiceSchema, orderDocumentSchema, type OrderDocumentValues } from './order_schema';

export interface StatusHistoryFields {
  changeReason?: string | null;
  comercialDiscount?: number | null;
  date?: string | null;
  discountValue?: number | null;
  flexBudget?: boolean | null;
  logisticsDiscountPercentual?: number | null;
  logisticsDiscountValue?: number | null;
  quantity?: number | null;
  status?: string | null;
  subTotal?: number | null;
  surchargeValue?: number | null;
  partnerCredit?: number | null;
  totalPrice?: number | null;
}

/** One status change of an order. */
export class StatusHistory {
  changeReason: string | null;
  comercialDiscount: number | null;
  date: string | null;
  discountValue: number | null;
  flexBudget: boolean | null;
  logisticsDiscountPercentual: number | null;
  logisticsDiscountValue: number | null;
  quantity: number | null;
  status: string | null;
  subTotal: number | null;
  surchargeValue: number | null;
  partnerCredit: number | null;
  totalPrice: number | null;

  constructor(fields: StatusHistoryFields = {}) {
    this.changeReason = fields.changeReason ?? null;
    this.comercialDiscount = fields.comercialDiscount ?? null;
    this.date = fields.date ?? null;
    this.discountValue = fields.discountValue ?? null;
    this.flexBudget = fields.flexBudget ?? null;
    this.logisticsDiscountPercentual = fields.logisticsDiscountPercentual ?? null;
    this.logisticsDiscountValue = fields.logisticsDiscountValue ?? null;
    this.quantity = fields.quantity ?? null;
    this.status = fields.status ?? null;
    this.subTotal = fields.subTotal ?? null;
    this.surchargeValue = fields.surchargeValue ?? null;
    this.partnerCredit = fields.partnerCredit ?? null;
    this.totalPrice = fields.totalPrice ?? null;
  }

  /**
   * Reads an entry; the surcharge comes from "surchargeValue" (the order
   * service's spelling) and the partner credit is 0 when absent. A number
   * key holding text that is not a number fails.
   */
  static fromMap(map: ReadableMap): StatusHistory {
    return new StatusHistory(statusHistorySchema.read(map));
  }

  /** All thirteen keys in the stored order, absent values as null; the surcharge under "surchageValue" (the stored spelling). */
  toMap(): Record<string, unknown> {
    return statusHistorySchema.write({ ...this, surchageValue: this.surchargeValue });
  }
}

/** The invoice of a placed order: its number and value. */
export interface Sales {
  number: number | null;
  value: number | null;
}

export class Invoices {
  constructor(readonly sales: Sales) {}

  /** Reads "number" and "value"; "date", "key" and "series" belong to the map but are not kept. */
  static fromMap(map: ReadableMap): Invoices {
    return Invoices.of(invoiceSchema.read(map));
  }

  static of(values: { number: number | null; value: number | null }): Invoices {
    return new Invoices({ number: values.number, value: values.value });
  }
}

const numberOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The view model of a placed order or of a draft; built only by `Order.fromMap`. */
export class Order {
  private constructor(
    readonly id: string | null,
    readonly customer: Customer | null,
    readonly customerId: number | null,
    readonly chipKind: string | null,
    readonly isOwn: boolean | null,
    readonly status: string | null,
    readonly supplierId: number,
    readonly items: readonly Record<string, unknown>[],
    readonly statusHistory: readonly StatusHistory[],
    readonly billedPrice: number | null,
    readonly createdAt: string | null,
    readonly deliveryDeadline: string | null,
    readonly modifiedAt: string | null,
    readonly observation: string | null,
    readonly seller: Readonly<Record<string, unknown>> | null,
    readonly paymentConditionName: string | null,
    readonly firstOrderDiscountValue: number | null,
    readonly shippingValue: number | null,
    readonly secondaryId: string | null,
    readonly identifier: string | null,
    readonly invoices: Invoices | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
  ) {}

  /**
   * An order or cart map, its customer, status chip kind, status and own
   * flag as the caller derived them; the status given wins over the map's.
   * A map off the stored layout ("items" not a list, a number key holding
   * other text, a nested map that is not one) fails with a RecordFormatError.
   */
  static fromMap(map: ReadableMap, customer: Customer | null, chipKind: string | null, status: string | null = null, isOwn: boolean | null = false): Order {
    return Order.of(orderDocumentSchema.read(map), customer, chipKind, status, isOwn);
  }

  /** `fromMap` for one map of a list of orders: the same order, or the same failure, read on the list path. */
  static fromListedMap(map: ReadableMap, customer: Customer | null, chipKind: string | null, status: string | null = null, isOwn: boolean | null = false): Order {
    return Order.of(orderDocumentSchema.readListed(map), customer, chipKind, status, isOwn);
  }

  private static of(d: OrderDocumentValues, customer: Customer | null, chipKind: string | null, status: string | null, isOwn: boolean | null): Order {
    return new Order(
      d.id,
      customer,
      d.customerId,
      chipKind,
      isOwn,
      status ?? d.status,
      d.supplierId,
      d.items,
      d.statusHistory.map((entry) => new StatusHistory(entry)),
      d.billedPrice,
      d.createdAt,
      d.deliveryDeadline,
      d.modifiedAt,
      d.observation,
      d.seller,
      d.paymentConditionName,
      d.firstOrderDiscountValue,
      d.shippingValue,
      d.secondaryId,
      d.identifier,
      d.invoices === null ? null : Invoices.of(d.invoices),
      d.latitude,
      d.longitude,
    );
  }

  /** The date of the first status entry; empty without one. */
  get placeOrderDate(): string {
    return this.statusHistory[0]?.date ?? '';
  }

  /** The billed price when above 0, else the sum of the lines' "total". */
  getTotalValue(): number {
    const lines = this.items.reduce((sum, line) => sum + numberOf(line['total']), 0);
    return this.billedPrice !== null && this.billedPrice > 0 ? this.billedPrice : lines;
  }

  /** The sum of the lines' "quantity". */
  getTotalUnits(): number {
    return this.items.reduce((sum, line) => sum + numberOf(line['quantity']), 0);
  }
}
