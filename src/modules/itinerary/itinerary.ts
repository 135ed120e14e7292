/**
 * A seller's day of visits for one supplier: one document of "itinerary",
 * named "<day>|<seller auth id>|<main supplier id>", with its stops in
 * stored order.
 */
import type { ReadableMap } from '../../core/documents/map_readers';
import { itineraryDocumentSchema, dayStopMaps } from './itinerary_schema';
import { ItineraryRegister, type StopWriteOptions } from './itinerary_stop';
import { itineraryDocPath, supplierDocPath } from '../../core/documents/document_paths';

/** The day of a "date" value: the text before "T" ("2026-05-06T08:30:00.000000" gives "2026-05-06"). */
export function dayOf(date: string): string {
  const t = date.indexOf('T');
  return t < 0 ? date : date.slice(0, t);
}

/** The itinerary document id: the day, the seller's auth id and the main supplier id, joined by "|". */
export function itineraryId(date: string, sellerAuthId: string, supplierId: number): string {
  return `${dayOf(date)}|${sellerAuthId}|${supplierId}`;
}

export function itineraryPath(date: string, sellerAuthId: string, supplierId: number): string {
  return itineraryDocPath(itineraryId(date, sellerAuthId, supplierId));
}

/** "sellerReference" as the documents spell it: "selers/" and the seller's code. */
export function sellerReferenceOf(sellerCode: number): string {
  return `selers/${sellerCode}`;
}

export function supplierReferenceOf(supplierId: number): string {
  return supplierDocPath(supplierId);
}

/** The access tag of the seller's itinerary and visit documents: the seller's code, "-" and the supplier id. */
export function itineraryRuleCheck(sellerCode: number, supplierId: number): string {
  return `${sellerCode}-${supplierId}`;
}

export interface ItineraryFields {
  date: string;
  sellerId?: number;
  supplierId?: number;
  itinerary?: ItineraryRegister[];
  sellerReference?: string;
  supplierReference?: string;
  ruleCheck?: string;
}

export class Itinerary {
  /** The day ("yyyy-MM-dd"); a day created by a check-in holds its local creation date-time until read back. */
  date: string;
  /** The seller's code. */
  sellerId: number;
  supplierId: number;
  /** The stops; their holder changes them in place and writes the whole day. */
  itinerary: ItineraryRegister[];
  sellerReference: string;
  supplierReference: string;
  /** "_rule_check". */
  ruleCheck: string;

  constructor(fields: ItineraryFields) {
    this.date = fields.date;
    this.sellerId = fields.sellerId ?? 0;
    this.supplierId = fields.supplierId ?? 0;
    this.itinerary = fields.itinerary ?? [];
    this.sellerReference = fields.sellerReference ?? '';
    this.supplierReference = fields.supplierReference ?? '';
    this.ruleCheck = fields.ruleCheck ?? '';
  }

  /** The stops of a day document, each read with `ItineraryRegister.fromMap`. */
  static readStops(map: ReadableMap): ItineraryRegister[] {
    return dayStopMaps(map, 'itinerary').map((stop) => ItineraryRegister.fromMap(stop));
  }

  /** Reads a day with the stops its caller parsed; "date" must be a text and is cut at "T". */
  static fromMap(map: ReadableMap, entries: ItineraryRegister[]): Itinerary {
    const read = itineraryDocumentSchema.read(map);
    return new Itinerary({ ...read, date: dayOf(read.date), itinerary: entries, ruleCheck: read._rule_check });
  }

  toMap(options: StopWriteOptions = {}): Record<string, unknown> {
    return itineraryDocumentSchema.write({
      date: this.date,
      sellerId: this.sellerId,
      supplierId: this.supplierId,
      itinerary: this.itinerary.map((stop) => stop.toMap(options)),
      sellerReference: this.sellerReference,
      supplierReference: this.supplierReference,
      _rule_check: this.ruleCheck,
    });
  }

  /** The same day with another list of stops. */
  copyWith(itinerary: ItineraryRegister[]): Itinerary {
    return new Itinerary({ ...this, itinerary });
  }

  /** This day's document id for the seller. */
  idFor(sellerAuthId: string): string {
    return itineraryId(this.date, sellerAuthId, this.supplierId);
  }
}
