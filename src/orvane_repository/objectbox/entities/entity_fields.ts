/**
 * The schemas of the local rows: one per field set, shared by the kinds
 * that really have the same fields in the same order (the suggestion
 * lists, the supplier documents, the dated documents). Each lists a kind's
 * fields in its property order, with the rule by which a row map's entry is
 * read: the ids and texts strictly (absent, null or of the field's kind),
 * the ids the REST replies give as numbers or numeric text leniently, and
 * "value" as its JSON text (the sync marker's value as plain text). The
 * same schema writes the stored row, every field in that order, the id
 * only when the row has one.
 */
import { documentSchema, whenPresent, type DocumentSchema, type DocumentValues, type EntryReader, type WhenPresentEntry } from '../../../core/documents/document_schema';
import { asInt, asJson, strictInt, strictText } from '../../../core/documents/entity_map_readers';

const int: EntryReader<number | null> = (map, key) => strictInt(map, key);
/** The row's id: no key at all in the stored row without one, so that the database hands one out. */
const id = whenPresent(int);
const lenientInt: EntryReader<number | null> = (map, key) => asInt(map, key);
const text: EntryReader<string | null> = (map, key) => strictText(map, key);
/** "value" as JSON text ("null" when absent). */
const json: EntryReader<string> = (map) => asJson(map);

/** The value of one field of a row. */
export type FieldValue = number | string | null;

/** The rows of the kinds whose fields are read by these rules. */
export type EntityRowSchema = DocumentSchema<Record<string, EntryReader<FieldValue> | WhenPresentEntry<FieldValue>>>;

type FieldsOf<S> = S extends DocumentSchema<infer R> ? { [K in keyof DocumentValues<R>]: DocumentValues<R>[K] | null } : never;

/** Assortment, mix innovation, restock: a customer's suggestions from one seller and supplier. */
export const suggestionEntityRowSchema = documentSchema({ id, supplierId: lenientInt, customerId: lenientInt, sellerId: lenientInt, value: json });

/** A customer's sold items of one supplier. */
export const soldItemsRowSchema = documentSchema({ id, supplierId: lenientInt, customerId: lenientInt, value: json });

/** A supplier's document: campaign, home pages, targets. */
export const documentRowSchema = documentSchema({ id, docId: text, value: json, supplierId: int });

/** A supplier's whole list (products, industries and brands), whose supplier comes as the marker's text. */
export const supplierListRowSchema = documentSchema({ id, docId: text, value: json, supplierId: lenientInt });

/** A customer's campaign list: the supplier before the value. */
export const campaignListRowSchema = documentSchema({ id, docId: text, supplierId: int, value: json });

const DATED_ENTRIES = { id, docId: text, value: json, createdAt: text, modifiedAt: text, supplierId: int } as const;

/** A supplier's document with its creation and change dates: order, product indicator. */
export const datedRowSchema = documentSchema(DATED_ENTRIES);

/** A dated document of one customer: billing, last sales, customer journey. */
export const customerDatedRowSchema = documentSchema({ ...DATED_ENTRIES, customerId: int });

/** A sync marker: every field text, the value an opaque marker. */
export const syncRowSchema = documentSchema({ id, docId: text, value: text, modifiedAt: text, lastUpdate: text });

export type SuggestionFields = FieldsOf<typeof suggestionEntityRowSchema>;
export type SoldItemsFields = FieldsOf<typeof soldItemsRowSchema>;
export type DocumentFields = FieldsOf<typeof documentRowSchema>;
export type CampaignListFields = FieldsOf<typeof campaignListRowSchema>;
export type DatedFields = FieldsOf<typeof datedRowSchema>;
export type CustomerDatedFields = FieldsOf<typeof customerDatedRowSchema>;
export type SyncFields = FieldsOf<typeof syncRowSchema>;
