/**
 * Re-prices a 300-line order against 40 campaigns (10 each of combo, staggered,
 * tabloid and lure mix), the way the cart does it: the order lines are read
 * from the cart-line maps once per run, and each campaign runs alone on its
 * own copy of them (the first three through the selector, lure mix directly).
 * Baseline in the same run: a plain re-price of the same lines, with no
 * engine: the lines read from the same maps once per run, and for each of
 * the 40 campaigns a copy of them with the campaign's discount put on the
 * lines of its products. The ratio is what the engine costs over the bare
 * work; the goal is the cart tap's: a re-price within one 16 ms frame (p95).
 */
import {
  Combo,
  handlePipeLine,
  LureMixEngine,
  OrderInputDto,
  OrderItemDto,
  processLureMixAction,
  Product,
  SalesActionBaseModel,
  StaggeredEngine,
  StaggeredFamilyEngine,
  StaggeredLevelEngine,
  TabloidEngine,
  TabloidEngineGoal,
  TabloidEngineProducts,
  type JsonMap,
} from '../src/orvane_campaign_engine';

import { FRAME_GOAL_MS, measure } from './bench_timing';

const LINES = 300;
const PER_KIND = 10;

function productMap(id: number): JsonMap {
  const pkg = (pkgId: number, units: number) => ({ id: pkgId, quantity: units, price: units * 2.5, basePrice: units * 2.6, baseUnitPrice: 2.6 });
  return {
    id,
    name: `Produto ${id}`,
    prices: [0, 1].map((priceListId) => ({ priceListId, packages: [pkg(1, 12), pkg(2, 6), pkg(3, 1)] })),
  };
}

const catalogue = Array.from({ length: LINES }, (_, i) => productMap(i + 1));
const cartLines: JsonMap[] = catalogue.map((p, i) => ({
  productId: p.id,
  quantity: 1 + (i % 7),
  price: 30,
  basePrice: 31.2,
  baseUnitPrice: 2.6,
  package: { id: 1, size: 12 },
  salesAction: null,
}));

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function campaigns(): { selector: SalesActionBaseModel[]; lureMix: JsonMap[] } {
  const selector: SalesActionBaseModel[] = [];
  const lureMix: JsonMap[] = [];
  for (let c = 0; c < PER_KIND; c++) {
    const base = c * 30 + 1; // each campaign works on its own 30 products
    const combo = new Combo(3, 'desconto_percentual', ids(base, 3).map((id) => new Product(id, 2, '1', 0.1, structuredClone(catalogue[id - 1]))));
    selector.push(new SalesActionBaseModel(combo, 1000 + c, 0, 'combo', 'Combo', 'active'));

    const levels = () => [new StaggeredLevelEngine(24, 1, 0.05), new StaggeredLevelEngine(96, 2, 0.1)];
    const families = [0, 1].map((f) => {
      const productIds = ids(base + 3 + f * 5, 5);
      return new StaggeredFamilyEngine(`F${f}`, levels(), productIds, 240, productIds.map((id) => catalogue[id - 1]));
    });
    selector.push(new SalesActionBaseModel(new StaggeredEngine('familia', families, 'desconto_percentual'), 2000 + c, 0, 'escalonada', 'Escalonada', 'active'));

    const products = ids(base + 13, 10).map(
      (id, i) => new TabloidEngineProducts(id, [new TabloidEngineGoal(50, 0.05), new TabloidEngineGoal(10, 0.02), new TabloidEngineGoal(200, 0.1)], i % 2 === 0 ? 24 : null),
    );
    selector.push(new SalesActionBaseModel(new TabloidEngine(c % 2 === 0 ? 'valor' : 'volume', products, 'desconto_fixo'), 3000 + c, 0, 'tabloide', 'Tabloide', 'active'));

    const lure = (productId: number) => ({ productId, benefit: 0.2, maxAmount: 12, basePackagePrice: 31.2, baseUnitPrice: 2.6, packageSize: 12, unitPriceWithDiscount: 0 });
    lureMix.push({
      id: 4000 + c,
      name: 'Chamariz',
      campaignType: 'chamariz+mix',
      goal: { valueMix: 100, hitValueMix: 0, numberOfSkus: 3, hitNumberOfSkus: 0 },
      mixProducts: ids(base + 23, 5).map(lure),
      lureProducts: ids(base + 28, 2).map(lure),
      typeBenefit: 'desconto_percentual',
    });
  }
  return { selector, lureMix };
}

function freshInput(): OrderInputDto {
  return new OrderInputDto(cartLines.map((m) => OrderItemDto.fromMap(m)));
}

interface PlainLine {
  productId: number;
  quantity: number;
  price: number;
  priceChange: number | null;
}

/** Per campaign: the products it prices and its discount, as the plain re-price uses them. */
const plainCampaigns: readonly { products: ReadonlySet<number>; discount: number }[] = Array.from({ length: PER_KIND }, (_, c) => {
  const base = c * 30 + 1;
  return [
    { products: new Set(ids(base, 3)), discount: 0.1 },
    { products: new Set(ids(base + 3, 10)), discount: 0.05 },
    { products: new Set(ids(base + 13, 10)), discount: 0.02 },
    { products: new Set(ids(base + 23, 7)), discount: 0.2 },
  ];
}).flat();

/** The same lines re-priced with no engine: one copy per campaign, its discount on its products. */
function baseline(): number {
  const lines: PlainLine[] = cartLines.map((m) => ({ productId: m['productId'] as number, quantity: m['quantity'] as number, price: m['price'] as number, priceChange: null }));
  let priced = 0;
  for (const { products, discount } of plainCampaigns) {
    const copy = lines.map((line) => ({ ...line, priceChange: products.has(line.productId) ? line.price * (1 - discount) : null }));
    for (const line of copy) if (line.priceChange !== null) priced++;
  }
  return priced;
}

/** Lines that came out with a campaign price. */
const pricedLines = (lines: readonly OrderItemDto[]) => lines.filter((l) => typeof l.salesAction?.priceChange === 'number').length;

function reprice(): number {
  // Rules are rebuilt for every run, as the cart rebuilds them from the documents.
  const { selector, lureMix } = campaigns();
  const lines = freshInput().items;
  const copy = () => lines.map((line) => line.copy());
  let priced = 0;
  for (const action of selector) priced += pricedLines(handlePipeLine(new OrderInputDto(copy()), [action]).items);
  for (const engine of lureMix) priced += pricedLines(processLureMixAction(LureMixEngine.fromMap(engine), copy()).orderItems ?? []);
  return priced;
}

export default async function campaignEngineBench(): Promise<void> {
  const runs = 200;
  const checked = reprice();
  const base = measure(baseline, runs);
  const engine = measure(reprice, runs);
  const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
  console.log(`order of ${LINES} lines × 40 campaigns (10 combo, 10 staggered, 10 tabloid, 10 lure mix); ${checked} lines priced per run (plain: ${baseline()}); ${runs} runs`);
  console.log(`baseline (plain re-price, no engine): mean ${fmt(base.mean)}  p50 ${fmt(base.p50)}  p95 ${fmt(base.p95)}`);
  console.log(`re-price (40 campaigns, engine):      mean ${fmt(engine.mean)}  p50 ${fmt(engine.p50)}  p95 ${fmt(engine.p95)}`);
  console.log(`ratio engine / plain (p50): ${(engine.p50 / base.p50).toFixed(2)}×; goal p95 ≤ ${FRAME_GOAL_MS} ms: ${engine.p95 <= FRAME_GOAL_MS ? 'met' : 'not met'}`);
}
