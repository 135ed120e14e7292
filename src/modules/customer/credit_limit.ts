/*
 * Holds three credit amounts and converts them from and to a stored map, computing none from the
 * others.
 */
import type { ReadableMap } from '../../core/documents/map_readers';
import { readNum } from '../../core/documents/record_readers';

/** A customer's credit with one supplier, in reais. */
export class CreditLimit {
  constructor(
    public total = 0,
    public used = 0,
    public available = 0,
  ) {}

  /**
   * A missing amount becomes 0, so { total: 1000.5 } gives 1000.5, 0 and 0.
   */
  static fromMap(map: ReadableMap): CreditLimit {
    return new CreditLimit(readNum(map, 'total', 0)!, readNum(map, 'used', 0)!, readNum(map, 'available', 0)!);
  }

  toMap(): Record<string, unknown> {
    return { total: this.total, used: this.used, available: this.available };
  }
}
