/**
 * A tabloid of many products over the mounted app, for the benchmark: its
 * document stored in the page's local store for a supplier of the current
 * customer, selected in the app's campaign holder and its page pushed; a
 * price card's tap timed from the click to the frame that shows the tile's
 * new price.
 */
import { RouteNames } from '../../src/core/navigator/route_names';
import { CampaignDomain } from '../../src/modules/campaign/campaign_domain';
import { CartDomain } from '../../src/modules/cart/cart_domain';
import { ProductDomain } from '../../src/modules/product/product_domain';
import { ObjectboxDatabase } from '../../src/orvane_repository/objectbox/objectbox_database';
import { routesHarness } from './routes_harness';

const TABLOID_ID = 9400;

function app() {
  const mounted = routesHarness.app;
  if (mounted === null) throw new Error('routes.mountApp() first');
  return mounted;
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

export const tabloidBenchHarness = {
  /** Stores and opens a tabloid of the supplier's first `size` products with 10 units or more (steps at 2 and 6 units); gives how many it holds. */
  async open(supplierId: number, size: number): Promise<number> {
    const { graph, navigator } = app();
    const products = graph
      .get(ProductDomain)
      .getProductsBySupplierId(supplierId)
      .filter((p) => (p.prices?.[0]?.packages[0]?.available.quantity ?? 0) >= 10)
      .slice(0, size);
    const now = Date.now();
    const day = (d: number) => new Date(now + d * 864e5).toISOString().slice(0, 19);
    const doc = {
      id: TABLOID_ID,
      name: 'Tabloide de Bancada',
      campaignType: 'tabloide',
      description: 'Quanto mais unidades, menor o preço.',
      supplierId,
      status: 'active',
      startDate: day(-1),
      endDate: day(10),
      gerationId: 0,
      mobileHomeBanner: '',
      campaignRules: { rule: 'volume', typeBenefit: 'desconto_percentual', products: products.map((p) => ({ productId: p.id, maxAmount: 0, goal: [{ amount: 2, beneficial: 0.1 }, { amount: 6, beneficial: 0.2 }] })) },
    };
    await ObjectboxDatabase.getInstance().saveOne({ docId: `tabloide|${TABLOID_ID}|${supplierId}`, supplierId, value: JSON.stringify(doc) }, 'campaign');
    const cart = graph.get(CartDomain);
    const target = cart.carts.find((c) => c.supplierId === supplierId) ?? (await cart.addNewCart(supplierId));
    graph.get(CampaignDomain).setSelectedCampaign(TABLOID_ID, 'tabloide', target, supplierId);
    void navigator.pushNamed(RouteNames.tabloid);
    return products.length;
  },

  /** Taps the first open price card of the n-th tile; resolves with the ms from the click to the frame after the tile's price changed. */
  async tapCard(n: number): Promise<number> {
    const tile = document.querySelectorAll('[data-testid="tabloid-tile"]')[n];
    const card = tile?.querySelector<HTMLElement>('[data-testid="tabloid-card"][data-reached="false"]');
    if (!tile || !card) throw new Error(`no open card on tile ${n}`);
    tile.scrollIntoView({ block: 'center' });
    await nextFrame();
    const price = () => tile.querySelector('[data-testid="tile-price"]')?.textContent ?? '';
    const before = price();
    const start = performance.now();
    card.click();
    for (;;) {
      const at = await nextFrame();
      if (price() !== before) return at - start;
      if (at - start > 60_000) throw new Error(`tile ${n} kept its price`);
    }
  },
};
