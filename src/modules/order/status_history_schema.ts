/**
 * The schema of a status-history entry of an order or a cart ("statusHistory"
 * holds a list of them): thirteen keys in the stored order. The surcharge is
 * read from "surchargeValue", the order service's spelling, and written under
 * "surchageValue", the stored one; the partner credit is 0 when absent. A
 * number key holding text that is not a number fails.
 */
import { documentSchema, rawValue, readOnly, type EntryReader } from '../../core/documents/document_schema';
import { asBool, asString } from '../../core/documents/map_readers';
import { readNum } from '../../core/documents/record_readers';

const num: EntryReader<number | null> = (map, key) => readNum(map, key);
const text: EntryReader<string | null> = (map, key) => asString(map, key);

export const statusHistorySchema = documentSchema({
  changeReason: text,
  comercialDiscount: num,
  date: text,
  discountValue: num,
  flexBudget: (map, key) => asBool(map, key),
  logisticsDiscountPercentual: num,
  logisticsDiscountValue: num,
  quantity: num,
  status: text,
  subTotal: num,
  // the stored spelling, written from `surchargeValue`
  surchageValue: rawValue,
  totalPrice: num,
  partnerCredit: (map, key) => readNum(map, key, 0),
  surchargeValue: readOnly(num),
});
