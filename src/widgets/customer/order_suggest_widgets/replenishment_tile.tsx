/**
 * One suggestion of the replenishment tab: a tile to set its quantity, or a
 * greyed one when its package has no stock. It draws again only when its own
 * values change (its suggestion, its cart quantity and campaign discount,
 * the loaded campaigns), so a change of other lines of the cart leaves it
 * alone; what it does on a tap goes through the tab's actions, which stay
 * the same object for the tab's life.
 */
import { memo } from 'react';
import type { BestPriceValues } from '../../../core/models/best_price';
import type { Campaign } from '../../../modules/campaign/campaign_model';
import type { ProductsReplenishment } from '../../../modules/order_suggestion/replenishment/replenishment_model';
import { packageOptionOf, type ProductModel } from '../../../modules/product/product_model';
import { ProductSuggestedTile } from '../../../ui_kit/suggested_order/product_suggested_tile';
import { ProductSuggestedTileDisabled } from '../../../ui_kit/suggested_order/product_suggested_tile_disabled';
import { isProductAvailable, suggestedPackage } from './replenishment_actions';

/** What a tile's taps do; one object for the tab's life (it reads the tab's current state when called). */
export interface ReplenishmentTileActions {
  bestPrice(product: ProductModel, pkg: NonNullable<ReturnType<typeof suggestedPackage>>, campaigns: readonly Campaign[]): BestPriceValues | null;
  change(product: ProductModel, quantity: number, packageId: number, best: BestPriceValues | null): void;
  suggestionSet(quantity: number, suggestion: number): void;
  openOrder(orderId: unknown): void;
  openProduct(product: ProductModel, best: BestPriceValues | null): void;
  openCampaign(product: ProductModel): void;
}

export interface ReplenishmentTileProps {
  suggestion: ProductsReplenishment;
  /** The product's quantity in the cart (none without a line of its own). */
  quantity: number | null;
  /** The unit price and the fraction off of the product's campaign line in the cart; both null without one. */
  discountPrice: number | null;
  discountApplied: number | null;
  hasCampaign: boolean;
  campaigns: readonly Campaign[];
  actions: ReplenishmentTileActions;
}

const imageOf = (s: ProductsReplenishment) => s.product?.images?.[0]?.thumbnailUrl ?? s.product?.images?.[0]?.url ?? '';

function ReplenishmentTileView({ suggestion: s, quantity, discountPrice, discountApplied, hasCampaign, campaigns, actions }: ReplenishmentTileProps) {
  const p = s.product;
  if (p === null || (s.suggestedUnits ?? 0) < 1) return null;
  const name = p.name ?? '';
  const imageUrl = imageOf(s);
  const unityWeight = p.unityWeight ?? '';
  const pkg = suggestedPackage(s);
  if (pkg === null || !isProductAvailable(s)) return <ProductSuggestedTileDisabled name={name} imageUrl={imageUrl} unityWeight={unityWeight} />;
  const best = actions.bestPrice(p, pkg, campaigns);
  return (
    <ProductSuggestedTile
      name={name}
      imageUrl={imageUrl}
      price={discountPrice ?? pkg.baseUnitPrice ?? 0}
      ean={pkg.ean ?? ''}
      unityWeight={unityWeight}
      averageOrderUnits={s.averageOrderUnits}
      suggestedUnits={s.suggestedUnits}
      orders={s.orders}
      packages={[packageOptionOf(pkg)]}
      packageId={s.packageId ?? 0}
      quantity={quantity}
      hasCampaign={hasCampaign}
      priceWithoutCampaign={discountPrice !== null ? pkg.baseUnitPrice : null}
      discount={discountApplied}
      onChanged={({ quantity: q, packageId }) => actions.change(p, q, packageId ?? 0, best)}
      showMsgSuggestedItem={({ quantity: q, suggestion }) => actions.suggestionSet(q, suggestion)}
      onTapOrder={(id) => actions.openOrder(id)}
      onTapImage={() => actions.openProduct(p, best)}
      onTapCampaign={() => actions.openCampaign(p)}
    />
  );
}

export const ReplenishmentTile = memo(ReplenishmentTileView);
