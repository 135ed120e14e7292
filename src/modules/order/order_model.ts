/**
 * The order records shared by the orders views and the cart: so far one
 * status change of an order (`StatusHistory`), as the cart writes it into
 * its document and the orders read it back.
 */
import { asBool, asString, type ReadableMap } from '../../core/helpers/map_readers';
import { readNum } from '../customer/record_readers';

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
