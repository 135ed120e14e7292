/**
 * What the sold-items tab does beyond drawing: which tile a sold product
 * gets, a tile's quantity into the cart, the message of a taken suggestion
 * and the product detail with the best price's campaign selected.
 */
import type { BestPriceValues } from '../../core/models/best_price';
import type { CartDomain } from '../../modules/cart/cart_domain';
import type { Cart } from '../../modules/cart/cart_model';
import { addProductToCartHelper, type CampaignCartAdditions } from '../../modules/cart/services/add_product_to_cart';
import type { PackageModel, ProductModel } from '../../modules/product/product_model';
import type { SoldItemsProductModel } from '../../modules/sold_items/sold_items_domain';

export { ORDER_NOT_FOUND_TEXT, STOCK_SHORT_TEXT, SUGGESTION_SET_TEXT } from '../../widgets/customer/order_suggest_widgets/replenishment_actions';

export type SoldItemTile =
  | { kind: 'disabled'; name: string; imageUrl: string; packageType: string }
  | { kind: 'active'; product: ProductModel; pkg: PackageModel };

/**
 * Without a catalogue product the sold product's own name and picture,
 * greyed; with the sold package in the product's first price and in stock
 * (any quantity but 0) an active tile; otherwise the catalogue's name and
 * first thumbnail, greyed.
 */
export function soldItemTile(sold: SoldItemsProductModel): SoldItemTile {
  const product = sold.product;
  if (product === null) return { kind: 'disabled', name: sold.name, imageUrl: sold.imageUrl, packageType: sold.packageType };
  const pkg = product.prices?.[0]?.packages.find((p) => p.id === sold.packageId) ?? null;
  if (pkg !== null && pkg.available.quantity !== 0) return { kind: 'active', product, pkg };
  return { kind: 'disabled', name: product.name ?? '', imageUrl: product.images?.[0]?.thumbnailUrl ?? '', packageType: sold.packageType };
}

export interface SoldItemAddDeps {
  cart: CartDomain;
  campaign: CampaignCartAdditions;
  showMultipleCampaigns: () => void;
}

/**
 * A tile's quantity: 0 takes the product's line out of its cart; any other
 * goes through the cart helper with campaigns added directly (two or more
 * campaigns refused, one through its campaign, none a plain line).
 */
export async function addSoldItem(deps: SoldItemAddDeps, product: ProductModel, packageId: number, quantity: number, bestPrice: Pick<BestPriceValues, 'campaignId' | 'campaignType'> | null): Promise<void> {
  if (quantity === 0) {
    deps.cart.addProductToCart(product, 0, packageId);
    return;
  }
  await addProductToCartHelper(true, deps.campaign, deps.cart, () => {}, packageId, product, quantity, bestPrice, deps.showMultipleCampaigns);
}

/**
 * The message of a taken suggestion, asked before the tile's add: 'stock'
 * when the stock cut the quantity below the suggestion; 'added' when the
 * current cart's line of the package (none counts as 0) holds less than the
 * quantity; otherwise none.
 */
export function suggestionMessage(cart: Pick<Cart, 'items'>, packageId: number | null, quantity: number, suggestion: number): 'stock' | 'added' | null {
  if (quantity < suggestion) return 'stock';
  const line = (cart.items ?? []).find((i) => i.package?.id === packageId);
  return (line?.quantity ?? 0) < quantity ? 'added' : null;
}

export interface SoldItemDetailDeps {
  cart: Pick<CartDomain, 'setOpenTileProductId' | 'getCartBySypplier'>;
  campaign: { setSelectedCampaign(campaignId: number, campaignType: string, cart: Cart, supplierId: number): unknown; clearSelectedCampaign(): void };
  /** The tab is still on screen. */
  mounted: () => boolean;
  openDetail: (productId: number, supplierId: number | null) => void;
}

/** The best price's campaign selected (with a cart to select it in) or none, then the product detail while the tab shows. */
export function openSoldItemDetail(deps: SoldItemDetailDeps, product: ProductModel, bestPrice: Pick<BestPriceValues, 'campaignId' | 'campaignType'> | null): void {
  const campaignId = bestPrice?.campaignId ?? null;
  if (campaignId !== null) {
    deps.cart.setOpenTileProductId(null);
    const supplierId = product.supplier?.id ?? null;
    const cart = deps.cart.getCartBySypplier(supplierId);
    if (cart !== null) deps.campaign.setSelectedCampaign(campaignId, bestPrice?.campaignType ?? '', cart, supplierId ?? 0);
  } else {
    deps.campaign.clearSelectedCampaign();
  }
  if (deps.mounted()) deps.openDetail(product.id, product.supplierId ?? null);
}
