/*
 * A property test that takes generated campaign entries, spoils one place in each, and feeds them
 * to the entry schema and then to the campaign model. An entry may fail with a TypeError; one that
 * reads must write its keys in schema order and give a model without undefined fields. The seed
 * list is built once when the module loads and shared by all runs.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { campaignListCollection } from '../../../devserver/src/seed/collections/bulk_campaigns';
import { DEFAULT_CATALOGUE_SIZE } from '../../../devserver/src/seed/collections/bulk_collection';
import { seedWorld } from '../../../devserver/src/seed/testing/seed_world_fixture';
import { Config } from '../../core/config/config';
import { FUZZ_RUNS, jsonValue, readOrDocumentedError, spoiled, undefinedAt } from '../../core/testing/fuzz_values';
import { campaignEntrySchema } from './campaign_list_schema';
import { Campaign } from './campaign_model';
import { loadSettings } from './models/testing/campaign_fixtures';

beforeEach(() => loadSettings());
afterEach(() => Config.reset());

const world = seedWorld();
const seller = world.cast.sellers[0]!;
const supplier = world.cast.suppliers.find((s) => s.id === seller.mainSupplier)!;
const [list] = campaignListCollection.generate({ world, supplier, seller, version: 'v1', catalogueSize: DEFAULT_CATALOGUE_SIZE }) as { campaigns: Record<string, unknown>[] }[];

describe('campaign list entries with one place spoiled', () => {
  it('read through the schema or fail with a TypeError; the written keys keep the schema order; the model has no undefined field', () => {
    const entries = fc.constantFrom(...list!.campaigns).chain((entry) => spoiled(entry, jsonValue, { keepWhole: true }));
    fc.assert(
      fc.property(entries, (entry) => {
        const read = readOrDocumentedError(() => campaignEntrySchema.read(entry as Record<string, unknown>), [TypeError]);
        // No result means the read failed with the permitted error, which is a valid outcome, so
        // the run ends here.
        if (read === undefined) return;
        const written = campaignEntrySchema.write(read.value);
        // Filtering the schema's keys by those written checks order alone, since absent optional
        // keys may be left out.
        expect(Object.keys(written)).toEqual(campaignEntrySchema.keys.filter((k) => Object.hasOwn(written, k)));
        // The spread gives fromMap its own map, because it replaces the image of the map it is
        // given.
        expect(undefinedAt(Campaign.fromMap({ ...(entry as Record<string, unknown>) }, null))).toBeNull();
      }),
      FUZZ_RUNS,
    );
  });
});
