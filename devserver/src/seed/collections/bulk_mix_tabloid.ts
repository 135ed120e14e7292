/**
 * The lure-mix and progressive-price campaigns of the supplier that seller
 * 1047's journeys visit (supplier 21): a lure mix whose goals two of its
 * three mix products meet at 10 units each (R$ 30 and two different
 * products), two lure products at 20 % off; a "volume" tabloid with a
 * three-step product, a one-step product and a product whose validated
 * unit package holds fewer units than its step asks; a "valor" tabloid.
 *
 * The products are taken from the catalogue's positions 41 on, in stock
 * with enough units (the low-stock one: the fewest units of a validated
 * package), so that they exist in stock at every seed and stay clear of the
 * other seeded campaigns' products. A catalogue too small for that gives no
 * campaign here.
 */
import type { SeedWorld } from '../seed_types';
import type { BulkScope } from './bulk_collection';
import { catalogue } from './catalogue';

type Doc = Record<string, unknown>;

/** The supplier whose campaigns these are. */
export const MIX_TABLOID_SUPPLIER = 21;
/** Catalogue positions (from 1) looked at: after the other seeded campaigns' products. */
const FIRST = 41;
const LAST = 120;

/** The ids of these campaigns for a supplier. */
export function mixTabloidIdsOf(supplier: number) {
  const base = supplier * 1000;
  return { lureMix: base + 421, volumeTabloid: base + 422, valueTabloid: base + 423 };
}

/** The mix goal: what two mix products reach at 10 units. */
export const MIX_GOAL = { sumValueMix: 30, numberOfDifferentSkus: 2 } as const;

interface Stocked {
  id: number;
  /** Units of the unit package. */
  stock: number;
  validated: boolean;
}

/** The catalogue's products from position `FIRST` with the stock of their unit package. */
function stockedProducts(scope: BulkScope): Stocked[] {
  if (scope.catalogueSize < LAST) return [];
  const rows = catalogue({ ...scope, catalogueSize: LAST }).slice(FIRST - 1);
  return rows.map((p) => {
    const unit = (p['prices'] as { packages: { available: { quantity: number; shouldValidate: boolean } }[] }[])[0]!.packages[0]!;
    return { id: p['id'] as number, stock: unit.available.quantity, validated: unit.available.shouldValidate };
  });
}

function localDay(world: SeedWorld, days: number, time: string): string {
  const d = new Date(world.now.getFullYear(), world.now.getMonth(), world.now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${time}`;
}

function tabloid(scope: BulkScope, id: number, name: string, rule: 'volume' | 'valor', products: Doc[]): Doc {
  return {
    id,
    name,
    campaignType: 'tabloide',
    description: `${name}: quanto mais unidades, menor o preço de cada uma.`,
    groupIndustry: false,
    catalogBanner: '',
    homeBanner: '',
    mobileHomeBanner: `banner-${id}.png`,
    mainHomeBanner: '',
    comboImage: '',
    createdAt: localDay(scope.world, -15, '09:00:00'),
    createdBy: 1,
    startDate: localDay(scope.world, -10, '00:00:00'),
    endDate: localDay(scope.world, 20, '23:59:59'),
    supplierId: scope.supplier.id,
    gerationId: 0,
    industry: [],
    baseProducts: [],
    customerTarget: [],
    status: 'active',
    value: 0,
    valueAmount: 0,
    verb: null,
    volume: 0,
    volumeAmount: 0,
    campaignRules: { rule, typeBenefit: 'desconto_percentual', products },
  };
}

/** The product ids these campaigns use, by role; null when the catalogue cannot give them. */
export function mixTabloidProducts(scope: BulkScope) {
  const stocked = stockedProducts(scope);
  const plenty = stocked.filter((p) => p.stock >= 60);
  const low = stocked.filter((p) => p.validated && p.stock > 0 && p.stock < 60).sort((a, b) => a.stock - b.stock)[0];
  if (plenty.length < 8 || low === undefined) return null;
  const ids = plenty.map((p) => p.id);
  return {
    mix: ids.slice(0, 3),
    lure: ids.slice(3, 5),
    threeSteps: ids[5]!,
    oneStep: ids[6]!,
    byValue: ids[7]!,
    lowStock: { id: low.id, stock: low.stock },
  };
}

/** The campaign documents of this file for the scope's supplier, as [document type, document]. */
export function mixTabloidDocuments(scope: BulkScope): [string, Doc][] {
  if (scope.supplier.id !== MIX_TABLOID_SUPPLIER) return [];
  const chosen = mixTabloidProducts(scope);
  if (chosen === null) return [];
  const n = mixTabloidIdsOf(scope.supplier.id);
  return [
    [
      'tabloide',
      tabloid(scope, n.volumeTabloid, 'Tabloide Progressivo', 'volume', [
        { productId: chosen.threeSteps, maxAmount: 48, goal: [{ amount: 6, beneficial: 0.05 }, { amount: 12, beneficial: 0.1 }, { amount: 24, beneficial: 0.15 }] },
        { productId: chosen.oneStep, maxAmount: 0, goal: [{ amount: 12, beneficial: 0.08 }] },
        // the step asks for more units than the validated package holds
        { productId: chosen.lowStock.id, maxAmount: 0, goal: [{ amount: chosen.lowStock.stock + 6, beneficial: 0.1 }] },
      ]),
    ],
    ['tabloide', tabloid(scope, n.valueTabloid, 'Tabloide por Valor', 'valor', [{ productId: chosen.byValue, maxAmount: 0, goal: [{ amount: 100, beneficial: 0.06 }, { amount: 300, beneficial: 0.1 }] }])],
    [
      'chamariz',
      {
        id: n.lureMix,
        name: 'Mix Chamariz da Semana',
        campaignType: 'chamariz+mix',
        description: 'Compre dois produtos da lista mix e leve os produtos da lista desconto com 20% de desconto.',
        mainHomeBanner: '',
        catalogBanner: '',
        mobileHomeBanner: `banner-${n.lureMix}.png`,
        startDate: localDay(scope.world, -10, '00:00:00'),
        endDate: localDay(scope.world, 20, '23:59:59'),
        supplierId: scope.supplier.id,
        isGoalReached: false,
        baseProducts: chosen.mix,
        campaignRules: {
          goal: { ...MIX_GOAL, hitValueMix: 0, hitNumberOfSkus: 0 },
          typeBenefit: 'desconto_percentual',
          products: chosen.lure.map((productId) => ({ productId, benefit: 0.2, maxAmount: 24, unitPriceWithDiscount: 0, discountPercentage: 0 })),
        },
      },
    ],
  ];
}
