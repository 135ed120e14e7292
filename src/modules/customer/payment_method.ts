/*
 * Models the ways a customer can pay a supplier, read from stored maps and written back to them.
 * Reading goes through typed readers into the constructors, which settle absent values as null,
 * and writing nests the condition's map inside the method's. Whether a method is the default is
 * derived from its condition and not stored on the method itself.
 */
import type { ReadableMap } from '../../core/documents/map_readers';
import { optionalRecord, readBool, readInt, readNum, readText } from '../../core/documents/record_readers';

/** The condition of a payment method: `tax` is a fraction of the price, negative for a discount. */
export class PaymentConditions {
  /**
   * A tax of 0.035 means 3.5% more and -0.05 means 5% less; the payment options multiply it by 100
   * for display.
   */
  constructor(
    public id: number | null = null,
    public isDefault: boolean | null = null,
    public tax: number | null = null,
  ) {}

  /**
   * Passed as a bare function to the record reader below, so it must not rely on `this`.
   */
  static fromMap(map: ReadableMap): PaymentConditions {
    return new PaymentConditions(readInt(map, 'id'), readBool(map, 'isDefault'), readNum(map, 'tax'));
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, isDefault: this.isDefault, tax: this.tax };
  }
}

/**
 * Leaving a field out and passing null give the same method.
 */
export interface PaymentMethodFields {
  id?: number | null;
  name?: string | null;
  code?: string | null;
  condition?: string | null;
  limit?: number | null;
  minimumOrder?: number | null;
  paymentType?: string | null;
  useAlpe?: boolean | null;
  paymentConditions?: PaymentConditions | null;
}

/** One way a customer may pay a supplier; every field may be absent. */
export class PaymentMethod {
  id: number | null;
  name: string | null;
  code: string | null;
  condition: string | null;
  limit: number | null;
  minimumOrder: number | null;
  /** Stored under "payment_type". */
  paymentType: string | null;
  useAlpe: boolean | null;
  paymentConditions: PaymentConditions | null;

  /**
   * `??` replaces only null and undefined, so a limit of 0 or a `useAlpe` of false is kept as
   * given.
   */
  constructor(fields: PaymentMethodFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.code = fields.code ?? null;
    this.condition = fields.condition ?? null;
    this.limit = fields.limit ?? null;
    this.minimumOrder = fields.minimumOrder ?? null;
    this.paymentType = fields.paymentType ?? null;
    this.useAlpe = fields.useAlpe ?? null;
    this.paymentConditions = fields.paymentConditions ?? null;
  }

  /** A method is the default one when its condition says so; a method without condition is not. */
  get isDefault(): boolean {
    // The strict comparison also turns a condition whose own flag is null into false, so callers
    // get a plain boolean.
    return this.paymentConditions?.isDefault === true;
  }

  static fromMap(map: ReadableMap): PaymentMethod {
    return new PaymentMethod({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      code: readText(map, 'code'),
      condition: readText(map, 'condition'),
      limit: readNum(map, 'limit'),
      minimumOrder: readNum(map, 'minimumOrder'),
      paymentType: readText(map, 'payment_type'),
      useAlpe: readBool(map, 'useAlpe'),
      paymentConditions: optionalRecord(map, 'paymentConditions', PaymentConditions.fromMap),
    });
  }

  /**
   * Unset values are written as null, and the keys must stay those the reader above looks up,
   * "payment_type" included, or a stored method would lose fields when read again.
   */
  toMap(): Record<string, unknown> {
    return {
      code: this.code,
      condition: this.condition,
      id: this.id,
      limit: this.limit,
      minimumOrder: this.minimumOrder,
      name: this.name,
      payment_type: this.paymentType,
      useAlpe: this.useAlpe,
      paymentConditions: this.paymentConditions?.toMap() ?? null,
    };
  }
}
