/** The analysis records of the customer-industry integration document. */
import type { ReadableMap } from '../../core/documents/map_readers';
import { readInt, readNum, readText } from '../../core/documents/record_readers';

/** One supplier entry of an industry's "supliers" list (a missing entry reads as an empty map). */
export class SuplierAnalisys {
  constructor(
    public id: number | null,
    public lastBuy: string,
    public name: string,
    public price: number,
  ) {}

  static fromMap(map: ReadableMap | null | undefined): SuplierAnalisys {
    const m = map ?? {};
    return new SuplierAnalisys(readInt(m, 'id'), readText(m, 'lastBuy', '')!, readText(m, 'name', '')!, readNum(m, 'price', 0)!);
  }
}

/** An industry's "potential" map: "actual", "average" and "max" are read (a bad value fails) and not kept. */
export class PotentialAnalysis {
  static fromMap(map: ReadableMap): PotentialAnalysis {
    for (const key of ['actual', 'average', 'max']) readNum(map, key, 0);
    return new PotentialAnalysis();
  }
}
