/*
 * Checks the generated combo campaigns against the catalogue the app would be served, so that a
 * combo promising stock really has it. One seed world is shared by all the tests, and each builds
 * its own scope from it. The stock checks rebuild the catalogue at the sync marker's version and
 * look up each combo's products there; the others look at the campaign list and at a small
 * catalogue.
 */
import { describe, expect, it } from 'vitest';
import { seedWorld } from '../testing/seed_world_fixture';
import { campaignCollection, campaignListCollection } from './bulk_campaigns';
import type { BulkScope } from './bulk_collection';
import { catalogue } from './catalogue';


type Rules = { benefitType: string; volumeAmount: number; products: { productId: number; boardingBox: string; benefit: number; packagingQuantity: number }[] };
type Pkg = { id: number; quantity: number; available: { quantity: number } };

describe('the seed combos', () => {
  const world = seedWorld();
  // The default of 400 products reaches past position 200, where the combos' window ends, so that
  // window is complete.
  const scope = (supplier: number, catalogueSize = 400): BulkScope => ({ world, supplier: world.cast.suppliers.find((s) => s.id === supplier)!, seller: world.cast.sellers[5]!, version: '1', catalogueSize });

  /** The catalogue at the version its sync marker serves it at, as the app sees it. */
  const served = (supplier: number) => {
    // Stock is drawn per version, so a catalogue built at the scope's own '1' could show other
    // quantities than those the combos were chosen by.
    const marker = world.made.get('sync')!.find((d) => d.data['docId'] === `products|${supplier}`)!;
    return catalogue({ ...scope(supplier), version: marker.data['value'] as string });
  };

  it.each([12, 15])('supplier %i: one combo of each benefit over stocked boxes of several units, and the faulty ones, by the served stock', (supplier) => {
    // The first price list is enough, because a product's stock is drawn once and repeated in each
    // list.
    const packages = new Map(served(supplier).map((p) => [p['id'] as number, (p['prices'] as { packages: Pkg[] }[])[0]!.packages]));
    const combos = (campaignCollection.generate(scope(supplier)) as Record<string, unknown>[]).filter((d) => d['campaignType'] === 'combo');
    const byName = new Map(combos.map((d) => [d['name'] as string, { status: d['status'], rules: d['campaignRules'] as Rules }]));
    // Boarding boxes are package ids as text: product 12000041 has the box '120000412'.
    const boxOf = (p: Rules['products'][number]) => packages.get(p.productId)!.find((pkg) => String(pkg.id) === p.boardingBox);

    for (const [name, type] of [['Combo Desconto Fixo', 'desconto_fixo'], ['Combo Valor Fixo', 'valor_fixo'], ['Combo Percentual', 'desconto_percentual']] as const) {
      const combo = byName.get(name)!;
      expect([combo.rules.benefitType, ['ativo', 'ativo_app'].includes(combo.status as string), combo.rules.volumeAmount <= 4]).toEqual([type, true, true]);
      for (const p of combo.rules.products) expect([boxOf(p)!.quantity > 1, boxOf(p)!.available.quantity >= 20, p.benefit > 0]).toEqual([true, true, true]);
    }
    expect(byName.get('Combo Sem Embalagem')!.rules.products.some((p) => p.boardingBox === '')).toBe(true);
    // Both packages must be empty, since a box alone also shows 0 when fewer units remain than it
    // holds: 5 units make no box of 12.
    expect(byName.get('Combo Esgotado')!.rules.products.some((p) => packages.get(p.productId)!.every((pkg) => pkg.available.quantity === 0))).toBe(true);
    expect(byName.get('Combo Inativo')!.status).toBe('inativo');
    expect(byName.get('Combo Café da Manhã')!.status).toBe('ativo');
  });

  it('lists the combos for the seller\'s customers', () => {
    const list = (campaignListCollection.generate(scope(12)) as unknown[])[0] as { campaigns: { name: string; type: string }[] };
    expect(list.campaigns.filter((c) => c.type === 'combo').map((c) => c.name)).toEqual([
      'Combo Café da Manhã',
      'Combo Desconto Fixo',
      'Combo Inativo',
      'Combo Valor Fixo',
      'Combo Percentual',
      'Combo Sem Embalagem',
      'Combo Esgotado',
    ]);
  });

  it('leaves the combos out of a catalogue too small for them', () => {
    // The window starts at position 41, so 40 products leave it empty and only the breakfast combo
    // remains.
    expect((campaignCollection.generate(scope(12, 40)) as Record<string, unknown>[]).filter((d) => d['campaignType'] === 'combo')).toHaveLength(1);
  });
});
