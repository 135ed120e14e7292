/**
 * What a previous-sales product card does: the cart (after the cart's
 * conflict check; 1 unit when the check removed a conflicting line, as the
 * catalogue does), the product detail, the product's campaign and the
 * best-price label with its sheet.
 */
import { useDialogContext } from '../../core/common/dialog_host_view';
import { Color } from '../../core/helpers/color';
import { BestPriceInfoModel, BestPriceType, BestPriceValues } from '../../core/models/best_price';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import { navigateToCampaign } from '../../modules/campaign/services/navigate_to_campaign';
import type { PackageModel } from '../../modules/product/product_records';
import type { ProductModel } from '../../modules/product/product_model';
import { thumbnailBase64 } from '../../modules/product/product_thumbnail';
import { launchBestPriceBottomSheet } from '../../ui_kit/best_price/launch_best_price_bottom_sheet';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { useCampaignNavigation } from '../../widgets/products/campaign_navigation';
import { bestPriceCampaigns } from '../../widgets/products/catalog_values';
import { checkCartProducts } from '../../widgets/cart/check_cart_products';
import { ProductDetailScreenArguments } from '../../widgets/navigation/screen_arguments';

const BEST_PRICE_COLOR = new Color(0xffb0ecab);

/**
 * `badge` can be null while `bestPrice` is not, namely when the caller asked for no badge, so test
 * each one separately.
 */
export interface ProductTileActions {
  bestPrice: BestPriceValues | null;
  badge: BestPriceInfoModel | null;
  changeQuantity: (args: { packageId: number | null | undefined; quantity: number }) => void;
  pressCard: () => void;
  tapCampaign: (campaignId?: number | null) => void;
}

/**
 * A hook, so it must be called unconditionally while a component renders. The returned callbacks
 * close over the `product` and `pkg` of that render. A missing supplier id becomes 0 for campaign
 * navigation only; the price lookup and the detail page receive the product's own value.
 */
export function useProductTileActions(product: ProductModel, pkg: PackageModel | null, { withBadge = true }: { withBadge?: boolean } = {}): ProductTileActions {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const campaignContext = useCampaignNavigation();
  const cart = context.getCartDomain();
  const productDomain = context.getProductDomain();
  const campaign = context.getCampaignDomain();
  const supplierId = product.supplierId ?? 0;
  const bestPrice = productDomain.getBestPriceByPackageId(product.id, product.supplierId, pkg, bestPriceCampaigns(campaign.campaigns));
  // Without an id the option is left out entirely instead of being sent as null: `tapCampaign()`
  // passes `{}`, `tapCampaign(5)` passes `{ campaignId: 5 }`.
  const tapCampaign = (campaignId: number | null = null) => void navigateToCampaign(campaignContext, product, supplierId, campaignId === null ? {} : { campaignId });
  // The combined type needs both a campaign price and a logistic percentage. A campaign price of 9
  // with a null percentage is still `singleDiscount`.
  const badge: BestPriceInfoModel | null =
    bestPrice === null || !withBadge
      ? null
      : {
          value: BestPriceValues.bestPriceValue(bestPrice),
          type: bestPrice.campaignPrice !== null && bestPrice.logisticDiscountPercentage !== null ? BestPriceType.campaignAndLogistic : BestPriceType.singleDiscount,
          color: BEST_PRICE_COLOR,
          // The sheet receives the same computed best value as the badge, so the two show one
          // price. Without a package the regular unit price is given as 0.
          onTap: () =>
            void launchBestPriceBottomSheet(dialogs, {
              regularUnitPrice: pkg?.baseUnitPrice ?? 0,
              logisticTargetValue: bestPrice.logisticTargetValue,
              logisticDiscountPercentage: bestPrice.logisticDiscountPercentage,
              logisticPrice: bestPrice.logisticPrice,
              campaignDiscountPercentage: bestPrice.campaignDiscountPercentage,
              campaignPrice: bestPrice.campaignPrice,
              bestPriceValue: BestPriceValues.bestPriceValue(bestPrice),
              // Passed as a function, so the thumbnail is worked out only if the sheet asks for
              // it.
              thumbnail: () => thumbnailBase64(product),
              onSeeCampaign: () => {
                // The check matters because a null id would make `tapCampaign` navigate with no
                // campaign named.
                if (bestPrice.campaignId !== null) tapCampaign(bestPrice.campaignId);
              },
            }),
        };
  return {
    bestPrice,
    badge,
    // Uses the package id given in the call, not `pkg`. Null and undefined end here before the
    // cart is touched, while 0 goes on.
    changeQuantity: ({ packageId, quantity }) => {
      if (packageId === null || packageId === undefined) return;
      // The add happens in the callback, once the check reports back. Asking for 5 units adds 5,
      // or 1 when `removed` is true.
      checkCartProducts(dialogs, cart, product, (removed) => cart.addProductToCart(product, removed ? 1 : quantity, packageId));
    },
    // Resets the cart's open tile before leaving, so no tile is still marked open there when the
    // detail page is pushed.
    pressCard: () => {
      cart.setOpenTileProductId(null);
      void navigator.pushNamed(RouteNames.productDetail, new ProductDetailScreenArguments(product.id, product.supplierId ?? null, null, false));
    },
    tapCampaign,
  };
}
