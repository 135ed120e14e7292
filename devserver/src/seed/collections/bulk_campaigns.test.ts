/*
 * Generates the campaign documents and the per-customer campaign lists from one shared seed world
 * and checks them against the catalogue built for the same scope. Ids, levels and packages are
 * compared with that catalogue, a sample of three campaign types goes through the app's models,
 * and dates are measured from the world's own clock. Several checks pick a document by its
 * position, so reordering the generated documents breaks them.
 */
import { describe, expect, it } from 'vitest';
import { LureMixCampaign, StaggeredCampaign, TabloidCampaign } from '../../../../src/modules/campaign/models';
import { Config } from '../../../../src/core/config/config';
import { campaignCollection, campaignListCollection } from './bulk_campaigns';
import type { BulkScope } from './bulk_collection';
import { catalogue } from './catalogue';
import { seedWorld } from '../testing/seed_world_fixture';


describe('the seed campaigns', () => {
  const world = seedWorld();
  const scopeOf = (supplier = world.cast.suppliers[0]!, catalogueSize = 40): BulkScope => ({ world, supplier, seller: world.cast.sellers[0]!, version: '1', catalogueSize });

  // Positions wrap round a small catalogue, so campaign ids stay the same while product ids
  // repeat. Position 4 becomes product 12000001 at size 3, from (3 % 3) + 1, and stays 12000004 at
  // size 40.
  it.each([1, 3, 40])('names products of the catalogue with their packages at a catalogue of %i', (size) => {
    const scope = scopeOf(undefined, size);
    const products = new Map(catalogue(scope).map((p) => [p['id'] as number, p]));
    const docs = campaignCollection.generate(scope) as Record<string, unknown>[];
    expect(docs.map((d) => d['docId'])).toEqual([
      'combo|12001|12',
      'escalonada|12002|12',
      'escalonada|12006|12',
      'escalonada|12007|12',
      'tabloide|12008|12',
      'tabloide|12003|12',
      'tabloide|12005|12',
      'chamariz|12004|12',
    ]);
    // Pulls product ids out of the serialized documents wherever they are nested. A list such as
    // "productIds":[12000003,12000004 is split at the colon, bracket and comma, and only the
    // all-digit parts are kept. An empty baseProducts does not match.
    const ids = JSON.stringify(docs).match(/"(productIds?|baseProducts)":\[?[\d,]+/g)!.flatMap((m) => m.split(/[:[,]/).filter((t) => /^\d+$/.test(t)).map(Number));
    // Keeps the loop below from passing on an empty list. Repeats are kept, so even a catalogue of
    // one product gives 17 ids.
    expect(ids.length).toBeGreaterThan(10);
    for (const id of ids) expect(products.has(id)).toBe(true);
    for (const box of (docs[0]!['campaignRules'] as { products: { productId: number; boardingBox: string }[] }).products) {
      const packages = (products.get(box.productId)!['prices'] as { packages: { id: number }[] }[])[0]!.packages;
      expect(packages.some((p) => String(p.id) === box.boardingBox)).toBe(true);
    }
  });

  it('holds staggered campaigns of three levels with a product out of stock, of a fixed discount, of one level', () => {
    const scope = scopeOf(undefined, 40);
    const docs = campaignCollection.generate(scope) as Record<string, unknown>[];
    const stock = new Map(catalogue(scope).map((p) => [p['id'] as number, (p['prices'] as { packages: { available: { quantity: number } }[] }[])[0]!.packages[0]!.available.quantity]));
    const staggered = docs.filter((d) => d['campaignType'] === 'escalonada').map((d) => d['campaignRules'] as { typeBenefit: string; families: { productIds: number[]; levels: unknown[] }[] });
    expect(staggered.map((r) => [r.typeBenefit, r.families.length, r.families[0]!.levels.length])).toEqual([
      ['desconto_percentual', 2, 3],
      ['desconto_fixo', 2, 2],
      ['desconto_percentual', 1, 1],
    ]);
    // The sold-out product is searched for from position 17 on, so a catalogue of 16 or fewer
    // would have none to add to the second family.
    expect(staggered[0]!.families.flatMap((f) => f.productIds).some((id) => stock.get(id) === 0)).toBe(true);
    expect((docs[1]!['description'] as string).length).toBeGreaterThan(200);
  });

  it('reads with the campaign models, the ended one ending yesterday, and lists every campaign per customer', () => {
    const scope = scopeOf();
    const docs = campaignCollection.generate(scope) as Record<string, unknown>[];
    const byType = (t: string) => docs.filter((d) => d['campaignType'] === t);
    Config.loadFromText('IMAGE_S3_BUCKET=/imagens/\n');
    expect(() => [StaggeredCampaign.fromMap(byType('escalonada')[0]!, []), TabloidCampaign.fromMap(byType('tabloide')[0]!, []), LureMixCampaign.fromMap(byType('chamariz+mix')[0]!, [])]).not.toThrow();
    Config.reset();
    const today = new Date(world.now.getFullYear(), world.now.getMonth(), world.now.getDate());
    // Index 2 is the ended tabloid, after tomorrow's and the running one. Its end is yesterday at
    // 23:59:59 local time, one second before today's midnight, which fits the one-day window
    // checked next.
    const ended = new Date(byType('tabloide')[2]!['endDate'] as string);
    expect([ended < today, ended.getTime() > today.getTime() - 86400_000]).toEqual([true, true]);
    const lists = campaignListCollection.generate(scope) as { docId: string; campaigns: { id: number; type: string }[] }[];
    expect(lists.length).toBeGreaterThan(0);
    expect(lists[0]!.docId).toMatch(/^\d+\|12$/);
    // The list carries the campaign type, so the lure mix reads "chamariz+mix" here although its
    // docId starts with "chamariz". The ended tabloid and tomorrow's are listed too.
    expect(lists[0]!.campaigns.map((c) => c.type)).toEqual(['combo', 'escalonada', 'escalonada', 'escalonada', 'tabloide', 'tabloide', 'tabloide', 'chamariz+mix']);
    const tomorrow = byType('tabloide')[0]!;
    expect([tomorrow['name'], new Date(tomorrow['startDate'] as string) > world.now]).toEqual(['Tabloide de Amanhã', true]);
  });
});
