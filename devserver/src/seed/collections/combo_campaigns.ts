/**
 * The combo campaigns of each supplier beside its breakfast combo: one of
 * each benefit type over boxes of several units with stock and a small
 * most-combos count, one whose product has no boarding box, one with a
 * product out of stock, and one inactive. Their products are taken from a
 * window of the catalogue's first products (the same at any catalogue
 * size), past the ones the other campaigns use, at the version the
 * catalogue is served at, so that the stock the combos were chosen by is
 * the stock the app sees; a combo whose products the window does not hold
 * is left out.
 */
import type { BulkScope } from './bulk_collection';
import { catalogue } from './catalogue';
import { campaignPictureUrl } from '../seed_pictures';

type Doc = Record<string, unknown>;

/** Builds a combo document with the common keys of the supplier's campaigns. */
export type ComboDocument = (id: number, name: string, rules: Doc) => Doc;

/** The catalogue positions looked at (from 1): after the other campaigns' products. */
const FIRST = 41;
const LAST = 200;

interface SeedPackage {
  id: number;
  price: number;
  quantity: number;
  available: { quantity: number };
}

interface WindowProduct {
  id: number;
  box: SeedPackage;
  packages: SeedPackage[];
}

/**
 * The version the supplier's catalogue is served at: its sync marker's as
 * the world seeded it (the stock depends on it), else the scope's own.
 */
function catalogueVersion(scope: BulkScope): string {
  const marker = scope.world.made.get('sync')?.find((d) => d.data['docId'] === `products|${scope.supplier.id}`);
  const value = marker?.data['value'];
  return typeof value === 'string' ? value : scope.version;
}

function windowOf(scope: BulkScope): WindowProduct[] {
  const size = Math.min(scope.catalogueSize, LAST);
  if (size < FIRST) return [];
  return catalogue({ ...scope, version: catalogueVersion(scope), catalogueSize: size })
    .slice(FIRST - 1)
    .map((p) => {
      const packages = (p['prices'] as { packages: SeedPackage[] }[])[0]!.packages;
      return { id: p['id'] as number, box: packages[1]!, packages };
    });
}

/** The ids of the supplier's combos. */
export function comboIdsOf(supplier: number) {
  const base = supplier * 1000 + 40;
  return { fixedDiscount: base + 1, fixedPrice: base + 2, percentage: base + 3, noBox: base + 4, soldOut: base + 5, inactive: base + 6 };
}

const entry = (product: WindowProduct, benefit: number, packagingQuantity: number, boardingBox = String(product.box.id)) => ({
  productId: product.id,
  benefit,
  boardingBox,
  unitPrice: 0,
  packagingQuantity,
});

const rules = (benefitType: string, volumeAmount: number, products: Doc[]): Doc => ({ type: 'combo', benefitType, volumeAmount, products });

/** A share of the box's price per unit, to the cent (rounded down). */
const ofUnitPrice = (product: WindowProduct, share: number) => Math.floor((product.box.price / product.box.quantity) * share * 100) / 100;

/** The combo documents of the scope's supplier, with their status. */
export function comboCampaignDocuments(scope: BulkScope, build: ComboDocument): Doc[] {
  const products = windowOf(scope);
  const stocked = products.filter((p) => p.box.available.quantity >= 20);
  const soldOut = products.find((p) => p.packages.every((pkg) => pkg.available.quantity === 0));
  const ids = comboIdsOf(scope.supplier.id);
  const [a, b, c, d, e, f] = stocked;
  const docs: Doc[] = [];
  const add = (id: number, name: string, status: string, rule: Doc, banner: string) =>
    // the banner is a name on the campaign image host; the combo's picture is an address
    docs.push({ ...build(id, name, rule), status, mobileHomeBanner: banner, comboImage: campaignPictureUrl(banner) });
  if (a !== undefined && b !== undefined) {
    add(ids.fixedDiscount, 'Combo Desconto Fixo', 'ativo', rules('desconto_fixo', 3, [entry(a, ofUnitPrice(a, 0.1), 2), entry(b, ofUnitPrice(b, 0.05), 1)]), `combo-${ids.fixedDiscount}.png`);
    add(ids.inactive, 'Combo Inativo', 'inativo', rules('desconto_fixo', 3, [entry(a, ofUnitPrice(a, 0.1), 1), entry(b, ofUnitPrice(b, 0.1), 1)]), `combo-${ids.inactive}.png`);
  }
  if (c !== undefined && d !== undefined) {
    add(ids.fixedPrice, 'Combo Valor Fixo', 'ativo', rules('valor_fixo', 2, [entry(c, ofUnitPrice(c, 0.85), 1), entry(d, ofUnitPrice(d, 0.85), 2)]), `combo-${ids.fixedPrice}.png`);
  }
  if (e !== undefined && f !== undefined) {
    add(ids.percentage, 'Combo Percentual', 'ativo_app', rules('desconto_percentual', 4, [entry(e, 0.12, 1), entry(f, 0.15, 3)]), `combo-${ids.percentage}.png`);
    add(ids.noBox, 'Combo Sem Embalagem', 'ativo', rules('desconto_percentual', 4, [entry(e, 0.1, 1), entry(f, 0.1, 1, '')]), '');
    if (soldOut !== undefined) add(ids.soldOut, 'Combo Esgotado', 'ativo', rules('desconto_percentual', 4, [entry(e, 0.1, 1), entry(soldOut, 0.1, 1)]), '');
  }
  return docs;
}
