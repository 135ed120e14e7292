/**
 * One quantity change of a campaign line on a 300-line cart whose lines are
 * under 40 campaigns (10 each of tabloid, staggered, lure mix and combo), as
 * the cart makes it: the line's new quantity, the campaign run again over
 * its lines through the engine, the flex check, the results written into
 * the lines, every figure computed again and the document update handed to
 * the repository (twice: the campaign's run writes, then the addition).
 * Baseline: the same change of a line without campaign.
 */
import { Config } from '../src/core/config/config';
import { StaggeredCampaign, TabloidCampaign } from '../src/modules/campaign/models';
import { CartDomain } from '../src/modules/cart/cart_domain';
import { SalesAction } from '../src/modules/cart/cart_model';
import { loadCartOperations } from '../src/modules/cart/operations/load_operations';
import { FakeCustomerHolder, FakeProductHolder, SESSION } from '../src/modules/cart/testing/cart_fixtures';
import { ProductModel } from '../src/modules/product/product_model';
import { testProduct } from '../src/modules/product/testing/product_fixtures';
import { repositoryFixture } from '../src/orvane_repository/testing/orvane_repository_fixture';
import { measure } from './bench_timing';

const LINES = 300;
const PER_KIND = 10;
const KINDS = ['tabloide', 'escalonada', 'chamariz+mix', 'combo'] as const;
/** The campaign of line i: 40 campaigns, each over every 40th line. */
const campaignOf = (i: number) => ({ kind: KINDS[Math.floor((i % 40) / PER_KIND)]!, id: 5000 + (i % 40) });

export default async function cartCampaignChangeBench(): Promise<void> {
  Config.loadFromText('IMAGE_S3_BUCKET=/imagens/\n');
  await loadCartOperations();
  const terms = new FakeCustomerHolder().customerSuppliers.get(12)!;
  const products = Array.from({ length: LINES }, (_, i) => {
    const p = testProduct({ id: i + 1, name: `Produto ${i + 1}`, supplierId: 12, prices: [[1201, [{ id: (i + 1) * 10, price: 12.5, quantity: 12 }, { id: (i + 1) * 10 + 1, price: 1.1, quantity: 1 }]]] });
    return ProductModel.copyWith(p, p.prices!, terms, 0.02);
  });
  const linesOf = (id: number) => products.filter((_, i) => campaignOf(i).id === id).map((p) => p.id);
  const common = { supplierId: 12, status: 'active', endDate: '2099-12-31T23:59:59', startDate: '2026-01-01T00:00:00' };
  const tabloids = new Map<number, TabloidCampaign>();
  const staggered = new Map<number, StaggeredCampaign>();
  for (let c = 0; c < PER_KIND; c++) {
    const t = 5000 + c;
    const goal = [{ amount: 24, beneficial: 0.05 }, { amount: 60, beneficial: 0.1 }];
    tabloids.set(t, TabloidCampaign.fromMap({ ...common, id: t, campaignType: 'tabloide', campaignRules: { rule: 'volume', typeBenefit: 'desconto_percentual', products: linesOf(t).map((productId) => ({ productId, goal, maxAmount: 0 })) } }, products));
    const s = 5010 + c;
    const ids = linesOf(s);
    const families = [ids.slice(0, 4), ids.slice(4)].map((productIds, f) => ({ name: `F${f}`, productIds, maxAmount: 240, levels: [{ goal: 24, level: 1, discount: 0.05 }, { goal: 96, level: 2, discount: 0.1 }] }));
    staggered.set(s, StaggeredCampaign.fromMap({ ...common, id: s, campaignType: 'escalonada', campaignRules: { type: 'familia', typeBenefit: 'desconto_percentual', families } }, products));
  }

  const f = repositoryFixture({ seller: 41, supplier: '12', additionalSuppliers: ['13'] });
  f.cloud.seed('suppliers/12', { id: 12, logisticsDiscounts: [{ name: 'A', targetValue: 1000, discountPercentage: 0.02 }], percentDiscountFirstOrder: 0.05 });
  const cart = new CartDomain({ repository: f.repository, afterFrame: () => () => {} });
  cart.updateSession(SESSION);
  cart.updateFromCustomer(new FakeCustomerHolder());
  cart.updateFromCustomerProducts(new FakeProductHolder(products));
  for (let i = 0; i < 50 && cart.carts.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
  products.forEach((p, i) => cart.addProductToCart(p, 1 + (i % 7), p.id * 10, null, { byPassSaveCart: true }));
  const first = cart.carts[0]!;
  cart.replaceCart(first.with({ items: first.items!.map((line, i) => line.with({ salesAction: new SalesAction({ id: campaignOf(i).id, type: campaignOf(i).kind }) })) }));
  cart.updateCartCounters();

  let q = 0;
  const change = (index: number, campaign: TabloidCampaign | StaggeredCampaign | null) => () => {
    q = (q % 9) + 1;
    cart.addProductToCart(products[index]!, q, products[index]!.id * 10, campaign);
  };
  // Line 0 is under tabloid 5000, line 10 under staggered 5010; line 299 (lure mix 5039) changes without a campaign model.
  change(0, tabloids.get(5000)!)();
  change(10, staggered.get(5010)!)();
  const lines = cart.carts[0]!.items!;
  const priced = [lines[0]!, lines[10]!].filter((l) => typeof l.salesAction?.unitPriceWithDiscount === 'number').length;
  const runs = 300;
  const base = measure(change(299, null), runs);
  const tabloid = measure(change(0, tabloids.get(5000)!), runs);
  const stag = measure(change(10, staggered.get(5010)!), runs);
  await new Promise((r) => setTimeout(r, 50));
  const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
  console.log(`cart of ${lines.length} lines under 40 campaigns; ${runs} runs; each change writes the cart; ${priced} of 2 changed lines priced by their campaign`);
  console.log(`baseline (a line without re-pricing): mean ${fmt(base.mean)}  p50 ${fmt(base.p50)}  p95 ${fmt(base.p95)}`);
  console.log(`tabloid line change:                  mean ${fmt(tabloid.mean)}  p50 ${fmt(tabloid.p50)}  p95 ${fmt(tabloid.p95)}`);
  console.log(`staggered line change:                mean ${fmt(stag.mean)}  p50 ${fmt(stag.p50)}  p95 ${fmt(stag.p95)}`);
  console.log(`ratio tabloid change / baseline (p50): ${(tabloid.p50 / base.p50).toFixed(1)}×`);
  Config.reset();
}
