/**
 * One product of the search results as a product tile: its package, price
 * and campaign marks, the cart line's quantity, and its actions — the cart
 * (through the cart helper), the detail, the campaign and the best price.
 */
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { BestPriceType, type BestPriceInfoModel } from '../../core/models/best_price';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import { ProductDiscountAllCampaings } from '../../modules/campaign/campaign_model';
import { navigateToCampaign } from '../../modules/campaign/services/navigate_to_campaign';
import { CampaignDirectlyModel } from '../../modules/product/campaign_directly';
import { ProductModel } from '../../modules/product/product_model';
import { ProductListTile } from '../../ui_kit/products/product_list_tile';
import { QuantityToRenderType } from '../../ui_kit/products/quantity_to_render_type';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { ProductDetailScreenArguments } from '../../widgets/navigation/screen_arguments';
import { bestPriceBadge } from '../../widgets/products/best_price_badge';
import { useCampaignNavigation } from '../../widgets/products/campaign_navigation';
import { bestPriceCampaigns } from '../../widgets/products/catalog_values';
import { useCardQuantityChange } from '../home_screen/use_card_quantity_change';
import { productTileIdentity } from '../../widgets/products/product_tile_identity';

/**
 * Subscribes to the cart, campaign and flag holders itself, so a cart notification redraws the
 * tile even when the memoized result list above it is not drawn again. The product holder is only
 * read, so its own notifications do not redraw the tile from here.
 */
export function SearchResultTile({ product }: { product: ProductModel }) {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const campaignContext = useCampaignNavigation();
  const cart = useListen(context.getCartDomain());
  const campaign = useListen(context.getCampaignDomain());
  const flags = useListen(context.getFlagDomain());
  const productDomain = context.getProductDomain();
  // The flag has three outcomes, not two: true turns on adding campaigns directly, false allows
  // the best price badge, and any other value, such as null, gives neither. Keep the strict
  // comparisons; a truthiness test would merge null with false.
  const flag = flags.getFlagValue('add_campaign_directly');
  const addDirectly = flag === true;
  // Zero stands in for a missing supplier only in the campaign navigation calls; the lookups and
  // the detail route below get the missing value itself or null.
  const supplierId = product.supplierId ?? 0;

  const pkg = ProductModel.initialSelectedPackage(product);
  const options = ProductModel.packageOptionList(product);
  // Matched by id within the option list, so the tile receives an element of that list; with no
  // package or no match it is null.
  const initialPackage = options.find((o) => o.id === pkg?.id) ?? null;
  const bestPrice = productDomain.getBestPriceByPackageId(product.id, product.supplierId, pkg, bestPriceCampaigns(campaign.campaigns));
  const cartItem = cart.getItemCart(product);
  const applied = ProductDiscountAllCampaings.fromMap(cartItem, addDirectly);
  // The count is asked for only in direct mode. There, a count of 2 sets both hasCampaign and
  // inCampaign; otherwise it stays 0, inCampaign is false and hasCampaign comes from
  // productHasCampaign.
  const campaignCount = addDirectly ? campaign.productHasMultiCampaign(product.id, product.supplierId ?? null) : 0;
  // The fallback for the shown unit price when the cart line yields no discounted one: a base of
  // 10 with a discounted 8 shows 8, and without a discount 10. The old price is taken from the
  // package's price instead.
  const regularUnitPrice = pkg?.baseUnitPrice ?? 0;

  // The badge counts as combined only when both the campaign price and the logistic percentage are
  // non-null, so a percentage of 0 still counts as present.
  const badge: BestPriceInfoModel | null =
    bestPrice !== null && flag === false
      ? bestPriceBadge({
          dialogs,
          campaignContext,
          product,
          bestPrice,
          regularUnitPrice,
          type: bestPrice.campaignPrice === null || bestPrice.logisticDiscountPercentage === null ? BestPriceType.singleDiscount : BestPriceType.campaignAndLogistic,
        })
      : null;

  // the search's additions are not logged as the catalogue's are
  const changeQuantity = useCardQuantityChange({ flag, campaign, cart, product, bestPrice, log: () => {} });

  // Settles the campaign selection first and pushes the detail route last, in either branch.
  const pressCard = () => {
    // Both checks are needed: a null bestPrice makes the optional chain undefined, while a best
    // price without a campaign may hold null. An id of 0 passes as a campaign.
    if (addDirectly && bestPrice?.campaignId !== null && bestPrice?.campaignId !== undefined) {
      cart.setOpenTileProductId(null);
      campaign.goToDetailProductCampaign(product.id, supplierId, campaignContext);
    } else {
      campaign.clearSelectedCampaign();
    }
    void navigator.pushNamed(RouteNames.productDetail, new ProductDetailScreenArguments(product.id, product.supplierId ?? null, null, false));
  };

  // The key ties the inner tile's local state to the product id, so drawing another product here
  // remounts it instead of carrying that state over.
  return (
    <ProductListTile
      key={String(product.id)}
      {...productTileIdentity(product, pkg, { initialPackage })}
      quantityInCart={cart.getQuantityWithoutCampaign(product, { addCampaignDirectly: addDirectly })}
      unitPriceText={formatCurrency(applied?.unitPriceWithDiscount ?? regularUnitPrice)}
      oldPriceText={formatCurrency(pkg?.price ?? 0)}
      discount={applied?.discountApplied ?? null}
      hasCampaign={addDirectly ? campaignCount >= 1 : campaign.productHasCampaign(product.id)}
      inCampaign={addDirectly && campaignCount >= 1}
      campaignLabel={CampaignDirectlyModel.labelProductListTileText({ campaignPrice: bestPrice?.campaignPrice ?? null, cartItem, addCampaignDirectly: addDirectly, campaignId: bestPrice?.campaignId ?? null })}
      bestPrice={badge}
      quantityToRender={QuantityToRenderType.previousSales}
      suggestionDone={false}
      neverBought={false}
      openTileProductId={cart.openTileProductId}
      onOpenTile={(id) => cart.setOpenTileProductId(id)}
      onChangeQuantity={changeQuantity}
      onPressCard={pressCard}
      onTapCampaign={() => void navigateToCampaign(campaignContext, product, supplierId, { addCampaignDirectly: addDirectly })}
    />
  );
}
