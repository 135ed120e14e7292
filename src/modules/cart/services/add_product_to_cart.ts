/**
 * The product tiles' way into the cart: a plain addition (the caller's own
 * callback, after the conflict check when the caller hands its modal), or, when campaigns go straight
 * into the cart, an addition under the product's one campaign, made by the
 * campaign holder on the supplier's cart.
 */
import type { BestPriceValues } from '../../../core/models/best_price';
import type { ProductModel } from '../../product/product_model';
import type { CartDomain } from '../cart_domain';
import type { Cart } from '../cart_model';
import { checkCartProducts, type ShowValidationModal } from './validate_cart_products';

/** What the helper asks of the campaign holder. */
export interface CampaignCartAdditions {
  /** How many of the customer's campaigns hold the product. */
  productHasMultiCampaign(productId: number, supplierId: number | null): number;
  addProductCampaign(cart: Cart, packageId: number, product: ProductModel, quantity: number, campaignId: number, supplierId: number | null, campaignType: string): unknown;
}

export async function addProductToCartHelper(
  addCampaignDirectly: boolean | null,
  campaignDomain: CampaignCartAdditions,
  cartDomain: CartDomain,
  /** The plain addition; told whether a conflicting line was removed first. */
  onAddWithoutCampaign: (removed: boolean) => void,
  packageId: number,
  product: ProductModel,
  quantity: number,
  bestPrice: Pick<BestPriceValues, 'campaignId' | 'campaignType'> | null,
  onMultipleCampaigns: () => void,
  /** The conflict question; with it the plain addition waits for the check (and does not happen when the seller cancels). */
  showValidationModal: ShowValidationModal | null = null,
): Promise<void> {
  if (addCampaignDirectly !== true) {
    if (showValidationModal === null) onAddWithoutCampaign(false);
    else checkCartProducts(cartDomain, product, onAddWithoutCampaign, showValidationModal);
    return;
  }
  const supplierId = product.supplier?.id ?? null;
  const campaigns = campaignDomain.productHasMultiCampaign(product.id, supplierId);
  if (campaigns >= 2) {
    onMultipleCampaigns();
    return;
  }
  if (campaigns === 1) {
    const cart = cartDomain.getCartItems(supplierId) !== null ? cartDomain.getCartBySypplier(supplierId)! : await cartDomain.addNewCart(supplierId ?? 0);
    await campaignDomain.addProductCampaign(cart, packageId, product, quantity, bestPrice?.campaignId ?? 0, product.supplierId ?? null, bestPrice?.campaignType ?? '');
    return;
  }
  cartDomain.addProductToCart(product, quantity, packageId, null);
}
