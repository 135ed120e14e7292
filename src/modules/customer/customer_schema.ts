/**
 * The schema of a customer document, "customers/<id>" (and the customer
 * snapshot an itinerary stop holds): its keys in the stored order and each
 * one's reader. The five identifying values must be there; the rest is read
 * leniently; the credit limit and the references are written only when the
 * customer has them.
 */
import { documentSchema, whenPresent, type EntryReader } from '../../core/documents/document_schema';
import { optionalRecord, readBool, readInt, readText, requireInt, requireText } from '../../core/documents/record_readers';
import { CreditLimit } from './credit_limit';
import { References } from './customer_references';

const text: EntryReader<string | null> = (map, key) => readText(map, key);
const bool: EntryReader<boolean | null> = (map, key) => readBool(map, key);

export const customerDocumentSchema = documentSchema({
  id: requireInt,
  name: requireText,
  email: text,
  cnpj: requireText,
  corporateName: requireText,
  address: requireText,
  postalCode: text,
  code: text,
  customerCode: text,
  status: text,
  latitude: text,
  longitude: text,
  isDefaulting: bool,
  blocked: bool,
  lastVisit: text,
  billingsCount: (map, key) => readInt(map, key, 0)!,
  firstOrderPlaced: bool,
  network: text,
  networkId: (map, key) => readInt(map, key),
  hasLateOrder: bool,
  isIntegratedMarket: bool,
  creditLimit: whenPresent((map, key) => optionalRecord(map, key, CreditLimit.fromMap)),
  references: whenPresent((map, key) => optionalRecord(map, key, References.fromMap)),
  isPositivated: bool,
});
