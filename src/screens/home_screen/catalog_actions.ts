/** The catalogue card's change of quantity: logged, then into the cart through the cart helper. */
import type { BestPriceValues } from '../../core/models/best_price';
import { ActionLogs } from '../../modules/auth/status';
import { addProductToCartHelper, type CampaignCartAdditions } from '../../modules/cart/services/add_product_to_cart';
import type { CartDomain } from '../../modules/cart/cart_domain';
import type { ProductModel } from '../../modules/product/product_model';

export interface CatalogQuantityDeps {
  /** The flag "add_campaign_directly" as read (none when unset). */
  flag: unknown;
  campaign: CampaignCartAdditions;
  cart: CartDomain;
  product: ProductModel;
  bestPrice: Pick<BestPriceValues, 'campaignId' | 'campaignType'> | null;
  log: (action: ActionLogs) => void;
  /** The cart's check of the product's lines; tells whether it removed conflicting ones. */
  checkCart: (then: (removed: boolean) => void) => void;
  /** The "Desculpe" notice of a product in several campaigns. */
  showMultipleCampaigns: () => void;
}

/**
 * Without a package nothing happens. Otherwise the change is logged, the
 * product's campaigns are counted, and the cart helper adds it: outside
 * campaigns after the cart's check (1 unit when conflicting lines were
 * removed), or, with the flag on, under its one campaign.
 */
export function changeCatalogQuantity(deps: CatalogQuantityDeps, packageId: number | null | undefined, quantity: number): Promise<void> {
  if (packageId === null || packageId === undefined) return Promise.resolve();
  const { flag, campaign, cart, product } = deps;
  deps.log(quantity >= 1 ? ActionLogs.addProduct : ActionLogs.removeProduct);
  campaign.productHasMultiCampaign(product.id, product.supplierId ?? null);
  return addProductToCartHelper(
    flag === null || flag === undefined ? null : flag === true,
    campaign,
    cart,
    () => deps.checkCart((removed) => cart.addProductToCart(product, removed ? 1 : quantity, packageId)),
    packageId,
    product,
    quantity,
    deps.bestPrice,
    deps.showMultipleCampaigns,
  );
}
