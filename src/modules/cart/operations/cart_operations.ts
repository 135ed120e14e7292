/**
 * What the cart holder computes and writes, fetched with its first load so
 * that neither the login route nor the feature holders' first chunk carry
 * it. A synchronous operation takes the holder's state and its input and
 * gives back a result (`CartResult`: the next state, the writes, what to
 * tell) that the holder applies; the asynchronous work (loads, reads of
 * documents, the hand-over, secondary carts) takes the holder's port,
 * reads first and applies its results through it.
 */
import type { OrderItemDto } from '../../../orvane_campaign_engine';
import type { ProductModel } from '../../product/product_model';
import type { CartCampaign } from '../cart_model';
import * as campaigns from './cart_campaigns';
import * as flex from './cart_flex_checks';
import type { CartView } from './cart_port';
import * as pricing from './cart_pricing';
import { stepped, type CartResult } from './cart_step';
import * as validation from './cart_validation';
import * as writes from './cart_writes';

export { addProductToCart, type ProductLineChange } from './cart_additions';
export { addNewCart } from './cart_new';
export { checkProductsHasCampaign } from './cart_campaign_check';
export { getLastCart, getSupplier, orderCarts } from './cart_load';
export { listenToCart } from './cart_listener';
export { updateItemsPrice } from './cart_repricing';
export { createOrderRow, deleteCart, runWrite } from './cart_writes';
export { validateCart } from './cart_validation';
export { getSecondaryCartById } from './cart_secondary';
export { shareCart } from './cart_share';

type State = CartView;
type Clock = () => Date;

/** Every figure of every cart and of the holder computed again. */
export function updateCartCounters(state: State, _input: null, now: Clock): CartResult {
  return stepped(state, now, pricing.updateCartCountersStep);
}

/** The cart at `index` saved whole. */
export function saveCart(state: State, index: number, now: Clock): CartResult {
  return stepped(state, now, (step) => writes.saveCart(step, index));
}

/** The cart at `index` updated in its document. */
export function updateCart(state: State, index: number, now: Clock): CartResult {
  return stepped(state, now, (step) => writes.updateCartStep(step, index));
}

/** Every cart updated in its document. */
export function updateCarts(state: State, _input: null, now: Clock): CartResult {
  return stepped(state, now, writes.updateCartsStep);
}

/** The figures computed again, then every cart updated. */
export function updateCountersAndCarts(state: State, _input: null, now: Clock): CartResult {
  return stepped(state, now, (step) => {
    pricing.updateCartCountersStep(step);
    writes.updateCartsStep(step);
  });
}

export function processCampaigns(state: State, input: { campaign: CartCampaign; index: number; product: ProductModel | null }, now: Clock): CartResult {
  return stepped(state, now, (step) => campaigns.processCampaignsStep(step, input.campaign, input.index, input.product));
}

export function addCampaign(state: State, input: { campaign: CartCampaign; index: number }, now: Clock): CartResult {
  return stepped(state, now, (step) => campaigns.addCampaignStep(step, input.campaign, input.index));
}

export function removeCampaign(state: State, campaignId: number | null, now: Clock): CartResult {
  return stepped(state, now, (step) => campaigns.removeCampaignStep(step, campaignId));
}

export function updateCartupdateItemWithCampaign(state: State, input: { lines: readonly OrderItemDto[]; index: number }, now: Clock): CartResult {
  return stepped(state, now, (step) => campaigns.updateCartupdateItemWithCampaignStep(step, input.lines, input.index));
}

export function checkProductHasData(state: State, _input: null, now: Clock): CartResult {
  return stepped(state, now, validation.checkProductHasDataStep);
}

export function clearCartErrorMessage(state: State, _input: null, now: Clock): CartResult {
  return stepped(state, now, validation.clearCartErrorMessage);
}

export function checkBalanceFlexBudget(state: State, _input: null, now: Clock): CartResult {
  return stepped(state, now, flex.checkBalanceFlexBudgetStep);
}

export function checkValueFlexBudgetWithCampaign(state: State, input: { index: number; lines: readonly OrderItemDto[]; product: ProductModel }, now: Clock): CartResult {
  return stepped(state, now, (step) => flex.checkValueFlexBudgetWithCampaign(step, input.index, input.lines, input.product));
}
