/**
 * The re-check of every campaign of every cart, at each validation: the
 * campaign documents of the lines read again (each once, one at a time),
 * every running campaign priced once over its lines, and the lines of
 * campaigns that ended, vanished or no longer list the product left
 * without a campaign.
 */
import { handlePipeLine, LureMixEngine, OrderInputDto, processLureMixAction, type JsonMap, type OrderItemDto } from '../../../orvane_campaign_engine';
import { OrvaneAnalytics } from '../../../orvane_repository/orvane_analytics';
import { LureMixCampaign, StaggeredCampaign, TabloidCampaign } from '../../campaign/models';
import type { ProductModel } from '../../product/product_model';
import { campaignDocumentPath, getProductsCampaign, isRunning, localMidnight } from '../campaign_documents';
import { hasLines, withCampaignLines, type Cart, type CartItem } from '../cart_model';
import { replaceInState } from './cart_current';
import { orderLineOf, updateCartupdateItemWithCampaignStep } from './cart_campaigns';
import type { CartPort } from './cart_port';
import { runStep } from './cart_step';
import { updateCartCountersStep } from './cart_pricing';

/** The customer's products of each supplier, by product list. */
const bySupplier = new WeakMap<readonly ProductModel[], Map<number | null, ProductModel[]>>();

function supplierProducts(products: readonly ProductModel[] | null, supplierId: number | null): ProductModel[] {
  if (products === null) return [];
  let index = bySupplier.get(products);
  if (index === undefined) {
    index = new Map();
    for (const p of products) {
      const key = p.supplier?.id ?? null;
      let list = index.get(key);
      if (list === undefined) index.set(key, (list = []));
      list.push(p);
    }
    bySupplier.set(products, index);
  }
  return index.get(supplierId) ?? [];
}

/**
 * The campaign's step over its lines: a tabloid or staggered campaign
 * through the selector, a lure mix directly; null for a kind the cart does
 * not re-price (a combo).
 */
function runCampaign(document: JsonMap, products: readonly ProductModel[], lines: OrderItemDto[]): OrderItemDto[] | null {
  switch (document['campaignType']) {
    case 'tabloide':
      return handlePipeLine(new OrderInputDto(lines), [TabloidCampaign.fromMap(document, products).toSalesActionBaseModel()]).items;
    case 'escalonada':
      return handlePipeLine(new OrderInputDto(lines), [StaggeredCampaign.fromMap(document, products).toSalesActionBaseModel()]).items;
    case 'chamariz+mix': {
      const engine = LureMixEngine.fromMap(LureMixCampaign.fromMap(document, products).toMap());
      return processLureMixAction(engine, lines).orderItems ?? [];
    }
    default:
      return null;
  }
}

/** The documents at `paths`, each read once, in order, one read awaited before the next; the missing ones left out. */
async function readDocuments(port: CartPort, paths: readonly string[]): Promise<JsonMap[]> {
  const found: JsonMap[] = [];
  for (const docRef of paths) {
    const document = await port.repository.findOne({ docRef });
    if (document !== null) found.push(document);
  }
  return found;
}

/** What tells a cart of the list from the others, kept across replacements of its value. */
function documentKey(cart: Cart): string {
  return `${cart.supplierId ?? ''}|${cart.secondaryId ?? ''}`;
}

async function recheckCart(port: CartPort, start: Cart): Promise<void> {
  let cart = start;
  /** The cart's value now in the list (a cart outside the list stays as it is). */
  const latest = (c: Cart): Cart => port.state.carts.find((l) => documentKey(l) === documentKey(c)) ?? c;
  /** The cart with each line mapped, put in place of its value in the holder's list. */
  const change = (c: Cart, map: (item: CartItem) => CartItem): Cart => {
    if (c.items === null) return c;
    const next = c.with({ items: c.items.map(map) });
    runStep(port, (step) => replaceInState(step, c, next));
    return next;
  };
  const paths = new Set<string>();
  let withSalesAction = false;
  for (const item of cart.items ?? []) {
    const action = item.salesAction;
    if (action === null) continue;
    withSalesAction = true;
    // A line of a type the cart does not know has no document: it counts as not found.
    const path = campaignDocumentPath(action.type, action.id, cart.supplierId);
    if (path !== null) paths.add(path);
  }
  const found = paths.size === 0 ? [] : await readDocuments(port, [...paths]);
  cart = latest(cart);
  const today = localMidnight(port.now());
  const active = found.filter((d) => isRunning(d, today));
  const activeIds = new Set(active.map((d) => d['id']));

  if (active.length > 0 && hasLines(cart)) {
    // The lines of each campaign, read as order lines once; each running campaign runs once over them.
    const byCampaign = new Map<unknown, CartItem[]>();
    for (const item of cart.items!) {
      const id = item.salesAction?.id;
      if (id === null || id === undefined || !activeIds.has(id)) continue;
      let items = byCampaign.get(id);
      if (items === undefined) byCampaign.set(id, (items = []));
      items.push(item);
    }
    const products = supplierProducts(port.state.customerProducts, cart.supplierId);
    for (const [id, items] of byCampaign) {
      const document = active.find((d) => d['id'] === id)!;
      let lines: OrderItemDto[] | null;
      try {
        lines = runCampaign(document, products, items.map(orderLineOf));
      } catch (e) {
        // A document the models cannot read, or a step that fails on it, leaves the lines as they were.
        port.recordError(e);
        continue;
      }
      if (lines === null) continue;
      const index = port.state.carts.indexOf(cart);
      const engineLines = lines;
      if (index >= 0) runStep(port, (step) => updateCartupdateItemWithCampaignStep(step, engineLines, index));
      cart = index >= 0 ? port.state.carts[index]! : withCampaignLines(cart, lines);
    }
    runStep(port, updateCartCountersStep);
    cart = latest(cart);
  }

  if (withSalesAction) {
    cart = change(cart, (item) => (activeIds.has(item.salesAction?.id) ? item : item.with({ salesAction: null })));
    runStep(port, updateCartCountersStep);
    cart = latest(cart);
  }

  if (hasLines(cart) && found.length > 0) {
    const held = new Set(getProductsCampaign(found));
    change(cart, (item) => {
      if (item.productId !== null && held.has(item.productId)) return item;
      void OrvaneAnalytics.logEvent('remove_campaign_item', { data: `${item.productId ?? 'null'} - ${item.salesAction?.id ?? 'null'}` });
      return item.with({ salesAction: null });
    });
    runStep(port, updateCartCountersStep);
  }
}

/** Re-checks the campaigns of every cart of the list, one cart after the other (each as it stands when its turn comes). */
export async function checkProductsHasCampaign(port: CartPort): Promise<void> {
  const paths = port.state.carts.map(documentKey);
  for (const [at, path] of paths.entries()) {
    const cart = port.state.carts.find((c) => documentKey(c) === path) ?? port.state.carts[at];
    if (cart !== undefined) await recheckCart(port, cart);
  }
}
