/**
 * One sold product in the tab's grid: the greyed tile, or the suggestion
 * tile with the cart's quantity, the best price and the tab's actions.
 */
import { memo } from 'react';
import type { BestPriceValues } from '../../core/models/best_price';
import { ProductDiscountAllCampaings } from '../../modules/campaign/campaign_model';
import type { CartDomain } from '../../modules/cart/cart_domain';
import type { ProductModel } from '../../modules/product/product_model';
import { packageOptionOf } from '../../modules/product/product_model';
import type { SoldItemsProductModel } from '../../modules/sold_items/sold_items_domain';
import { ProductSuggestedTile } from '../../ui_kit/suggested_order/product_suggested_tile';
import { ProductSuggestedTileDisabled } from '../../ui_kit/suggested_order/product_suggested_tile_disabled';
import { soldItemTile } from './sold_items_actions';

/**
 * Just the two fields needed to select a campaign; null means that no best price applies.
 */
type BestPrice = Pick<BestPriceValues, 'campaignId' | 'campaignType'> | null;

/**
 * The cell reads the cart while rendering and is memoized on this object's identity. The tab
 * therefore has to hand over a new object when a cart change should show, and keep the same one
 * otherwise, or every cell is drawn again.
 */
export interface SoldItemActions {
  cart: Pick<CartDomain, 'getItemCart' | 'getQuantityWithoutCampaign'>;
  bestPrice: (product: ProductModel, pkg: Parameters<typeof packageOptionOf>[0]) => BestPrice;
  /**
   * The cell fills in the sold package's id when the tile reports none, so the id here is never
   * null.
   */
  add: (product: ProductModel, packageId: number, quantity: number, bestPrice: BestPrice) => void;
  /**
   * Gets the tile's package id as reported, without that fallback, so null has to be handled.
   */
  suggestionTaken: (packageId: number | null, quantity: number, suggestion: number) => void;
  openOrder: (orderId: unknown) => void;
  openDetail: (product: ProductModel, bestPrice: BestPrice) => void;
  openCampaign: (product: ProductModel) => void;
}

/** Drawn again only when the sold product or the tab's actions (a new draw of the tab) change, not on each scroll frame. */
export const SoldItemCell = memo(function SoldItemCell({ sold, actions }: { sold: SoldItemsProductModel; actions: SoldItemActions }) {
  // A greyed product returns right after this, before any cart or price lookup; past that point
  // both product and package are present.
  const tile = soldItemTile(sold);
  if (tile.kind === 'disabled') return <ProductSuggestedTileDisabled name={tile.name} imageUrl={tile.imageUrl} unityWeight={tile.packageType} />;
  const { product, pkg } = tile;
  const discount = ProductDiscountAllCampaings.fromMap(actions.cart.getItemCart(product), true);
  // Worked out once per draw and shared by the quantity and image handlers, so both act on the
  // same campaign.
  const best = actions.bestPrice(product, pkg);
  // Null means no campaign price. With a base price of 10 and a discounted one of 8, the tile
  // shows 8 and gets 10 as the price without campaign; with no discount it shows 10 and gets null
  // there. A discounted price of 0 still counts as a price.
  const price = discount?.unitPriceWithDiscount ?? null;
  return (
    <ProductSuggestedTile
      name={product.name ?? ''}
      imageUrl={product.images?.[0]?.thumbnailUrl ?? ''}
      price={price ?? pkg.baseUnitPrice ?? 0}
      priceWithoutCampaign={price !== null ? pkg.baseUnitPrice : null}
      discount={discount?.discountApplied ?? null}
      hasCampaign={false}
      ean={pkg.ean ?? ''}
      unityWeight={product.unityWeight ?? ''}
      averageOrderUnits={sold.averageOrderUnits}
      suggestedUnits={sold.suggestedUnits > 0 ? sold.suggestedUnits : null}
      packages={[packageOptionOf(pkg)]}
      packageId={pkg.id}
      quantity={actions.cart.getQuantityWithoutCampaign(product, { addCampaignDirectly: true })}
      orders={sold.orders}
      onChanged={({ quantity, packageId }) => actions.add(product, packageId ?? pkg.id, quantity, best)}
      showMsgSuggestedItem={({ packageId, quantity, suggestion }) => actions.suggestionTaken(packageId, quantity, suggestion)}
      onTapOrder={actions.openOrder}
      onTapImage={() => actions.openDetail(product, best)}
      onTapCampaign={() => actions.openCampaign(product)}
    />
  );
});
