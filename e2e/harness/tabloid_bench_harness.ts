/**
 * A tabloid of many products over the mounted app, for the benchmark: its
 * document stored in the page's local store for a supplier of the current
 * customer, selected in the app's campaign holder and its page pushed; a
 * price card's tap handed to the frame timing with the tile's new price as
 * the change it waits for.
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

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The tabloid's products in the order its page shows them (all in stock: rule order). */
let shownIds: number[] = [];

const tileOf = (productId: number) => document.querySelector<HTMLElement>(`[data-testid="tabloid-tile"][data-product="${productId}"]`);

/** The index in `shownIds` of the drawn tiles, first and last. */
function drawnRange(): [number, number] {
  const drawn = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="tabloid-tile"]'), (t) => shownIds.indexOf(Number(t.dataset.product))).filter((i) => i >= 0);
  return [Math.min(...drawn), Math.max(...drawn)];
}

/** Scrolls the page until the n-th tile is drawn, then brings it to the middle of the view. */
async function bringIntoView(n: number): Promise<HTMLElement> {
  const scroller = document.querySelector<HTMLElement>('[data-testid="tabloid-detail"]');
  if (scroller === null) throw new Error('no tabloid page');
  for (let i = 0; i < 200; i++) {
    const tile = tileOf(shownIds[n]!);
    if (tile !== null) {
      tile.scrollIntoView({ block: 'center' });
      // the rows drawn for the new place, and one quiet frame
      await nextFrame();
      await nextFrame();
      return tileOf(shownIds[n]!)!;
    }
    const [first] = drawnRange();
    scroller.scrollTop += (n < first ? -1 : 1) * scroller.clientHeight;
    await nextFrame();
  }
  throw new Error(`tile ${n} never drawn`);
}

/**
 * The harness page declares no viewport, so a phone lays it out 980 px wide;
 * the bench gives it the app page's viewport, so that the tabloid is drawn at
 * the phone's width (two columns on a Pixel 7) as in the app.
 */
function phoneViewport(): void {
  if (document.querySelector('meta[name="viewport"]') !== null) return;
  const meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = 'width=device-width, initial-scale=1.0, viewport-fit=cover';
  document.head.append(meta);
}

export interface CardTap {
  /** Clicks the card. */
  tap: () => void;
  /** Settles once the tile shows another price. */
  changed: Promise<void>;
}

export const tabloidBenchHarness = {
  /** Stores and opens, at the phone's width, a tabloid of the supplier's first `size` products with 10 units or more (steps at 2 and 6 units); gives how many it holds. */
  async open(supplierId: number, size: number): Promise<number> {
    phoneViewport();
    const { graph, navigator } = app();
    const products = graph
      .get(ProductDomain)
      .getProductsBySupplierId(supplierId)
      .filter((p) => (p.prices?.[0]?.packages[0]?.available.quantity ?? 0) >= 10)
      .slice(0, size);
    shownIds = products.map((p) => p.id);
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

  /**
   * Brings the n-th tile into view (the grid draws only the rows near the
   * view) and hands back the tap on its first open price card with a
   * promise of the tile's new price, for `frames.timeTap`.
   */
  async cardTap(n: number): Promise<CardTap> {
    const tile = await bringIntoView(n);
    const card = tile.querySelector<HTMLElement>('[data-testid="tabloid-card"][data-reached="false"]');
    if (card === null) throw new Error(`no open card on tile ${n}`);
    const id = shownIds[n]!;
    const price = () => tileOf(id)?.querySelector('[data-testid="tile-price"]')?.textContent ?? '';
    const before = price();
    const grid = document.querySelector('[data-testid="tabloid-grid"]')!;
    const changed = new Promise<void>((resolve, reject) => {
      const timeout = setTimeout(() => {
        observer.disconnect();
        reject(new Error(`tile ${n} kept its price`));
      }, 60_000);
      const observer = new MutationObserver(() => {
        if (price() === before) return;
        clearTimeout(timeout);
        observer.disconnect();
        resolve();
      });
      observer.observe(grid, { subtree: true, childList: true, characterData: true });
    });
    return { tap: () => card.click(), changed };
  },
};
