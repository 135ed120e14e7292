/**
 * The campaign list's filter pass with a term, typed letter by letter over
 * a 50,000-product catalogue and 200 campaigns, beside the catalogue's own
 * search for the same term (the pass runs it once and then matches the
 * campaigns). And the staggered screen's work on a 2,000-product family:
 * the order of its products and a search within them, against one 16 ms
 * frame.
 */
import { Session } from '../src/modules/auth/session';
import { isCampaignActive } from '../src/modules/campaign/campaign_model';
import type { SupplierPrice } from '../src/modules/customer/supplier_price';
import { ProductFilterType } from '../src/modules/product/product_filter';
import { CampaignScreenController } from '../src/screens/campaign/campaign_screen_controller';
import { orderProducts, searchProducts } from '../src/screens/staggered_screen/staggered_values';
import { measure } from './bench_timing';
import { servedCatalogue } from './served_catalogue';

const PRODUCTS = 50_000;
const CAMPAIGNS = 200;
const FAMILY = 2_000;
const FRAME_MS = 16;
const WORDS = ['refrigerante', 'leite', 'sabao'];

const ms = (n: number) => `${n.toFixed(2)} ms`;

export default async function run(): Promise<void> {
  const { supplier, products, holder, engine, s } = await servedCatalogue(PRODUCTS);
  const session = new Session({ authTokens: null, seller: null, mainSupplier: '12', additionalSuppliers: [] });
  // The session names supplier 12 as main and the customer's one supplier is 12 too. This state
  // goes into `s` before the calls to `cut` and `prepareSearch`, and the product ids below are
  // read through the same `s`.
  s.customer = {
    session,
    currentCustomer: { id: 1 },
    suppliers: [{ id: 12, name: supplier.name, priceListId: 1201, main: true, paymentMethods: [{ id: 1, paymentConditions: { isDefault: true, tax: 0 } }] }],
    currentSupplierId: 12,
    currentPaymentMethod: null,
    chosenPaymentMethods: new Map(),
  };
  s.currentCustomerId = 1;
  engine.cut(s);
  engine.prepareSearch(s);

  const now = new Date();
  // Cutting to 19 characters drops the milliseconds and the `Z`, leaving text like
  // `2030-01-10T12:00:00`, which JavaScript's `Date` reads as local time. Five days on either side
  // of `now` outweigh any zone offset.
  const day = (d: number) => new Date(now.getTime() + d * 86_400_000).toISOString().slice(0, 19);
  const ids = engine.customerProducts(s).map((p) => p.id);
  // Steps of 97 per campaign and 131 per product spread the campaigns over the catalogue: campaign
  // index 1, product index 2 takes position 97 + 262 = 359. The remainder keeps the position
  // inside `ids`, which must not be empty.
  const entries = Array.from({ length: CAMPAIGNS }, (_, i) => ({
    id: i + 1,
    name: `Campanha ${i + 1}`,
    type: 'escalonada',
    startDate: day(-5),
    finalDate: day(5),
    productsId: Array.from({ length: 20 }, (_, k) => ids[(i * 97 + k * 131) % ids.length]!),
  }));
  // The activity check gets the same `now` the dates were built from, so the result does not
  // depend on how long the set-up took.
  const controller = new CampaignScreenController(
    { isCampaignActive: (c) => isCampaignActive(c, now), readCampaignList: async () => ({ campaigns: entries }) },
    { currentCustomer: { id: 1, name: 'Bench', cnpj: '' }, currentSupplier: null, getCustomerSuppliers: [{ id: 12 } as SupplierPrice] },
    holder,
  );
  await controller.initAsync();

  // Every prefix of every word, as typing produces them: `leite` gives l, le, lei, leit, leite.
  // The three words make 12 + 5 + 5 = 22 terms, so 88 runs are asked for.
  const terms = WORDS.flatMap((w) => Array.from({ length: w.length }, (_, n) => w.slice(0, n + 1)));
  let t = 0;
  const pass = measure(() => controller.setSearchTerm(terms[t++ % terms.length]!), terms.length * 4);
  let c = 0;
  // A counter of its own starts this measure at the first term again, so both passes go through
  // the same sequence.
  const own = measure(() => {
    holder.setProductFilters([[ProductFilterType.term, terms[c++ % terms.length]!]]);
    return holder.filteredProductsIds.size;
  }, terms.length * 4);
  holder.setProductFilters([[ProductFilterType.term, '']]);
  console.log(`campaign list, a term's pass over ${ids.length} products and ${CAMPAIGNS} campaigns: median ${ms(pass.p50)}, p95 ${ms(pass.p95)}`);
  console.log(`the catalogue's own search for the same terms:                 median ${ms(own.p50)}, p95 ${ms(own.p95)}`);
  console.log(`ratio (p95): ${(pass.p95 / own.p95).toFixed(2)}×`);

  const family = products.slice(0, FAMILY);
  const order = measure(() => orderProducts(family), 60);
  // Ordering is repeated inside the timed run, so this figure is the whole cost of a search, to be
  // held against the frame by itself and not added to `order`.
  const searched = measure(() => {
    const ordered = orderProducts(family);
    return searchProducts(ordered, 'lei').products?.length ?? 0;
  }, 60);
  console.log(`staggered family of ${FAMILY}: order p95 ${ms(order.p95)}, order and search p95 ${ms(searched.p95)}; within one ${FRAME_MS} ms frame: ${searched.p95 <= FRAME_MS ? 'yes' : 'NO'}`);
}
