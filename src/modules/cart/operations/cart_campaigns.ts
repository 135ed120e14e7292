/**
 * The cart's campaign intents in their first form: the campaign is recorded
 * on (or dropped from) the cart, and after a change the figures are
 * computed again and the carts written. The campaign engine's re-pricing
 * of a campaign's lines, the product and flex checks of the validation and
 * the campaign analytics grow here.
 */
import type { CartCampaign } from '../cart_model';
import type { CartPort } from './cart_port';
import { updateCartCounters } from './cart_pricing';
import { updateCart, updateCarts } from './cart_writes';

/** After a load, an opened secondary cart and a re-pricing: with `update`, every figure again and every cart written. */
export async function validateCart(port: CartPort, update = true): Promise<void> {
  if (!update) return;
  updateCartCounters(port);
  updateCarts(port);
}

/** Records the campaign on the cart at `index` (once). */
export function addCampaign(port: CartPort, campaign: CartCampaign, index: number): void {
  const cart = port.state.carts[index];
  if (cart === undefined) return;
  cart.campaignsOnCart ??= [];
  if (!cart.campaignsOnCart.some((c) => c.id === campaign.id)) cart.campaignsOnCart.push(campaign);
}

/** Drops the campaign from the current cart. */
export function removeCampaign(port: CartPort, campaignId: number): void {
  const cart = port.state.currentCart;
  if (cart.campaignsOnCart) cart.campaignsOnCart = cart.campaignsOnCart.filter((c) => c.id !== campaignId);
}

/** Runs the campaign again over the cart's lines of it: the figures again and the cart written. */
export function processCampaigns(port: CartPort, _campaign: CartCampaign, index: number): void {
  updateCartCounters(port);
  updateCart(port, index);
}
