/**
 * One stop of a seller's day (`ItineraryRegister`), and the blank stop
 * (`Coordenadas`) that stands in for it when the visited customer is not on
 * the day's list. The check-in sets the same five members on either.
 */
import { shortestDecimal } from '../../core/helpers/decimal_text';
import type { ReadableMap } from '../../core/documents/map_readers';
import { Customer } from '../customer/customer';
import { readText } from '../../core/documents/record_readers';
import { stopSchema } from './itinerary_schema';
import { Survey } from './survey';
import { reschedulingMoment, type RescheduleAnswers } from './visit_end_answers';

/** A stop's statuses: scheduled → open (check-in) → closed (check-out); scheduled → justified; justified → open. */
export type StopStatus = 'scheduled' | 'open' | 'closed' | 'justified';

/** What the check-in sets on a stop, or on the blank stand-in of one. */
export interface VisitRegister {
  latitude: string | null;
  longitude: string | null;
  status: string;
  checkinDate: string | null;
  photo: string | null;
}

/** A position in decimal degrees as stored: the shortest text that reads back as the same number ("0.0" for zero). */
export function coordinateText(degrees: number): string {
  return shortestDecimal(degrees);
}

/** Options of the stop and day writers. */
export interface StopWriteOptions {
  /** The check-in's visit copy: a stop without survey carries the text "{}" instead of null. */
  hasSurveyFlag?: boolean;
}

/** What closing or justifying a stop records (`ItineraryRegister.save`). */
export interface StopSave {
  /** The main supplier id. */
  supplier: number | null;
  customerId: number;
  /** The seller's code. */
  sellerId: number | null;
  /** At check-out the chosen follow-up option; at a justification the first answer. */
  justifyVisit: string | null;
  observation: string | null;
  /** At check-out the chosen visit status; at a justification the second answer. "" keeps the stop's survey; none still writes one. */
  confirmVisit: string | null | undefined;
  /** True for a justification (status "justified", check-in time = check-out time), false for a check-out. */
  justified: boolean;
  moreOptions?: RescheduleAnswers;
  /** The moment of the save; now by default. */
  at?: Date;
}

export interface ItineraryRegisterFields {
  customer: Customer;
  checkinDate?: string | null;
  checkoutDate?: string | null;
  sequence?: number;
  status?: string;
  latitude?: string | null;
  longitude?: string | null;
  photo?: string | null;
  survey?: Survey | null;
}

/** One customer visit of the day; mutable, the check-in and check-out change it in place. */
export class ItineraryRegister implements VisitRegister {
  customer: Customer;
  /** ISO 8601; UTC with "Z" from the check-in. */
  checkinDate: string | null;
  checkoutDate: string | null;
  /** The place in the day; 0 for a stop added by a check-in. */
  sequence: number;
  status: string;
  /** Decimal degrees as text (see `coordinateText`); "" when the check-in had no position. */
  latitude: string | null;
  longitude: string | null;
  /** Base64 of the check-in photo. */
  photo: string | null;
  survey: Survey | null;

  constructor(fields: ItineraryRegisterFields) {
    this.customer = fields.customer;
    this.checkinDate = fields.checkinDate ?? null;
    this.checkoutDate = fields.checkoutDate ?? null;
    this.sequence = fields.sequence ?? 0;
    this.status = fields.status ?? '';
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.photo = fields.photo ?? null;
    this.survey = fields.survey ?? null;
  }

  /**
   * Closes (check-out) or justifies this stop in place: the check-out time
   * in UTC with "Z", the status, and, unless `confirmVisit` is "", a new
   * survey of the answers (with an empty `confirmVisit` the stop keeps the
   * survey it had).
   */
  save({ supplier, customerId, sellerId, justifyVisit, observation, confirmVisit, justified, moreOptions = {}, at = new Date() }: StopSave): void {
    this.checkoutDate = at.toISOString();
    this.status = justified ? 'justified' : 'closed';
    if (justified) this.checkinDate = this.checkoutDate;
    if (confirmVisit === '') return;
    this.survey = new Survey({
      actor: sellerId,
      cliente: customerId,
      fornecedor: supplier,
      id: null,
      deleted: false,
      visitaRealizada: true,
      confirmaVisita: confirmVisit ?? null,
      justificativaVisita: justifyVisit,
      observacao: observation,
      dataVisitaEntrada: this.checkinDate,
      dataVisitaSaida: this.checkoutDate,
      dataReagendamento: reschedulingMoment(moreOptions),
      visitaMelhorDiaSemana: moreOptions.week ?? null,
      visitaMelhorHorario: moreOptions.bestTime ?? null,
    });
  }

  /**
   * The survey as it was stored, beside the survey read from it: a stop
   * whose survey is not replaced writes it back as stored, so that the
   * answers in keys the survey does not know (a bulk justification's
   * camel-case ones) outlive a later write of the day.
   */
  private storedSurvey: { readonly survey: Survey; readonly map: Readonly<Record<string, unknown>> } | null = null;

  /**
   * The customer snapshot as it was stored, beside the form the customer
   * writes of what was read: while the customer is unchanged the stop
   * writes the snapshot back as stored, so that a write of the day does
   * not rewrite every other stop's customer (names in the reader's
   * capitals, reordered references, an absent supplier id as 0).
   */
  private storedCustomer: { readonly written: string; readonly map: Readonly<Record<string, unknown>> } | null = null;

  /** The customer is read as a snapshot; a survey, when present, must be a map. "realtimeSynced" is ignored. */
  static fromMap(map: ReadableMap): ItineraryRegister {
    const read = stopSchema.read(map);
    const survey = read.survey === null ? null : Survey.fromMap(read.survey);
    const customer = Customer.fromMap(read.customer, { snapshot: true, mainSupplierId: 0 });
    const stop = new ItineraryRegister({ ...read, customer, survey });
    if (survey !== null) stop.storedSurvey = { survey, map: structuredClone(read.survey!) };
    stop.storedCustomer = { written: JSON.stringify(customer.toMap()), map: structuredClone(read.customer) };
    return stop;
  }

  /** The customer's map: as stored while the customer still writes what was read. */
  private customerMap(): Record<string, unknown> {
    const now = this.customer.toMap();
    const stored = this.storedCustomer;
    return stored !== null && JSON.stringify(now) === stored.written ? structuredClone(stored.map) : now;
  }

  /** The survey's map: as stored while the stop keeps the survey it was read with. */
  private surveyMap(): Readonly<Record<string, unknown>> | null {
    if (this.survey === null) return null;
    return this.survey === this.storedSurvey?.survey ? structuredClone(this.storedSurvey.map) : this.survey.toMap();
  }

  toMap({ hasSurveyFlag = false }: StopWriteOptions = {}): Record<string, unknown> {
    return stopSchema.write({
      checkinDate: this.checkinDate,
      checkoutDate: this.checkoutDate,
      customer: this.customerMap(),
      sequence: this.sequence,
      status: this.status,
      latitude: this.latitude,
      longitude: this.longitude,
      photo: this.photo,
      survey: this.surveyMap() ?? (hasSurveyFlag ? '{}' : null),
    });
  }
}

/** The blank stop of a customer who is not on the day's list: five texts, "" when absent. */
export class Coordenadas implements VisitRegister {
  constructor(
    public latitude = '',
    public longitude = '',
    public status = '',
    public checkinDate = '',
    public photo = '',
  ) {}

  static fromJson(map: ReadableMap): Coordenadas {
    const text = (key: string) => readText(map, key, '')!;
    return new Coordenadas(text('latitude'), text('longitude'), text('status'), text('checkinDate'), text('photo'));
  }

  toJson(): Record<string, string> {
    return { latitude: this.latitude, longitude: this.longitude, status: this.status, checkinDate: this.checkinDate, photo: this.photo };
  }
}
