/**
 * The order records shared by the orders views and the cart: one status
 * change of an order (`StatusHistory`), as the cart writes it into its
 * document and the orders read it back, and the view model of an order or
 * of a draft (an open cart document) with its status rules.
 */
import { asBool, asString, type ReadableMap } from '../../core/helpers/map_readers';
import type { Customer } from '../customer/customer';
import { isRecordMap, readNum } from '../customer/record_readers';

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
    return new StatusHistory({
      changeReason: asString(map, 'changeReason'),
      comercialDiscount: readNum(map, 'comercialDiscount'),
      date: asString(map, 'date'),
      discountValue: readNum(map, 'discountValue'),
      flexBudget: asBool(map, 'flexBudget'),
      logisticsDiscountPercentual: readNum(map, 'logisticsDiscountPercentual'),
      logisticsDiscountValue: readNum(map, 'logisticsDiscountValue'),
      quantity: readNum(map, 'quantity'),
      status: asString(map, 'status'),
      subTotal: readNum(map, 'subTotal'),
      surchargeValue: readNum(map, 'surchargeValue'),
      partnerCredit: readNum(map, 'partnerCredit', 0),
      totalPrice: readNum(map, 'totalPrice'),
    });
  }

  /** All thirteen keys in the stored order, absent values as null; the surcharge under "surchageValue" (the stored spelling). */
  toMap(): Record<string, unknown> {
    return {
      changeReason: this.changeReason,
      comercialDiscount: this.comercialDiscount,
      date: this.date,
      discountValue: this.discountValue,
      flexBudget: this.flexBudget,
      logisticsDiscountPercentual: this.logisticsDiscountPercentual,
      logisticsDiscountValue: this.logisticsDiscountValue,
      quantity: this.quantity,
      status: this.status,
      subTotal: this.subTotal,
      surchageValue: this.surchargeValue,
      totalPrice: this.totalPrice,
      partnerCredit: this.partnerCredit,
    };
  }
}

/** The status of a draft: the cart map's own, "rascunho" when missing or empty (written into the map). */
export function draftStatus(map: Record<string, unknown>): string {
  const status = map['status'];
  if (typeof status === 'string' && status !== '') return status;
  map['status'] = 'rascunho';
  return 'rascunho';
}

/** The status chip kind of a status: the order-status map's entry, "intermediary" without one. */
export function statusChipKind(orderStatus: Readonly<Record<string, string>> | null, status: string): string {
  return orderStatus !== null && Object.hasOwn(orderStatus, status) ? orderStatus[status]! : 'intermediary';
}

/** The lines of an order map: a line that has "itens" is replaced by its inner lines. */
function flatLines(items: unknown): Record<string, unknown>[] {
  if (!Array.isArray(items)) return [];
  return items.flatMap((line) => {
    if (!isRecordMap(line)) return [];
    const inner = line['itens'];
    return Array.isArray(inner) ? inner.filter(isRecordMap).map((l) => ({ ...l })) : [{ ...line }];
  });
}

const numberOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The view model of a placed order or of a draft; built only by `Order.fromMap`. */
export class Order {
  private constructor(
    readonly id: string | null,
    readonly customer: Customer,
    readonly customerId: number | null,
    readonly chipKind: string,
    readonly isOwn: boolean,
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
  ) {}

  /** An order or cart map, its customer and status chip kind; the status given wins over the map's. */
  static fromMap(map: ReadableMap, customer: Customer, chipKind: string, status: string | null = null, isOwn = false): Order {
    const history = Array.isArray(map['statusHistory']) ? map['statusHistory'].filter(isRecordMap).map((e) => StatusHistory.fromMap(e)) : [];
    const seller = map['seller'];
    return new Order(
      asString(map, 'id'),
      customer,
      readNum(map, 'customerId'),
      chipKind,
      isOwn,
      status ?? asString(map, 'status'),
      readNum(map, 'supplierId', 0)!,
      flatLines(map['items']),
      history,
      readNum(map, 'billedPrice'),
      asString(map, 'createdAt'),
      asString(map, 'deliveryDeadline'),
      asString(map, 'modifiedAt'),
      asString(map, 'observation'),
      isRecordMap(seller) ? seller : null,
      asString(map, 'paymentConditionName'),
      readNum(map, 'firstOrderDiscountValue'),
      readNum(map, 'shippingValue'),
      asString(map, 'secondaryId'),
      asString(map, 'identifier'),
    );
  }

  /** The billed price when above 0, else the sum of the lines' "total". */
  getTotalValue(): number {
    if (this.billedPrice !== null && this.billedPrice > 0) return this.billedPrice;
    return this.items.reduce((sum, line) => sum + numberOf(line['total']), 0);
  }

  /** The sum of the lines' "quantity". */
  getTotalUnits(): number {
    return this.items.reduce((sum, line) => sum + numberOf(line['quantity']), 0);
  }
}
