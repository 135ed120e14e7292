/**
 * The cart's campaign lines: a campaign recorded on (or dropped from) the
 * cart, and the campaign engine run again over a campaign's lines after one
 * of them changed, its results written back into the lines, then the
 * figures and the document brought up to date.
 */
import { handlePipeLine, OrderInputDto, OrderItemDto } from '../../../orvane_campaign_engine';
import { OrvaneAnalytics } from '../../../orvane_repository/orvane_analytics';
import type { ProductModel } from '../../product/product_model';
import { salesActionToMap } from '../cart_document';
import { withCampaignLines, type CartCampaign, type CartItem } from '../cart_model';
import { currentCartOf, putCart, replaceInState } from './cart_current';
import { checkValueFlexBudgetWithCampaign } from './cart_flex_checks';
import type { CartStep } from './cart_step';
import { updateCartCountersStep } from './cart_pricing';
import { updateCartStep } from './cart_writes';

/**
 * A line as the engine's order line: read by `OrderItemDto.fromMap` from
 * the keys of the line's document map that it reads (the others, and the
 * price list, stay empty: package id, pack size and unit price 0).
 */
export function orderLineOf(item: CartItem): OrderItemDto {
  return OrderItemDto.fromMap({
    productId: item.productId,
    quantity: item.quantity,
    price: item.price,
    baseUnitPrice: item.baseUnitPrice,
    basePrice: item.basePrice,
    salesAction: item.salesAction ? salesActionToMap(item.salesAction) : null,
    package: item.package ? { id: item.package.id, size: item.package.size } : null,
  });
}

/** Records the campaign on the cart at `index` (once), and logs it. */
export function addCampaignStep(step: CartStep, campaign: CartCampaign, index: number): void {
  const cart = step.state.carts[index];
  if (cart === undefined) return;
  const recorded = cart.campaignsOnCart ?? [];
  if (recorded.some((c) => c.id === campaign.id)) {
    if (cart.campaignsOnCart === null) putCart(step, index, cart.with({ campaignsOnCart: recorded }));
    return;
  }
  putCart(step, index, cart.with({ campaignsOnCart: [...recorded, campaign] }));
  void OrvaneAnalytics.logAddCampaignToCart(currentCartOf(step), { id: campaign.id, name: campaign.name ?? '', value: campaign.value ?? 0 });
}

/** Drops every campaign of that id from the current cart (lines still carrying it keep it). */
export function removeCampaignStep(step: CartStep, campaignId: number | null): void {
  if (campaignId === null) return;
  const cart = step.state.currentCart;
  if (cart.campaignsOnCart) replaceInState(step, cart, cart.with({ campaignsOnCart: cart.campaignsOnCart.filter((c) => c.id !== campaignId) }));
}

/** Writes the engine's results into the cart at `index`. */
export function updateCartupdateItemWithCampaignStep(step: CartStep, lines: readonly OrderItemDto[], index: number): void {
  const cart = step.state.carts[index];
  if (cart === undefined) return;
  step.state.cartsVersion++;
  putCart(step, index, withCampaignLines(cart, lines));
}

/**
 * The campaign's step over the cart's lines of the campaign, through the
 * engine's selector (a lure mix is not re-priced here; a campaign without
 * engine conversion neither). A failing step is recorded and leaves the
 * lines as they were. Then the flex prices that the campaign made pointless
 * go, the results are written into the lines, the figures computed again
 * and the cart written. A campaign without lines in the cart does nothing.
 */
export function processCampaignsStep(step: CartStep, campaign: CartCampaign, index: number, product: ProductModel | null): void {
  const cart = step.state.carts[index];
  const items = (cart?.items ?? []).filter((i) => i.salesAction?.id === campaign.id);
  if (items.length === 0) return;
  let lines = items.map(orderLineOf);
  try {
    if (campaign.toSalesActionBaseModel) lines = handlePipeLine(new OrderInputDto(lines), [campaign.toSalesActionBaseModel()]).items;
  } catch (e) {
    step.recordError(e);
    lines = items.map(orderLineOf);
  }
  if (product !== null) checkValueFlexBudgetWithCampaign(step, index, lines, product);
  updateCartupdateItemWithCampaignStep(step, lines, index);
  updateCartCountersStep(step);
  updateCartStep(step, index);
}
