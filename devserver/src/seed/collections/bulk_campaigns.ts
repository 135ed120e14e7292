/**
 * The campaigns of each supplier ("campaign") and, per seller, the list of
 * campaigns each customer of that supplier takes part in ("campaignList"),
 * in the documents' own shapes.
 *
 * A campaign item is its document with "docId" "<type>|<id>|<supplier>"
 * (a lure mix is stored under "chamariz", its campaign type being
 * "chamariz+mix"). Every supplier has a running campaign of each kind
 * (combo, staggered, tabloid, lure mix), a tabloid that ended yesterday
 * and one that starts tomorrow; one product is in both the staggered and
 * the tabloid campaign. The staggered campaigns: one of three levels over
 * two families (one of them holding a product out of stock, when the
 * catalogue's first products have one) with a long description and a
 * banner, one with a fixed discount, one of a single level. Each list
 * entry names a picture of the image host. Their rules name products of the supplier's catalogue with
 * their packages (the unit package and the box), taken by position so
 * that they exist at any catalogue size. Dates are local times without
 * zone, as the app reads them.
 */
import type { SeedWorld } from '../seed_types';
import { customerId, customersOf, productIdOf, type BulkCollection, type BulkScope } from './bulk_collection';
import { catalogue } from './catalogue';
import { comboCampaignDocuments } from './combo_campaigns';
import { mixTabloidDocuments } from './bulk_mix_tabloid';

type Doc = Record<string, unknown>;

/** The product at position `k` (from 1) of the scope's catalogue, wrapping round a small one. */
function product(scope: BulkScope, k: number): number {
  const size = Math.max(scope.catalogueSize, 1);
  return productIdOf(scope.supplier.id, ((k - 1) % size) + 1);
}

/** The unit package of a product (the catalogue's first package: one unit). */
function unitPackage(productId: number): number {
  return productId * 10 + 1;
}

/** "yyyy-MM-ddTHH:mm:ss" in local time, `days` days after the world's today. */
function localDay(world: SeedWorld, days: number, time: string): string {
  const d = new Date(world.now.getFullYear(), world.now.getMonth(), world.now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${time}`;
}

/** The ids of a supplier's seeded campaigns: four running, and a tabloid that ended. */
export function campaignIdsOf(supplier: number) {
  const base = supplier * 1000;
  return { combo: base + 1, staggered: base + 2, tabloid: base + 3, lureMix: base + 4, ended: base + 5, fixedStaggered: base + 6, oneLevel: base + 7, tomorrow: base + 8 };
}

/** Products looked at for one out of stock: the first ones of a catalogue are the same at every size. */
const STOCK_WINDOW = 40;

/** A product after the campaigns' first ones whose unit package is out of stock, or none. */
function outOfStockProduct(scope: BulkScope): number | null {
  const first = catalogue({ ...scope, catalogueSize: Math.min(scope.catalogueSize, STOCK_WINDOW) });
  const found = first.slice(16).find((p) => {
    const unit = (p['prices'] as { packages: { available: { quantity: number } }[] }[])[0]?.packages[0];
    return unit?.available.quantity === 0;
  });
  return (found?.['id'] as number | undefined) ?? null;
}

const LONG_DESCRIPTION =
  'compre os produtos das famílias da campanha e alcance os níveis de desconto. cada família tem a sua meta de unidades em cada nível. ' +
  'o desconto de um nível vale quando todas as famílias atingem a meta dele. os descontos valem até o limite de unidades de cada família. ' +
  'aproveite as condições especiais enquanto a campanha estiver vigente.';

/** The keys every combo, staggered and tabloid document holds. */
function common(scope: BulkScope, id: number, name: string, campaignType: string, endDate: string, campaignRules: Doc): Doc {
  return {
    id,
    groupIndustry: false,
    catalogBanner: '',
    homeBanner: '',
    mobileHomeBanner: '',
    mainHomeBanner: '',
    comboImage: '',
    createdAt: localDay(scope.world, -15, '09:00:00'),
    createdBy: 1,
    campaignRules,
    startDate: localDay(scope.world, -10, '00:00:00'),
    endDate,
    description: `${name}: condições especiais do fornecedor ${scope.supplier.name}.`,
    supplierId: scope.supplier.id,
    gerationId: 0,
    industry: [],
    name,
    baseProducts: [],
    customerTarget: [],
    status: 'ativo',
    campaignType,
    value: 0,
    valueAmount: 0,
    verb: null,
    volume: 0,
    volumeAmount: 0,
  };
}

/** The campaign documents of the scope's supplier. */
export function campaignDocuments(scope: BulkScope): Doc[] {
  const n = campaignIdsOf(scope.supplier.id);
  const running = localDay(scope.world, 20, '23:59:59');
  const p = (k: number) => product(scope, k);
  const soldOut = outOfStockProduct(scope);
  const tabloidRules = (products: number[]) => ({
    rule: 'volume',
    typeBenefit: 'desconto_percentual',
    products: products.map((productId) => ({ productId, maxAmount: 0, goal: [{ amount: 6, beneficial: 0.05 }, { amount: 24, beneficial: 0.12 }] })),
  });
  const docs: [string, Doc][] = [
    [
      'combo',
      common(scope, n.combo, 'Combo Café da Manhã', 'combo', running, {
        type: 'combo',
        benefitType: 'desconto_percentual',
        volumeAmount: 10,
        products: [
          { productId: p(1), benefit: 0.1, boardingBox: String(unitPackage(p(1))), unitPrice: 0, packagingQuantity: 2 },
          { productId: p(2), benefit: 0.08, boardingBox: String(unitPackage(p(2))), unitPrice: 0, packagingQuantity: 1 },
        ],
      }),
    ],
    [
      'escalonada',
      {
        ...common(scope, n.staggered, 'Escalonada Mercearia', 'escalonada', running, {
          type: 'familia',
          typeBenefit: 'desconto_percentual',
          families: [
            { name: 'Família A', productIds: [p(3), p(4)], maxAmount: 240, levels: [{ goal: 12, level: 1, discount: 0.05 }, { goal: 48, level: 2, discount: 0.1 }, { goal: 96, level: 3, discount: 0.15 }] },
            { name: 'Família B', productIds: [p(5), ...(soldOut === null ? [] : [soldOut])], maxAmount: 240, levels: [{ goal: 6, level: 1, discount: 0.05 }, { goal: 24, level: 2, discount: 0.1 }, { goal: 48, level: 3, discount: 0.15 }] },
          ],
        }),
        description: LONG_DESCRIPTION,
        mobileHomeBanner: `banner-${n.staggered}.png`,
      },
    ],
    [
      'escalonada',
      common(scope, n.fixedStaggered, 'Escalonada Desconto Fixo', 'escalonada', running, {
        type: 'familia',
        typeBenefit: 'desconto_fixo',
        families: [
          { name: 'Família C', productIds: [p(12), p(13)], maxAmount: 120, levels: [{ goal: 6, level: 1, discount: 0.3 }, { goal: 24, level: 2, discount: 0.6 }] },
          { name: 'Família D', productIds: [p(14)], maxAmount: 120, levels: [{ goal: 6, level: 1, discount: 0.3 }, { goal: 24, level: 2, discount: 0.6 }] },
        ],
      }),
    ],
    [
      'escalonada',
      common(scope, n.oneLevel, 'Escalonada Nível Único', 'escalonada', running, {
        type: 'familia',
        typeBenefit: 'desconto_percentual',
        families: [{ name: 'Família E', productIds: [p(15)], maxAmount: 60, levels: [{ goal: 12, level: 1, discount: 0.08 }] }],
      }),
    ],
    // starts tomorrow: not listed yet
    ['tabloide', { ...common(scope, n.tomorrow, 'Tabloide de Amanhã', 'tabloide', running, tabloidRules([p(16)])), startDate: localDay(scope.world, 1, '00:00:00') }],
    // The staggered campaign's first product is in the tabloid too.
    ['tabloide', common(scope, n.tabloid, 'Tabloide da Semana', 'tabloide', running, tabloidRules([p(6), p(7), p(3)]))],
    ['tabloide', common(scope, n.ended, 'Tabloide Encerrado', 'tabloide', localDay(scope.world, -1, '23:59:59'), tabloidRules([p(8)]))],
    [
      'chamariz',
      {
        id: n.lureMix,
        name: 'Chamariz Leve Mais',
        campaignType: 'chamariz+mix',
        description: 'Compre os produtos da lista e ganhe desconto no produto chamariz.',
        mainHomeBanner: '',
        catalogBanner: '',
        mobileHomeBanner: '',
        startDate: localDay(scope.world, -10, '00:00:00'),
        endDate: running,
        supplierId: scope.supplier.id,
        isGoalReached: false,
        baseProducts: [p(9), p(10)],
        campaignRules: {
          goal: { sumValueMix: 100, hitValueMix: 0, numberOfDifferentSkus: 2, hitNumberOfSkus: 0 },
          typeBenefit: 'desconto_percentual',
          products: [{ productId: p(11), benefit: 0.2, maxAmount: 24, unitPriceWithDiscount: 0, discountPercentage: 0 }],
        },
      },
    ],
    ...comboCampaignDocuments(scope, (id, name, rules) => common(scope, id, name, 'combo', running, rules)).map((doc): [string, Doc] => ['combo', doc]),
  ];
  docs.push(...mixTabloidDocuments(scope));
  return docs.map(([type, doc]) => ({ docId: `${type}|${String(doc['id'])}|${scope.supplier.id}`, ...doc }));
}

/** A document's entry in the campaign list. */
function listEntry(doc: Doc): Doc {
  const rules = doc['campaignRules'] as Doc;
  const type = doc['campaignType'] as string;
  const entry: Doc = {
    id: doc['id'],
    name: doc['name'],
    supplierId: doc['supplierId'],
    // a picture name on the image host
    image: `campaign-${String(doc['id'])}.png`,
    finalDate: doc['endDate'],
    startDate: doc['startDate'],
    type,
    typeBenefit: rules['typeBenefit'] ?? rules['benefitType'],
  };
  switch (type) {
    case 'combo': {
      const products = rules['products'] as Doc[];
      entry['benefit'] = products[0]?.['benefit'] ?? 0;
      entry['combo'] = products.map((c) => ({ productId: c['productId'], benefit: c['benefit'] }));
      entry['productsId'] = products.map((c) => c['productId']);
      break;
    }
    case 'escalonada': {
      const families = rules['families'] as Doc[];
      entry['benefit'] = 0.05;
      entry['families'] = families.map((f) => ({ benefit: 0.05, productsId: f['productIds'] }));
      entry['productsId'] = families.flatMap((f) => f['productIds'] as number[]);
      break;
    }
    case 'tabloide': {
      const products = rules['products'] as Doc[];
      entry['benefit'] = 0.12;
      entry['tabloid'] = products.map((t) => ({ id: t['productId'], benefit: 0.12 }));
      entry['productsId'] = products.map((t) => t['productId']);
      break;
    }
    default: {
      const lure = rules['products'] as Doc[];
      entry['benefit'] = lure[0]?.['benefit'] ?? 0;
      entry['lureMix'] = lure.map((l) => ({ id: l['productId'], benefit: l['benefit'] }));
      entry['productsId'] = lure.map((l) => l['productId']);
      entry['productsBase'] = doc['baseProducts'];
    }
  }
  return entry;
}

export const campaignCollection: BulkCollection = {
  name: 'campaign',
  perSeller: false,
  generate: campaignDocuments,
};

export const campaignListCollection: BulkCollection = {
  name: 'campaignList',
  perSeller: true,
  generate(scope) {
    const campaigns = campaignDocuments(scope).map(listEntry);
    return customersOf(scope.world, scope.supplier.id, scope.seller).map((c) => ({
      docId: `${customerId(c)}|${scope.supplier.id}`,
      campaigns,
    }));
  },
};
