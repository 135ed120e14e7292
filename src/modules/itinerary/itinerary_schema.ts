/**
 * The schemas of a seller's day ("itinerary/<day>|<seller auth id>|<main
 * supplier>"), of its stops and of a stop's survey, with the readers of
 * their entries: the record readers of the stored documents (a required
 * value must be there, a nested map or list must be one, a number written
 * as text must read as one). A schema reads plain values; the models attach
 * the customer of a stop. The same schemas write the day back whole, in the
 * stored order.
 */
import { documentSchema, type EntryReader } from '../../core/documents/document_schema';
import type { ReadableMap } from '../../core/documents/map_readers';
import { optionalRecord, readBool, readNum, readText, recordList, requireRecord, requireStoredText } from '../../core/documents/record_readers';

const num: EntryReader<number | null> = (map, key) => readNum(map, key);
const text: EntryReader<string | null> = (map, key) => readText(map, key);
const bool: EntryReader<boolean | null> = (map, key) => readBool(map, key);
const numOrZero: EntryReader<number> = (map, key) => readNum(map, key, 0)!;
const textOrEmpty: EntryReader<string> = (map, key) => readText(map, key, '')!;
const sameMap = (map: ReadableMap): ReadableMap => map;

/** The answers of a check-out or a justification: 14 keys, each none when missing. */
export const surveySchema = documentSchema({
  actor: num,
  cliente: num,
  confirma_visita: text,
  data_visita_entrada: text,
  data_visita_saida: text,
  deleted: bool,
  fornecedor: num,
  id: num,
  justificativa_visita: text,
  observacao: text,
  visita_realizada: bool,
  data_reagendamento: text,
  visita_melhor_dia_semana: text,
  visita_melhor_horario: text,
});

/**
 * A stop: the customer's snapshot (a map, required; the customer's own
 * schema reads it), the check-in and check-out, and the survey (a map when
 * present, read by `surveySchema`). On write, "survey" holds
 * the survey's map, or the text "{}" that the check-in's visit copy puts
 * for a stop without one. "realtimeSynced", which only the visit copies
 * carry, is not read.
 */
export const stopSchema = documentSchema({
  checkinDate: text,
  checkoutDate: text,
  customer: (map, key) => requireRecord(map, key, sameMap),
  sequence: numOrZero,
  status: textOrEmpty,
  latitude: text,
  longitude: text,
  photo: text,
  survey: (map, key) => optionalRecord(map, key, sameMap),
});

/** The stops of a day, each a map (read by `stopSchema` when the caller takes them); none gives no stops. */
export const dayStopMaps: EntryReader<ReadableMap[]> = (map, key) => recordList(map, key, sameMap);

/** A day: "date" must be stored as text; "_rule_check" is the day's access tag. */
export const itineraryDocumentSchema = documentSchema({
  date: (map, key) => requireStoredText(map, key),
  sellerId: numOrZero,
  supplierId: numOrZero,
  itinerary: dayStopMaps,
  sellerReference: textOrEmpty,
  supplierReference: textOrEmpty,
  _rule_check: textOrEmpty,
});
