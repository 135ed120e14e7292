/**
 * What the replenishment tab does beyond drawing: the order of its tiles,
 * a tile's change of quantity and the goals after it, adding every
 * suggestion at once, and opening an earlier order from the last-orders
 * sheet.
 */
import type { BestPriceValues } from '../../../core/models/best_price';
import type { CartDomain } from '../../../modules/cart/cart_domain';
import { addProductToCartHelper, type CampaignCartAdditions } from '../../../modules/cart/services/add_product_to_cart';
import type { ProductToAdd } from '../../../modules/order_suggestion/operations/replenishment_goals';
import type { ProductsReplenishment } from '../../../modules/order_suggestion/replenishment/replenishment_model';
import type { PackageModel, ProductModel } from '../../../modules/product/product_model';
import { groupGoal, type GoalHolders } from './goal_reprocessing';

export const ADD_ALL_TRACKING = { origin: 'sugestao_todas', page: 'venda_agora' } as const;
export const GOAL_REACHED_TEXT = 'Todas as quantidades sugeridas foram adicionadas ao carrinho com sucesso';
export const NOTHING_ADDED_TEXT = 'Nenhuma sugestão pôde ser adicionada ao carrinho';
export const STOCK_SHORT_TEXT = 'O item não possui estoque suficiente para a quantidade da sugestão';
export const SUGGESTION_SET_TEXT = 'Quantidade sugerida adicionada no carrinho';
export const ORDER_NOT_FOUND_TEXT = 'Desculpe não foi possível encontrar o pedido. Contate o suporte';

/** The campaign of a product's best price, as the tiles last saw it. */
export type ReplenishmentCampaignRef = Pick<BestPriceValues, 'campaignId' | 'campaignType'>;

/** The suggested package: the package of the product's first price with the suggestion's id. */
export function suggestedPackage(suggestion: Pick<ProductsReplenishment, 'product' | 'packageId'>): PackageModel | null {
  return suggestion.product?.prices?.[0]?.packages.find((p) => p.id === suggestion.packageId) ?? null;
}

export function isProductAvailable(suggestion: Pick<ProductsReplenishment, 'product' | 'packageId'>): boolean {
  const pkg = suggestedPackage(suggestion);
  return pkg !== null && pkg.available.quantity !== 0;
}

/** Available suggestions first; the order among equals is kept. */
export function byAvailability<S extends Pick<ProductsReplenishment, 'product' | 'packageId'>>(suggestions: readonly S[]): S[] {
  return [...suggestions].sort((a, b) => Number(isProductAvailable(b)) - Number(isProductAvailable(a)));
}

/**
 * Where the tab moves the visit when the current supplier has no
 * replenishment: the first supplier with it (the main supplier is always
 * listed first), as long as the customer buys from it; none when the
 * current supplier has replenishment or no such supplier is left. Without
 * a current supplier (a visit opening or just ended) nothing moves: the
 * customer holder chooses the visit's supplier.
 */
export function fallbackSupplier(supplierIds: readonly number[], customerSuppliers: readonly { id: number }[], currentId: number | null): number | null {
  if (currentId === null || supplierIds.length === 0 || supplierIds.includes(currentId)) return null;
  const first = supplierIds.find((id) => customerSuppliers.some((s) => s.id === id));
  return first === undefined || first === currentId ? null : first;
}

/**
 * The supplier a suggestion tab opens on when none is current (the
 * catalogue or the search left none): the first of the customer's
 * suppliers, main first, that has suggestions; none when none has.
 */
export function openingSupplier(supplierIds: readonly number[], customerSuppliers: readonly { id: number }[], currentId: number | null): number | null {
  if (currentId !== null) return null;
  return customerSuppliers.find((s) => supplierIds.includes(s.id))?.id ?? null;
}

export interface GoalUpdateDeps {
  cart: Pick<CartDomain, 'getCartItems' | 'findCartItem'>;
  goals: GoalHolders;
}

/**
 * The three goals after a change of the product: the replenishment against
 * the supplier's cart lines (when the supplier has a cart), then the
 * innovation mix and the assortment with the product's cart quantity.
 * Gives the replenishment's reached flag when it was recounted, else null.
 */
export function updateAllGoals({ cart, goals }: GoalUpdateDeps, product: ProductModel, supplierId: number): boolean | null {
  const lines = cart.getCartItems(supplierId);
  let reached: boolean | null = null;
  if (lines !== null) {
    goals.replenishment.isGoalReached(lines, supplierId);
    reached = goals.replenishment.goalReached;
  }
  const quantity = cart.findCartItem(product)?.quantity ?? 0;
  groupGoal(goals.mixInnovation, product.id, supplierId, quantity);
  groupGoal(goals.assortment, product.id, supplierId, quantity);
  return reached;
}

export interface QuantityChangeDeps extends GoalUpdateDeps {
  /** The flag "add_campaign_directly" is on. */
  addCampaignDirectly: boolean;
  cart: CartDomain;
  campaign: CampaignCartAdditions;
  /** The cart's conflict check, settled: true when conflicting lines were removed, false when none conflicted, null when the seller declined. */
  checkCart: (product: ProductModel) => Promise<boolean | null>;
  showMultipleCampaigns: () => void;
}

/**
 * A tile's quantity into the cart: 0 removes the line; otherwise, with the
 * flag off, after the conflict check (1 unit when conflicting lines were
 * removed, nothing when the seller declined), or with the flag on through
 * the cart helper's campaign path. The goals follow once the addition has
 * settled, also after a removal.
 */
export async function changeSuggestionQuantity(
  deps: QuantityChangeDeps,
  product: ProductModel,
  quantity: number,
  packageId: number,
  bestPrice: ReplenishmentCampaignRef | null,
  supplierId: number,
): Promise<boolean | null> {
  const { cart } = deps;
  if (quantity === 0) cart.addProductToCart(product, 0, packageId);
  else if (!deps.addCampaignDirectly) {
    const removed = await deps.checkCart(product);
    if (removed !== null) cart.addProductToCart(product, removed ? 1 : quantity, packageId);
  } else {
    await addProductToCartHelper(true, deps.campaign, cart, () => {}, packageId, product, quantity, bestPrice, deps.showMultipleCampaigns);
  }
  return updateAllGoals(deps, product, supplierId);
}

export interface ReplenishmentAddDeps {
  addCampaignDirectly: boolean;
  cart: Pick<CartDomain, 'addProductToCart' | 'cart'>;
  campaign: CampaignCartAdditions;
  /** The campaign of each product's best price, by the product id as text. */
  campaignInfo: ReadonlyMap<string, ReplenishmentCampaignRef>;
}

/** 'refused' when a product sits in two or more campaigns (flag on): nothing added; else the number of lines added. */
export type AddAllOutcome = 'refused' | number;

/**
 * Adds every entry, in order, capped by the stock of its own package.
 * With the flag on, a product whose best price is a campaign other than a
 * combo goes into that campaign (without tracking); every other one goes
 * into the cart with the add-all tracking, and only the last of those saves
 * the cart.
 */
export function addAllSuggestions(deps: ReplenishmentAddDeps, list: readonly ProductToAdd[]): AddAllOutcome {
  const { addCampaignDirectly, cart, campaign, campaignInfo } = deps;
  if (addCampaignDirectly && list.some((e) => campaign.productHasMultiCampaign(e.product.id, e.product.supplier?.id ?? null) > 1)) return 'refused';
  const planned = list.flatMap((entry) => {
    const stock = suggestedPackage({ product: entry.product, packageId: entry.packageId })?.available.quantity ?? 0;
    const amount = Math.min(stock, entry.quantity);
    if (amount <= 0) return [];
    const info = campaignInfo.get(String(entry.product.id)) ?? null;
    const type = info?.campaignType ?? null;
    const inCampaign = addCampaignDirectly && type !== null && type !== '' && type !== 'combo';
    return [{ entry, amount, info, inCampaign }];
  });
  const lastPlain = planned.findLastIndex((p) => !p.inCampaign);
  planned.forEach(({ entry, amount, info, inCampaign }, i) => {
    const packageId = entry.packageId ?? 0;
    if (inCampaign) {
      void campaign.addProductCampaign(cart.cart, packageId, entry.product, amount, info?.campaignId ?? 0, entry.product.supplierId ?? null, info?.campaignType ?? '');
    } else {
      cart.addProductToCart(entry.product, amount, packageId, null, { byPassSaveCart: i !== lastPlain, tracking: { ...ADD_ALL_TRACKING } });
    }
  });
  return planned.length;
}

/** The order id as given, as an integer: a number truncated, a text that spells one, else 0. */
export function orderIdOf(id: unknown): number {
  if (typeof id === 'number' && Number.isFinite(id)) return Math.trunc(id);
  if (typeof id === 'string' && /^\s*[+-]?\d+\s*$/.test(id)) return Number.parseInt(id, 10);
  return 0;
}

export interface EarlierOrderDeps {
  order: { fetchOrderByIdAndCustomer(id: number | string): Promise<boolean>; orderId: number | string | null };
  openOrder: (orderId: number) => void;
  closeSheet: () => void;
  showNotFound: () => void;
}

/**
 * Opens the earlier order when it is one of the seller's customers';
 * otherwise closes the sheet and says so. A found id that spells no integer
 * is kept as given for the order holder; the route gets 0.
 */
export async function openEarlierOrder(deps: EarlierOrderDeps, rawId: unknown): Promise<void> {
  const asked = typeof rawId === 'number' || typeof rawId === 'string' ? rawId : String(rawId);
  const found = await deps.order.fetchOrderByIdAndCustomer(asked);
  if (!found) {
    deps.closeSheet();
    deps.showNotFound();
    return;
  }
  const id = orderIdOf(rawId);
  deps.order.orderId = id === 0 && typeof asked === 'string' && !/^\s*[+-]?0+\s*$/.test(asked) ? asked : id;
  deps.openOrder(id);
}
