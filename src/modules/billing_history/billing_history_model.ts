/** One billing title (payment slip) of a customer, as a "billing-history" row holds it. */
import { asDouble, asNum, asString, type ReadableMap } from '../../core/documents/map_readers';

export class BillingHistory {
  constructor(
    readonly id: number | null,
    readonly dueDate: string | null,
    readonly invoice: string | null,
    readonly order: string | null,
    readonly orderDatetime: string | null,
    readonly payday: string | null,
    /** The status the load derives from the dates; the record's own when it has none. */
    readonly status: string | null,
    readonly value: number | null,
  ) {}

  /** Reads the row's record; its "barcode" and "customerId" are not kept. */
  static fromMap(map: ReadableMap): BillingHistory {
    return new BillingHistory(
      asNum(map, 'id'),
      asString(map, 'dueDate'),
      asString(map, 'invoice'),
      asString(map, 'order'),
      asString(map, 'orderDatetime'),
      asString(map, 'payday'),
      asString(map, 'status'),
      asDouble(map, 'value'),
    );
  }

  withStatus(status: string | null): BillingHistory {
    return new BillingHistory(this.id, this.dueDate, this.invoice, this.order, this.orderDatetime, this.payday, status, this.value);
  }
}
