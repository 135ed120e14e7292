/*
 * Reads the generated campaign documents and campaign lists through their schemas, writes them
 * back and compares the result with the stored form. Documents and scopes are built once when the
 * module loads and shared by the tests. Each round trip is done twice: the first may add declared
 * defaults, the second must change nothing.
 */
import { describe, expect, it } from 'vitest';
import { campaignCollection, campaignListCollection } from '../../../../devserver/src/seed/collections/bulk_campaigns';
import { DEFAULT_CATALOGUE_SIZE, type BulkScope } from '../../../../devserver/src/seed/collections/bulk_collection';
import { MIX_TABLOID_SUPPLIER, mixTabloidIdsOf } from '../../../../devserver/src/seed/collections/bulk_mix_tabloid';
import { seedWorld } from '../../../../devserver/src/seed/testing/seed_world_fixture';
import { compareStoredForm } from '../../../core/documents/testing/stored_form';
import { campaignEntrySchema, campaignListDocumentSchema } from '../campaign_list_schema';
import { comboDocumentSchema, lureMixDocumentSchema, staggeredDocumentSchema, tabloidDocumentSchema } from './campaign_schema';

type Doc = Record<string, unknown>;

const world = seedWorld();
const seller = world.cast.sellers[0]!;
const scopes: BulkScope[] = world.cast.suppliers.map((supplier) => ({ world, supplier, seller, version: 'v1', catalogueSize: DEFAULT_CATALOGUE_SIZE }));
/**
 * Passing through JSON drops undefined keys and turns dates into text, so both sides are compared
 * as plain stored data.
 */
const stored = (value: unknown): Doc => JSON.parse(JSON.stringify(value)) as Doc;
const campaigns = scopes.flatMap((scope) => campaignCollection.generate(scope) as Doc[]);

/** The schema of each document type, and the keys its stored documents leave to the readers' defaults. */
const TYPES: Record<string, { schema: { read(map: Doc): unknown; write(values: never): Doc }; defaults: string[] }> = {
  combo: { schema: comboDocumentSchema, defaults: [] },
  escalonada: { schema: staggeredDocumentSchema, defaults: ['campaignRules.families[].levels[].isLevelCompleted'] },
  tabloide: { schema: tabloidDocumentSchema, defaults: [] },
  chamariz: { schema: lureMixDocumentSchema, defaults: [] },
};

/** The lure mix and tabloids of one supplier are generated with the keys in an order of their own. */
const OWN_ORDER = new Set(Object.values(mixTabloidIdsOf(MIX_TABLOID_SUPPLIER)));

const roundTrip = (schema: { read(map: Doc): unknown; write(values: never): Doc }, doc: Doc) => stored(schema.write(schema.read(doc) as never));

describe("the seed world's campaign documents", () => {
  it('are there of every type, most in the stored order', () => {
    // Set equality works both ways: a type without documents fails, and so does a document type
    // that TYPES does not cover.
    expect(new Set(campaigns.map((d) => String(d['docId']).split('|')[0]))).toEqual(new Set(Object.keys(TYPES)));
    // An id in the set with no generated document would leave this count short.
    expect(campaigns.filter((d) => OWN_ORDER.has(d['id'] as number)).length).toBe(OWN_ORDER.size);
    // Keeps the exempt documents under a quarter of the total, so key order is really compared for
    // the rest.
    expect(campaigns.length).toBeGreaterThan(OWN_ORDER.size * 4);
  });

  it.each(Object.keys(TYPES))('%s: every document is written back with its keys, order and values, and a second round trip changes nothing', (type) => {
    const { schema, defaults } = TYPES[type]!;
    for (const doc of campaigns.filter((d) => String(d['docId']).startsWith(`${type}|`))) {
      const written = roundTrip(schema, doc);
      const { changes, added } = compareStoredForm(stored(doc), written, { order: !OWN_ORDER.has(doc['id'] as number) });
      // docId stands on both sides so that a failure names the document. arrayContaining demands
      // each declared default but tolerates extras, and accepts anything when the list is empty;
      // the next check rules the extras out.
      expect({ docId: doc['docId'], changes, added }).toEqual({ docId: doc['docId'], changes: [], added: expect.arrayContaining(defaults) as unknown });
      expect(added.every((path) => defaults.includes(path))).toBe(true);
      // The first output already holds the defaults, so this comparison allows no additions.
      expect(roundTrip(schema, written)).toEqual(written);
    }
  });
});

describe("the seed world's campaign lists", () => {
  // Each supplier's list is generated for a seller whose main supplier it is, or for the first
  // seller when there is none.
  const lists = scopes.flatMap((scope) => campaignListCollection.generate({ ...scope, seller: world.cast.sellers.find((s) => s.mainSupplier === scope.supplier.id) ?? seller }) as Doc[]);

  it('every entry, and the document, is written back as stored, and a second round trip changes nothing', () => {
    expect(lists.length).toBeGreaterThan(3);
    for (const list of lists) {
      expect(compareStoredForm(list, roundTrip(campaignListDocumentSchema, list))).toEqual({ changes: [], added: [] });
      const entries = list['campaigns'] as Doc[];
      // Entries call the lure mix "chamariz+mix", whereas the campaign documents' ids start with
      // "chamariz".
      expect(new Set(entries.map((e) => e['type']))).toEqual(new Set(['combo', 'escalonada', 'tabloide', 'chamariz+mix']));
      for (const entry of entries) {
        // Entries also go through their own schema, since it can be used apart from the list's.
        const written = roundTrip(campaignEntrySchema, entry);
        expect(compareStoredForm(stored(entry), written)).toEqual({ changes: [], added: [] });
        expect(roundTrip(campaignEntrySchema, written)).toEqual(written);
      }
    }
  });
});
