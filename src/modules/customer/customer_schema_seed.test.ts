import { describe, expect, it } from 'vitest';
import { generateWorld } from '../../../devserver/src/seed/seed_world';
import { Customer } from './customer';
import { customerDocumentSchema } from './customer_schema';

type Doc = Record<string, unknown>;

const world = generateWorld({ now: new Date('2027-03-04T15:00:00Z'), password: 'x' });
const customers = world.documents.filter((d) => d.path.startsWith('customers/')).slice(0, 40);

/** A map as the document cloud keeps it (JSON: no undefined, no negative zero). */
const stored = (map: Doc): Doc => JSON.parse(JSON.stringify(map)) as Doc;
const rewritten = (doc: Doc): Doc => stored(Customer.fromMap(doc, { snapshot: true, mainSupplierId: 0 }).toMap());

/** The keys the customer keeps as they are stored (the names are capitalised, the references rebuilt, absent flags written as null). */
const PLAIN = ['id', 'email', 'cnpj', 'postalCode', 'code', 'customerCode', 'latitude', 'longitude', 'lastVisit', 'billingsCount', 'firstOrderPlaced', 'network', 'networkId', 'hasLateOrder', 'isIntegratedMarket', 'isPositivated'];

describe("the seed world's customer documents", () => {
  it('are there to read', () => {
    expect(customers.length).toBeGreaterThan(10);
  });

  it.each(customers.map((d) => [d.path, d.data] as const))('%s is written in the schema order, its plain values as stored, and reads back to itself', (_, doc) => {
    const written = rewritten(doc);
    expect(Object.keys(written)).toEqual(customerDocumentSchema.keys.filter((k) => Object.hasOwn(doc, k) || (k !== 'creditLimit' && k !== 'references')));
    expect(Object.fromEntries(PLAIN.map((k) => [k, written[k]]))).toEqual(Object.fromEntries(PLAIN.map((k) => [k, doc[k] ?? null])));
    expect(rewritten(written)).toEqual(written);
  });
});
