/**
 * The cart screen in the browser before the customer home exists: the cart
 * and campaign harnesses' holders (a seller signed in, the catalogue
 * synchronised, a customer served) published in a graph of their own with
 * the seller's flags, the connectivity provider and the page's outbox, and
 * the root view with a first page whose "Abrir carrinho" pushes the real
 * cart screen, as the cart bar does. The checkout, settings and product
 * detail are plain pages naming the route, with "Voltar".
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';
import { AppWidget } from '../../src/app/app_widget';
import { DialogHost } from '../../src/core/common/dialog_host';
import { StateGraph } from '../../src/core/common/state_graph';
import { AppNavigator } from '../../src/core/navigator/app_navigator';
import { useNavigator } from '../../src/core/navigator/navigator_context';
import { CustomPageRoute } from '../../src/core/navigator/page_route';
import { RouteNames } from '../../src/core/navigator/route_names';
import { AuthTokens, Session } from '../../src/modules/auth/session';
import { CampaignDomain } from '../../src/modules/campaign/campaign_domain';
import { cartToMap } from '../../src/modules/cart/cart_document';
import { CartDomain } from '../../src/modules/cart/cart_domain';
import { InternetConnectStatusProvider } from '../../src/modules/connectivity/internet_connect_status_provider';
import { CustomerDomain } from '../../src/modules/customer/customer_domain';
import { FlagDomain } from '../../src/modules/flags/flag_domain';
import { OutboxDomain } from '../../src/modules/outbox/outbox_domain';
import { ProductDomain } from '../../src/modules/product/product_domain';
import { CartLineRow, ComboLineRow } from '../../src/screens/cart/cart_rows';
import { CartScreen } from '../../src/screens/cart/cart_screen';
import { SecondaryCartsScreen } from '../../src/screens/secondary_carts/secondary_carts_screen';
import { checkCartProducts } from '../../src/widgets/cart/check_cart_products';
import { createDialogContext } from '../../src/core/common/dialog_context';
import { ItineraryDomain } from '../../src/modules/itinerary/itinerary_domain';
import { OrderDomain } from '../../src/modules/order/order_domain';
import { SecondaryCartsDomain } from '../../src/modules/secondary_carts/secondary_carts_domain';
import * as featureHolderTypes from '../../src/widgets/view_context/feature_holder_types';
import { publishFeatureHolderTypes } from '../../src/widgets/view_context/feature_holder_registry';
import { campaignHarness } from './campaign_harness';
import { cartHarness } from './cart_harness';
import { customerHarness } from './customer_harness';
import { nextFrameWork, timeTap, type TapTiming } from './frame_timing';

export interface Holders {
  flags: FlagDomain;
  connectivity: InternetConnectStatusProvider;
  outbox: OutboxDomain;
}

let holders: Holders | null = null;
let pageDialogs: DialogHost | null = null;

function LauncherPage() {
  const navigator = useNavigator();
  return (
    <Box data-testid="cart-launcher" sx={{ p: 2 }}>
      <Button variant="contained" onClick={() => void navigator.pushNamed(RouteNames.cart)}>
        Abrir carrinho
      </Button>
    </Box>
  );
}

function RoutePage({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <Box data-testid="route-page" data-route={name} sx={{ p: 2 }}>
      <Typography>{name}</Typography>
      <Button onClick={() => navigator.pop()}>Voltar</Button>
    </Box>
  );
}

/** The cart and campaign harnesses started, then the seller's flags, the connectivity provider and the outbox signed with its token. */
async function start(email: string, password: string): Promise<void> {
  await campaignHarness.start(email, password);
  const customer = cartHarness.customer!;
  const flags = new FlagDomain({ repository: customerHarness.repository! });
  const ready = new Promise<void>((resolve) => flags.addListener(() => flags.isReady && resolve()));
  flags.updateFromSession(customer.session!);
  await ready;
  const connectivity = new InternetConnectStatusProvider();
  connectivity.updateFromFlag(String(flags.getFlagValue('internet_ping_timeout') ?? ''));
  const outbox = new OutboxDomain();
  const idToken = await cartHarness.idToken();
  outbox.updateFromSession(new Session({ authTokens: AuthTokens.fromMap({ id_token: idToken, access_token: '', refresh_token: '', expires_in: 3600, token_type: 'Bearer' }) }));
  holders = { flags, connectivity, outbox };
}

/**
 * Adds `count` of the served customer's seed combo of its current supplier
 * through the combo pipeline, as the combo screen adds it; gives the combo's
 * title, or null when the supplier has no combo the cart can price.
 */
async function addSeedCombo(count: number): Promise<string | null> {
  const campaign = campaignHarness.campaign!;
  const cart = cartHarness.cart!;
  const customer = cartHarness.customer!;
  await campaign._fetchAllCampaigns();
  const combo = campaign.campaigns.find((c) => c.type === 'combo');
  if (combo === undefined) return null;
  const supplierId = customer.currentSupplier!.id;
  const current = cart.getCartBySypplier(supplierId)!;
  const priceListId = customer.customerSuppliers.get(supplierId)?.priceListId ?? null;
  const line = await campaign.addComboPipelineToCart(current, priceListId, count, { salesActionId: combo.id });
  const first = (line['itens'] as { product?: unknown }[] | undefined)?.[0]?.product;
  if (first === undefined || first === null) return null;
  cart.addProductToCart(first as never, 0, 0, null, { itemCombo: line });
  return typeof line['title'] === 'string' ? line['title'] : null;
}

/**
 * The open cart of the seed world, priced by the app's own pipelines: from
 * the last customer of the main supplier backwards, the first with a combo
 * and a campaign of its own for some stocked product gets a line without
 * campaign, a line under its one campaign (the tiles' addition) and a combo
 * (the combo pipeline). Gives the customer and the cart's document.
 */
async function seedCart(): Promise<{ customerId: number; document: Record<string, unknown>; secondary: Record<string, unknown>[] }> {
  const customer = cartHarness.customer!;
  const main = Number(customer.session?.mainSupplier);
  const candidates = customer.customerList.filter((c) => (customer.getSupplierFromCustomer(c) ?? []).some((s) => s.id === main)).reverse();
  for (const candidate of candidates) {
    await cartHarness.serve(candidate.id);
    const campaigns = await campaignHarness.seededCampaigns();
    if (!campaigns.some((c) => c.type === 'combo')) continue;
    const stocked = stockedProducts(main, Number.MAX_SAFE_INTEGER, 10);
    const campaignsOf = new Map<number, number>();
    for (const c of campaigns) for (const id of c.productsId) campaignsOf.set(id, (campaignsOf.get(id) ?? 0) + 1);
    const own = stocked.find((id) => campaigns.some((c) => c.type !== 'combo' && c.productsId.includes(id)) && campaignsOf.get(id) === 1);
    const plain = stocked.find((id) => !campaignsOf.has(id));
    if (own === undefined || plain === undefined) continue;
    const p = cartHarness.product!.getProductsBySupplierId(main).find((x) => x.id === plain)!;
    cartHarness.cart!.addProductToCart(p, 2, p.prices![0]!.packages[0]!.id, null);
    await campaignHarness.add(own, 3);
    if ((await addSeedCombo(1)) === null) continue;
    const cart = cartHarness.cart!;
    const document = cartToMap(cart.getCartBySypplier(main)!) as Record<string, unknown>;
    // two secondary carts of the main supplier, the second with a line under the campaign
    const secondary: Record<string, unknown>[] = [];
    for (const [cartName, underCampaign] of [['Reposição semanal', false], ['Ofertas do mês', true]] as const) {
      const created = await cart.addNewCart(main, { cartName, isSecondary: true });
      await cart.getSecondaryCartById(created.secondaryId!);
      if (underCampaign) await campaignHarness.add(own, 2);
      else cart.addProductToCart(p, 1, p.prices![0]!.packages[0]!.id, null);
      secondary.push(cartToMap(cart.getCartBySypplier(main)!) as Record<string, unknown>);
    }
    return { customerId: candidate.id, document, secondary };
  }
  throw new Error('no customer of the main supplier with a combo and a campaign of its own');
}

/** The first `count` products of the supplier whose first package has at least `units` in stock. */
function stockedProducts(supplierId: number, count: number, units: number): number[] {
  return cartHarness
    .product!.getProductsBySupplierId(supplierId)
    .filter((p) => (p.prices?.[0]?.packages[0]?.available.quantity ?? 0) >= units)
    .slice(0, count)
    .map((p) => p.id);
}

/** Fills the current supplier's cart with `count` stocked products at one unit each; one write at the end. */
function fillCart(count: number): number {
  const { product, cart, customer } = cartHarness;
  const supplierId = customer!.currentSupplier!.id;
  const ids = new Set(stockedProducts(supplierId, count, 10));
  const products = product!.getProductsBySupplierId(supplierId).filter((p) => ids.has(p.id));
  products.forEach((p, i) => cart!.addProductToCart(p, 1, p.prices![0]!.packages[0]!.id, null, { byPassSaveCart: i < products.length - 1 }));
  return products.length;
}

/** What React's commit hook hands over of a fiber: enough to walk the committed tree. */
interface Fiber {
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

/** React marks a fiber whose component function ran in the render being committed. */
const PERFORMED_WORK = 1;
const ROW_TYPES = new Set<unknown>([(CartLineRow as unknown as { type: unknown }).type, (ComboLineRow as unknown as { type: unknown }).type]);

/**
 * How many cart rows ran in a commit: the rows' own functions marked as
 * rendered, walking only into the parts of the tree the render went through
 * (a part left as it was keeps its children).
 */
function rowsRendered(root: { current: Fiber }): number {
  let rows = 0;
  const walk = (first: Fiber | null) => {
    for (let f = first; f !== null; f = f.sibling) {
      const fresh = f.alternate === null;
      if (ROW_TYPES.has(f.type) && (fresh || (f.flags & PERFORMED_WORK) !== 0)) rows++;
      if (fresh || f.child !== f.alternate!.child) walk(f.child);
    }
  };
  walk(root.current.child);
  return rows;
}

let counting: { rows: number; commits: number } | null = null;

/** Called from the page's React commit hook (installed by the benchmark before the page's scripts). */
function onCommit(root: { current: Fiber }): void {
  if (counting === null) return;
  counting.commits++;
  counting.rows += rowsRendered(root);
}

/** Starts counting commits and row renders. */
function startCounting(): void {
  counting = { rows: 0, commits: 0 };
}

/** Stops counting; gives the commits and row renders since `startCounting`. */
function stopCounting(): { rows: number; commits: number } {
  const counted = counting ?? { rows: 0, commits: 0 };
  counting = null;
  return counted;
}

/** What one timed tap gives: its timing, and the commits and cart-row renders of its change. */
export interface CartTap extends TapTiming {
  /** Of `work`, the part from the tap to the change in the page (the handler, the holders and React's render and commit), in ms. */
  toChange: number;
  rows: number;
  commits: number;
}

/**
 * The row at `index` of the cart's lines, scrolled into view first (the
 * list draws only the rows near the visible ones), once it stands still.
 */
async function rowAt(index: number): Promise<HTMLElement> {
  const scroller = document.querySelector<HTMLElement>('[data-testid="cart-lines"]')!;
  const find = () => scroller.querySelector<HTMLElement>(`[data-index="${index}"]`);
  for (let i = 0; i < 40 && find() === null; i++) {
    const drawn = [...scroller.querySelectorAll<HTMLElement>('[data-index]')];
    const indexes = drawn.map((e) => Number(e.dataset['index']));
    const height = drawn.reduce((sum, e) => sum + e.offsetHeight, 0) / Math.max(1, drawn.length);
    const middle = (Math.min(...indexes) + Math.max(...indexes)) / 2;
    scroller.scrollTop += (index - middle) * height;
    await nextFrameWork();
    await nextFrameWork();
  }
  const row = find();
  if (row === null) throw new Error(`row ${index} not drawn`);
  row.scrollIntoView({ block: 'center' });
  for (let i = 0; i < 3; i++) await nextFrameWork();
  // past the list's end-of-scroll redraw
  await new Promise((resolve) => setTimeout(resolve, 250));
  return find()!;
}

/** Settles when the element's text differs from what it reads now. */
function textChanged(element: Element): Promise<void> {
  const before = element.textContent;
  return new Promise<void>((resolve) => {
    const observer = new MutationObserver(() => {
      if (element.textContent === before) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(element, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Taps "Aumentar" on the row at `index`: the tap's timing up to the frame
 * that shows the bar's new total, and the commits and row renders of the
 * change (counted until `settleMs` after that frame, so that a late commit
 * of the same change is counted too).
 */
async function tapPlus(index: number, settleMs = 150): Promise<CartTap> {
  const total = document.querySelector('[data-testid="cart-progress-total"]')!;
  const plus = (await rowAt(index)).querySelector<HTMLButtonElement>('[data-testid="product-row"] button[aria-label="Aumentar"]')!;
  let changedAt = 0;
  const changed = textChanged(total).then(() => void (changedAt = performance.now()));
  startCounting();
  const start = performance.now();
  const timing = await timeTap(() => plus.click(), changed);
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  return { ...timing, toChange: changedAt - start, ...stopCounting() };
}

/**
 * The same measure for a tap whose handler only changes a text outside
 * React: the floor of the measure, what any tap costs the page.
 */
async function tapBare(): Promise<TapTiming> {
  const button = document.createElement('button');
  const text = document.createElement('span');
  text.textContent = '0';
  button.onclick = () => void (text.textContent = String(Number(text.textContent) + 1));
  button.style.cssText = 'position:fixed;left:0;bottom:0;z-index:2;opacity:0';
  document.body.append(button, text);
  try {
    await nextFrameWork();
    // the tap lands anywhere in a refresh, as a finger's does
    await new Promise((resolve) => setTimeout(resolve, Math.random() * 16));
    return await timeTap(() => button.click(), textChanged(text));
  } finally {
    button.remove();
    text.remove();
  }
}

/**
 * A catalogue tile's addition outside campaigns, through the cart's real
 * conflict check and its dialog on the page: the product's package at
 * `quantity` (one when conflicting lines were removed).
 */
function addOutsideCampaign(productId: number, quantity: number): void {
  const { cart, product } = cartHarness;
  const p = product!.getProductsBySupplierId(cartHarness.customer!.currentSupplier!.id).find((x) => x.id === productId)!;
  const packageId = p.prices![0]!.packages[0]!.id;
  checkCartProducts(createDialogContext(pageDialogs!), cart!, p, (removed) => cart!.addProductToCart(p, removed ? 1 : quantity, packageId));
}

/** The root view on the page: the launcher, and the cart screen it opens. */
function mount(): void {
  const { customer, product, cart } = cartHarness;
  const { campaign } = campaignHarness;
  const { flags, connectivity, outbox } = holders!;
  publishFeatureHolderTypes(featureHolderTypes);
  const graph = new StateGraph()
    .holder(FlagDomain, { create: () => flags })
    .holder(InternetConnectStatusProvider, { create: () => connectivity })
    .holder(OutboxDomain, { create: () => outbox })
    .holder(CustomerDomain, { create: () => customer! })
    .holder(ProductDomain, { create: () => product! })
    .holder(CartDomain, { create: () => cart! })
    .holder(CampaignDomain, { create: () => campaign! })
    .holder(ItineraryDomain, { create: () => new ItineraryDomain({ repository: () => customerHarness.repository! }) })
    .holder(OrderDomain, {
      create: () => new OrderDomain({ repository: () => customerHarness.repository! }),
      deps: [CustomerDomain],
      update: (order, c) => void order.updateSession(c.session!),
    })
    .holder(SecondaryCartsDomain, {
      create: () => new SecondaryCartsDomain({ repository: customerHarness.repository! }),
      deps: [OrderDomain, CustomerDomain],
      update: (secondary, order, c) => {
        secondary.updateSellerId(c.session?.seller?.id ?? null);
        secondary.updateOrderStatus(order.orderStatus);
        secondary.updateFromCustomer(c.customerSuppliers, c.currentCustomer?.id ?? null, c);
      },
    });
  const dialogs = new DialogHost();
  pageDialogs = dialogs;
  const navigator = new AppNavigator(
    (settings) =>
      new CustomPageRoute(
        settings.name === RouteNames.cart ? (
          <CartScreen />
        ) : settings.name === RouteNames.secondaryCarts ? (
          <SecondaryCartsScreen />
        ) : settings.name === RouteNames.guard ? (
          <LauncherPage />
        ) : (
          <RoutePage name={settings.name} />
        ),
      ),
    { initialRoute: RouteNames.guard, dialogs },
  );
  const el = document.createElement('div');
  el.id = 'cart-screen';
  el.style.cssText = 'position:fixed;inset:0;z-index:1;background:#fff';
  document.body.appendChild(el);
  createRoot(el).render(<AppWidget graph={graph} dialogs={dialogs} navigator={navigator} history={null} />);
}

export const cartScreenHarness = {
  start,
  addSeedCombo,
  seedCart,
  stockedProducts,
  fillCart,
  onCommit,
  startCounting,
  stopCounting,
  tapPlus,
  tapBare,
  addOutsideCampaign,
  mount,
  /** The flags, connectivity provider and outbox `start` made; null before. */
  get holders(): Holders | null {
    return holders;
  },
  /** The connectivity provider the screen follows: `connectivity.status`. */
  get connectivity(): InternetConnectStatusProvider {
    return holders!.connectivity;
  },
};
