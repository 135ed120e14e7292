/*
 * Replaces one place in a campaign document with an arbitrary JSON value and checks that reading
 * it either fails with a listed error or gives a well-formed result. The first block drives the
 * four models over small hand-built documents and one shared catalogue; the second drives the bare
 * schemas over generated seed documents, where no catalogue is involved. A case whose read ends in
 * a listed error stops there, and the later assertions apply to successful reads.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../../core/config/config';
import { FormatException } from '../../../core/helpers/format_exception';
import { FUZZ_RUNS, jsonValue, readOrDocumentedError, spoiled, undefinedAt } from '../../../core/testing/fuzz_values';
import type { JsonMap } from '../../../orvane_campaign_engine';
import { ProductNotFound, type ProductModel } from '../../product/product_model';
import type { CampaignFields } from './campaign_fields';
import { campaignCollection } from '../../../../devserver/src/seed/collections/bulk_campaigns';
import { DEFAULT_CATALOGUE_SIZE } from '../../../../devserver/src/seed/collections/bulk_collection';
import { seedWorld } from '../../../../devserver/src/seed/testing/seed_world_fixture';
import { comboDocumentSchema, lureMixDocumentSchema, staggeredDocumentSchema, tabloidDocumentSchema } from './campaign_schema';
import { ComboCampaign } from './combo_campaign';
import { LureMixCampaign } from './lure_mix_campaign';
import { StaggeredCampaign } from './staggered_campaign';
import { TabloidCampaign } from './tabloid_campaign';
import { campaignDocument, loadSettings, pkg, product, SUPPLIER } from './testing/campaign_fixtures';

// withImageBucket reads IMAGE_S3_BUCKET from Config, so settings are loaded before each test and
// reset after it, leaving no state for the next.
beforeEach(() => loadSettings());
afterEach(() => Config.reset());

/**
 * ProductNotFound belongs to the models, which look products up in the catalogue. The schema tests
 * below list just the other two.
 */
const DOCUMENTED = [TypeError, FormatException, ProductNotFound];
/**
 * Holds each product id the documents below name: 11 and 12 for combo and staggered, 9 for tabloid
 * and lure, 1 and 2 for the mix. Package ids are ten times the product id, so product 11 has
 * package 110, the combo's boarding box.
 */
const catalogue: ProductModel[] = [11, 12, 9, 1, 2].map((id) => product(id, [pkg({ id: id * 10, quantity: 6, price: 30 })]));

const COMBO = campaignDocument('combo', {
  type: 'combo',
  benefitType: 'desconto_percentual',
  volumeAmount: 5,
  products: [
    { productId: 11, benefit: 0.1, boardingBox: '110', unitPrice: 5, packagingQuantity: 2 },
    { productId: 12, benefit: 0.1, boardingBox: '120', unitPrice: 5, packagingQuantity: 1 },
  ],
});
const STAGGERED = campaignDocument('escalonada', {
  type: 'familia',
  typeBenefit: 'desconto_percentual',
  families: [{ name: 'A', productIds: [11, 12], maxAmount: 100, levels: [{ goal: 10, level: 1, discount: 0.05 }, { goal: 20, level: 2, discount: 0.1, isLevelCompleted: true }] }],
});
const TABLOID = campaignDocument('tabloide', {
  rule: 'valor',
  typeBenefit: 'desconto_percentual',
  products: [{ productId: 9, maxAmount: 12, goal: [{ amount: 10, beneficial: 0.05 }, { amount: 30, beneficial: 0.1 }] }],
});
/**
 * The mix list sits on the document itself, outside the rules, and is spread last so that [1, 2]
 * wins over a list from the fixture.
 */
const LURE_MIX = {
  ...campaignDocument('chamariz+mix', {
    goal: { sumValueMix: 100, hitValueMix: 40, numberOfDifferentSkus: 2, hitNumberOfSkus: 1 },
    products: [{ productId: 9, benefit: 0.2, maxAmount: 6, unitPriceWithDiscount: 8, discountPercentage: -0.15, infoBadge: { content: 'Até 6 un', isGoalReached: true } }],
    typeBenefit: 'desconto_percentual',
  }),
  baseProducts: [1, 2],
};

/**
 * Number.isInteger is false for text, null, NaN and infinities, so a value left unconverted fails
 * here.
 */
const isWhole = (v: unknown) => Number.isInteger(v);
/**
 * An empty list passes, because "every" holds when there is nothing to test.
 */
const wholeList = (v: unknown) => Array.isArray(v) && v.every(isWhole);

/** The common keys of the combo, staggered and tabloid models, each of its declared kind. */
function expectCommonFields(campaign: CampaignFields): void {
  // Keys outside this table are not checked here; gerationId, for one, may be null.
  const kinds: Record<string, (v: unknown) => boolean> = {
    id: isWhole, createdBy: isWhole, supplierId: isWhole, valueAmount: isWhole, volume: isWhole, volumeAmount: isWhole,
    // "value" may carry a fraction such as 12.5, so it is not held to whole numbers.
    value: (v) => typeof v === 'number', groupIndustry: (v) => typeof v === 'boolean',
    industry: wholeList, baseProducts: wholeList, customerTarget: wholeList,
    name: (v) => typeof v === 'string', status: (v) => typeof v === 'string', startDate: (v) => typeof v === 'string', catalogBanner: (v) => typeof v === 'string',
  };
  // The message names the key and the value found, which a bare true/false mismatch would hide.
  for (const [key, test] of Object.entries(kinds)) expect(test((campaign as unknown as JsonMap)[key]), `${key}: ${String((campaign as unknown as JsonMap)[key])}`).toBe(true);
}

/** Product references come from the catalogue and "verb" is kept as stored; the rest is read. */
const NOT_READ = ['verb', 'referenceProduct', 'product', 'gridItems'];

describe('campaign documents with one place spoiled', () => {
  // The last column decides whether expectCommonFields runs on the result. The combo's null cart
  // line is harmless, since fromMap does not use it.
  it.each<[string, JsonMap, (document: JsonMap) => object, boolean]>([
    ['ComboCampaign', COMBO, (d) => ComboCampaign.fromMap(d, catalogue, null, SUPPLIER), true],
    ['StaggeredCampaign', STAGGERED, (d) => StaggeredCampaign.fromMap(d, catalogue), true],
    ['TabloidCampaign', TABLOID, (d) => TabloidCampaign.fromMap(d, catalogue), false],
    ['LureMixCampaign', LURE_MIX, (d) => LureMixCampaign.fromMap(d, catalogue), false],
  ])('%s.fromMap reads a model of the declared kinds, or fails with a TypeError, FormatException or ProductNotFound', (_label, valid, read, common) => {
    fc.assert(
      fc.property(spoiled(valid, jsonValue, { keepWhole: true }), (document) => {
        const campaign = readOrDocumentedError(() => read(document as JsonMap), DOCUMENTED);
        if (campaign === undefined) return;
        if (common) expectCommonFields(campaign.value as unknown as CampaignFields);
        // An absent or spoiled key must end as a default, as null or as an error; one that slipped
        // through as undefined fails here.
        expect(undefinedAt(campaign.value, NOT_READ)).toBeNull();
      }),
      FUZZ_RUNS,
    );
  });

  it('LureMixCampaign.fromEngine reads back what the model wrote, spoiled in one place, or fails with a documented error', () => {
    // Written once from the unspoiled document. toMap leaves out isGoalReached while fromEngine
    // requires it, so the flag is added before spoiling; without it the unspoiled part alone would
    // make the read fail.
    const written = LureMixCampaign.fromMap(LURE_MIX, catalogue).toMap();
    fc.assert(
      fc.property(spoiled({ ...written, isGoalReached: false }, jsonValue, { keepWhole: true }), (output) => {
        const campaign = readOrDocumentedError(() => LureMixCampaign.fromEngine(output as JsonMap, catalogue), DOCUMENTED);
        if (campaign !== undefined) expect(undefinedAt(campaign.value, NOT_READ)).toBeNull();
      }),
      FUZZ_RUNS,
    );
  });
});

describe('the campaign schemas over spoiled seed documents', () => {
  const world = seedWorld();
  const seeded = world.cast.suppliers.flatMap(
    (supplier) => campaignCollection.generate({ world, supplier, seller: null, version: 'v1', catalogueSize: DEFAULT_CATALOGUE_SIZE }) as JsonMap[],
  );
  // The bar is part of the prefix, so "chamariz|" cannot match an id that starts with
  // "chamariz+mix|".
  const ofType = (type: string) => seeded.filter((d) => String(d['docId']).startsWith(`${type}|`));

  // "write" takes never so that schemas with different value types fit one table; the calls below
  // cast their argument for the same reason.
  it.each<[string, { read(map: JsonMap): unknown; write(values: never): JsonMap; keys: readonly string[] }]>([
    ['combo', comboDocumentSchema],
    ['escalonada', staggeredDocumentSchema],
    ['tabloide', tabloidDocumentSchema],
    ['chamariz', lureMixDocumentSchema],
  ])('%s: reads a document or fails with a TypeError or FormatException; what it writes has the keys in order and reads back to itself', (type, schema) => {
    // constantFrom needs at least one value, so a type without seed documents fails here instead
    // of passing with no cases.
    const documents = fc.constantFrom(...ofType(type)).chain((doc) => spoiled(doc, jsonValue, { keepWhole: true }));
    fc.assert(
      fc.property(documents, (document) => {
        const read = readOrDocumentedError(() => schema.read(document as JsonMap), [TypeError, FormatException]);
        if (read === undefined) return;
        const written = schema.write(read.value as never);
        // Filtering the schema's keys keeps their order. For keys a, b, c, an output with a, c
        // passes, while c, a or an unknown key fails.
        expect(Object.keys(written)).toEqual(schema.keys.filter((k) => Object.hasOwn(written, k)));
        // These three keys alone may be missing from the output; the others must be written even
        // when the input lacked them.
        expect(schema.keys.filter((k) => !Object.hasOwn(written, k)).every((k) => ['docId', 'startDate', 'supplierId'].includes(k))).toBe(true);
        // Compared with the first output, not with the spoiled document, since reading may already
        // have converted a value such as "12" to 12.
        expect(schema.write(schema.read(written) as never)).toEqual(written);
      }),
      FUZZ_RUNS,
    );
  });
});
