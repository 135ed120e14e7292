/**
 * One product of the catalogue tab in the card of the view mode, with the
 * values each card takes and its actions: the cart (through the cart
 * helper), the product detail and the product's campaign.
 */
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { BestPriceInfoModel, BestPriceType } from '../../core/models/best_price';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import { ActionLogs } from '../../modules/auth/status';
import { ProductDiscountAllCampaings } from '../../modules/campaign/campaign_model';
import { navigateToCampaign } from '../../modules/campaign/services/navigate_to_campaign';
import { CampaignDirectlyModel } from '../../modules/product/campaign_directly';
import type { ProductModel } from '../../modules/product/product_model';
import { thumbnailBase64 } from '../../modules/product/product_thumbnail';
import { ProductListGrid } from '../../ui_kit/products/product_list_grid';
import { ProductListHorizontal } from '../../ui_kit/products/product_list_horizontal';
import { ProductListTile } from '../../ui_kit/products/product_list_tile';
import { QuantityToRenderType } from '../../ui_kit/products/quantity_to_render_type';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { ProductDetailScreenArguments } from '../../widgets/navigation/screen_arguments';
import { bestPriceBadge } from '../../widgets/products/best_price_badge';
import { useCampaignNavigation } from '../../widgets/products/campaign_navigation';
import { useCardQuantityChange } from './use_card_quantity_change';
import { bestPriceCampaigns, cardPackages } from '../../widgets/products/catalog_values';

/**
 * Draws one product in the layout of viewMode. The values that several layouts share are worked
 * out once above the switch, and each case only picks and formats what its component takes. Of the
 * holders, only the cart is read through useListen, so the card follows cart changes by itself;
 * product, campaign, customer and flag values are simply read again at each render.
 */
export function CatalogCard({ product, viewMode }: { product: ProductModel; viewMode: number }) {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const campaignContext = useCampaignNavigation();
  const cart = useListen(context.getCartDomain());
  const productDomain = context.getProductDomain();
  const campaign = context.getCampaignDomain();
  const customer = context.getCustomerDomain();
  // The raw flag is kept beside its boolean because the two readings differ when it is neither
  // true nor false: addDirectly is then false, yet the badge below, which asks for exactly false,
  // is not built either.
  const flag = context.getFlagDomain().getFlagValue('add_campaign_directly');
  const addDirectly = flag === true;
  // 0 stands for a missing supplier in the campaign calls that take this constant; the calls that
  // accept null are given product.supplierId ?? null instead.
  const supplierId = product.supplierId ?? 0;
  const { selected, inStock, options } = cardPackages(product);
  const bestPrice = productDomain.getBestPriceByPackageId(product.id, product.supplierId, selected, bestPriceCampaigns(campaign.campaigns));
  const cartItem = cart.getItemCart(product);
  const applied = ProductDiscountAllCampaings.fromMap(cartItem, addDirectly);
  const inCampaign = addDirectly && campaign.productHasCampaign(product.id);
  // The package of the cart line wins if it is still among the options, else the first option,
  // else null. With options 5 and 9, a cart line in package 9 starts the card on 9; a line in
  // package 7, or no line, starts it on 5.
  const initialPackage = options.find((o) => o.id === cartItem?.package?.id) ?? options[0] ?? null;
  // Stays the undiscounted price. With 10 here and a discounted unit price of 8 in applied, the
  // tile shows 8 with 10 as the old price; without applied both texts show 10.
  const shownPrice = selected?.baseUnitPrice ?? 0;
  // The customer is looked up when the action is logged, not when the card is drawn, and the call
  // is not awaited, so logging doesn't hold up the action.
  const log = (action: (typeof ActionLogs)[keyof typeof ActionLogs]) => void context.getAuthdomain().logCustomEvent(action, customer.currentCustomer?.id ?? null, product.supplierId ?? null);

  // Both a logistic and a campaign price are needed for the combined type; with just one of them,
  // or neither, the type is singleDiscount.
  const badge: BestPriceInfoModel | null =
    bestPrice !== null && flag === false
      ? bestPriceBadge({
          dialogs,
          campaignContext,
          product,
          bestPrice,
          regularUnitPrice: shownPrice,
          type: bestPrice.logisticPrice !== null && bestPrice.campaignPrice !== null ? BestPriceType.campaignAndLogistic : BestPriceType.singleDiscount,
        })
      : null;

  // As a hook it has to run on every render, so it stays above the switch, where some branches
  // return early.
  const changeQuantity = useCardQuantityChange({ flag, campaign, cart, product, bestPrice, log });
  const pressCard = () => {
    cart.setOpenTileProductId(null);
    // Both checks are needed: a missing bestPrice makes the optional chain undefined, while an
    // existing one may carry a null campaignId.
    if (addDirectly && bestPrice?.campaignId !== null && bestPrice?.campaignId !== undefined) {
      cart.setOpenTileProductId(null);
      campaign.goToDetailProductCampaign(product.id, supplierId, campaignContext);
    } else {
      // Without a campaign to open, an earlier selection is dropped before the detail page is
      // pushed, so that it isn't carried along.
      campaign.clearSelectedCampaign();
    }
    void navigator.pushNamed(RouteNames.productDetail, new ProductDetailScreenArguments(product.id, product.supplierId ?? null, null, false));
    log(ActionLogs.redirectToCampaign);
  };
  // Returns the handler rather than running it. The tile passes true and so hands over
  // addCampaignDirectly; the other two layouts leave the options empty.
  const tapCampaign = (withFlag: boolean) => () => void navigateToCampaign(campaignContext, product, supplierId, withFlag ? { addCampaignDirectly: addDirectly } : {});
  const imageUrl = product.images?.[0]?.url ?? '';
  const name = product.name ?? '';
  const supplierName = product.supplier?.name ?? null;

  switch (viewMode) {
    // With addDirectly on, the tile's hasCampaign asks for a count of at least 1 for this product
    // and supplier; otherwise it asks by product id alone.
    case 0:
      return (
        <ProductListTile
          productId={product.id}
          productName={name}
          supplierName={supplierName}
          thumbnail={() => thumbnailBase64(product)}
          packages={options}
          initialPackage={initialPackage}
          packageName={selected?.name ?? ''}
          packageType={selected?.type ?? ''}
          packageContent={selected?.content ?? ''}
          packageUnitMeasure={selected?.unitMeasure ?? ''}
          quantityInCart={cart.getQuantityWithoutCampaign(product, { addCampaignDirectly: addDirectly })}
          unitPriceText={formatCurrency(applied?.unitPriceWithDiscount ?? shownPrice)}
          oldPriceText={formatCurrency(shownPrice)}
          discount={applied?.discountApplied ?? null}
          inCampaign={inCampaign}
          hasCampaign={addDirectly ? campaign.productHasMultiCampaign(product.id, product.supplierId ?? null) >= 1 : campaign.productHasCampaign(product.id)}
          campaignLabel={CampaignDirectlyModel.labelProductListTileText({ campaignPrice: bestPrice?.campaignPrice ?? null, cartItem, addCampaignDirectly: addDirectly, campaignId: bestPrice?.campaignId ?? null })}
          bestPrice={badge}
          quantityToRender={QuantityToRenderType.previousSales}
          suggestionDone={false}
          neverBought={false}
          openTileProductId={cart.openTileProductId}
          onOpenTile={(id) => cart.setOpenTileProductId(id)}
          onChangeQuantity={changeQuantity}
          onPressCard={pressCard}
          onTapCampaign={tapCampaign(true)}
        />
      );
    case 1:
      // A product without options has no package to start from, so the row is left out. The check
      // also narrows initialPackage for onRemove, which reads its id to set the quantity to 0.
      if (initialPackage === null) return null;
      return (
        <ProductListHorizontal
          productName={name}
          supplierName={supplierName}
          imageUrl={imageUrl}
          unitPriceText={formatCurrency(shownPrice)}
          totalText={formatCurrency(selected?.basePrice ?? 0)}
          quantity={cart.getQuantityWithoutCampaign(product, { addCampaignDirectly: addDirectly })}
          unityWeight={product.unityWeight ?? null}
          ean={selected?.ean ?? ''}
          available={inStock}
          hasCampaign={inCampaign}
          hasDiscount={false}
          catalogMode
          dismissible
          locked={false}
          inCart={false}
          initialPackage={initialPackage}
          packages={options}
          packageType={selected?.type ?? null}
          bestPrice={badge}
          onChangeQuantity={changeQuantity}
          onRemove={() => cart.addProductToCart(product, 0, initialPackage.id)}
          onTapCampaign={tapCampaign(false)}
          onTapImage={pressCard}
        />
      );
    // The grid shows the price of one unit: a package at 24 holding 12 gives 2. A quantity of 0 or
    // none divides by 1, which avoids an infinite or NaN price; with no selected package the text
    // is a plain '0'.
    case 2:
      return (
        <ProductListGrid
          productId={product.id}
          unitPriceText={selected === null ? '0' : formatCurrency((selected.basePrice ?? 0) / (selected.quantity || 1))}
          imageUrl={imageUrl}
          available={inStock}
          supplierName={supplierName}
          hasCampaign={campaign.productHasCampaign(product.id)}
          firstPackage={options[0] ?? null}
          packageType={selected?.type ?? ''}
          bestPrice={badge}
          onOpenDetail={({ productId }) => void navigator.pushNamed(RouteNames.productDetail, new ProductDetailScreenArguments(productId, product.supplierId ?? null, null, false))}
          onTapCampaign={tapCampaign(false)}
        />
      );
    // viewMode is a plain number that can come from the stored preference, so a value outside 0 to
    // 2 has to be survived; it draws nothing.
    default:
      return null;
  }
}
