/**
 * The lure-mix campaign's page: the header card (banner, name, expiry,
 * rules, description), the pinned progress header with the two lists and
 * the goal bars, the state banner and the grid of the list's products.
 * Quantities go into the cart through the campaign holder's lure-mix
 * pipeline, after the cart's conflict check; a failure leaves the cart as
 * it was and tells the seller.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import { showModalText } from '../../core/widgets/dialogs/show_modal_text';
import { LureMixProduct, type LureMixCampaign } from '../../modules/campaign/models';
import { ProductModel } from '../../modules/product/product_model';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { ProductListTile } from '../../ui_kit/products/product_list_tile';
import { QuantityToRenderType } from '../../ui_kit/products/quantity_to_render_type';
import { useScreenWidth } from '../../ui_kit/utils/screen_width';
import { MixBanner } from '../../widgets/lure_mix/mix_banner';
import { PROGRESS_HEADER_HEIGHT, ProgressList } from '../../widgets/lure_mix/progress_list';
import { showRulesDialog } from '../../widgets/staggered_action_detail/rules_dialog';
import { lureMixRulesPages } from '../../widgets/staggered_action_detail/rules_pages';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { CampaignBanner, CampaignExpiryRow, ClampedDescription } from '../campaign/campaign_header';
import { showUnavailableCampaignData, useOnceWhile } from '../campaign/campaign_notices';
import { useCampaignNavigation } from '../../widgets/products/campaign_navigation';
import { checkCartProducts } from '../../widgets/cart/check_cart_products';
import { ProductDetailScreenArguments } from '../../widgets/navigation/screen_arguments';
import { listedProducts, lureMixTileValues, type ListedProduct } from './lure_mix_values';
import { productTileIdentity } from '../../widgets/products/product_tile_identity';

const INK = '#04283B';
/**
 * Upper bound for a column's width; the column count below is derived from it plus the 8px grid
 * gap.
 */
const TILE_MAX_WIDTH = 300;
const TILE_MAX_HEIGHT = 450;
export const LURE_MIX_ADD_FAILED = 'Não foi possível atualizar o produto na campanha. Tente novamente.';

export interface LureMixDetailProps {
  campaign: LureMixCampaign;
}

/**
 * Keeps just the chosen list as its own state; campaign figures come from the prop and quantities
 * from the cart holder.
 */
export function LureMixDetail({ campaign }: LureMixDetailProps) {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const campaignContext = useCampaignNavigation();
  // The cart is subscribed to, so tiles redraw when it notifies. The customer and campaign holders
  // are not subscribed to here: their values are read at the moment they are used.
  const cart = useListen(context.getCartDomain());
  const customer = context.getCustomerDomain();
  const holder = context.getCampaignDomain();
  const [selectedList, setSelectedList] = useState(0);
  const width = useScreenWidth();

  const shown = listedProducts(campaign, selectedList);
  // Entries without a catalogue product are already dropped from the list, so a campaign whose
  // entries all lack one counts as empty too. The page is popped after the notice's promise
  // resolves.
  useOnceWhile(shown.length === 0, () => {
    void showUnavailableCampaignData(dialogs).then(() => navigator.pop());
  });

  // The supplier id on the product wins, then the one on its nested supplier, and last the
  // supplier selected in the campaign holder. Cart, payment method and product page all use this
  // id, so they agree on the supplier.
  const supplierOf = (p: ProductModel) => p.supplierId ?? p.supplier?.id ?? holder.selectedSupplierId;

  // Runs in order: default payment method, several-campaigns check, supplier's cart, conflict
  // check, pipeline. Each add passes the campaign id both to the conflict check and to the
  // pipeline.
  const changeQuantity = (product: ProductModel, { packageId, quantity }: { packageId: number; quantity: number }) => {
    const supplierId = supplierOf(product);
    // the supplier's default method only when the seller has chosen none for it
    if (!customer.currentPaymentNew.has(supplierId)) {
      const method = customer.getPaymentMethod(supplierId, 0);
      // Without a default method nothing is set and the add still goes on.
      if (method !== null) customer.setCurrentPaymentNew(new Map([[supplierId, method]]));
    }
    const multi = holder.productHasMultiCampaign(product.id, supplierId);
    // Stops before any cart is looked up or created. A count of 1 goes on, 2 shows the dialog; the
    // strict comparison means a flag with any value other than true never blocks the add.
    if (context.getFlagDomain().getFlagValue('add_campaign_directly') === true && multi > 1) {
      void showModalText(dialogs);
      return;
    }
    void (async () => {
      // Reuses the supplier's cart and creates one only when none is found, so the pipeline has a
      // target in both cases.
      const target = cart.carts.find((c) => c.supplierId === supplierId) ?? (await cart.addNewCart(supplierId));
      checkCartProducts(
        dialogs,
        cart,
        product,
        () => {
          // The callback returns without waiting for the pipeline, so a rejection has to be caught
          // in here; no caller would see it.
          void (async () => {
            try {
              await holder.handleLureMixPipeline(campaign.id, target, supplierId, { product, quantity, packageId, context: campaignContext });
            } catch (e) {
              void OrvaneLogger.recordError(e);
              context.showErrorSnackBar(LURE_MIX_ADD_FAILED);
            }
            // Sits after the try block, so the counters are refreshed both after a successful add
            // and after a failure that was reported.
            cart.updateCartCounters();
          })();
        },
        { campaignId: campaign.id },
      );
    })();
  };

  const openProduct = (product: ProductModel) => {
    // The open tile is remembered by the cart holder, not by this component, so it is cleared
    // explicitly before the product page covers this one.
    cart.setOpenTileProductId(null);
    void navigator.pushNamed(RouteNames.productDetail, new ProductDetailScreenArguments(product.id, supplierOf(product), null, false));
  };

  const goal = campaign.goal;
  // Rounds up, so a column does not exceed the maximum tile width: 308px gives 308 / 308 = 1
  // column, 309px gives 2, and 700px gives 3. The lower bound of 1 keeps the grid template valid
  // when the width is 0.
  const columns = Math.max(1, Math.ceil(width / (TILE_MAX_WIDTH + 8)));
  // Builds one grid tile. The wrapper stops clicks from bubbling to handlers further up the page;
  // opening the product goes through onPressCard instead.
  const tile = (entry: ListedProduct) => {
    const p = entry.product;
    const pkg = ProductModel.initialSelectedPackage(p);
    // Prices depend on the selected list as well as on the goal, so the same entry can show other
    // figures after a switch or once the goal is reached.
    const v = lureMixTileValues(entry, campaign.isGoalReached, selectedList);
    return (
      <Box key={`productList-${p.id}`} data-testid="lure-mix-tile" data-product={p.id} onClick={(e) => e.stopPropagation()} sx={{ maxHeight: TILE_MAX_HEIGHT, minWidth: 0 }}>
        <ProductListTile
          {...productTileIdentity(p, pkg, { productName: StringCastingExtension.capitalizeEachWord(p.name ?? '') })}
          quantityInCart={cart.getQuantityWithCampaign(campaign.id, p)}
          unitPriceText={formatCurrency(v.price)}
          oldPriceText={formatCurrency(v.oldPrice)}
          discount={v.discount}
          inCampaign
          hasCampaign={false}
          campaignBadge={LureMixProduct.infoBadge(entry)}
          quantityToRender={QuantityToRenderType.previousSales}
          suggestionDone={false}
          neverBought={false}
          flexBudget={cart.getFlexBudget(p)}
          openTileProductId={cart.openTileProductId}
          onOpenTile={(id) => cart.setOpenTileProductId(id)}
          onChangeQuantity={(args) => changeQuantity(p, args)}
          onPressCard={() => openProduct(p)}
        />
      </Box>
    );
  };

  // This box is the scroll container the sticky progress header pins to: the campaign card scrolls
  // away while the header stays above the tiles. The grid's larger bottom padding leaves 90px to
  // scroll past the last row.
  return (
    <Box data-testid="lure-mix-detail" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ m: 1, p: 1, borderRadius: '12px', backgroundColor: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.12)', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <CampaignBanner banner={campaign.mobileHomeBanner} name={campaign.name} />
        <Typography noWrap component="h2" sx={{ fontSize: 18, fontWeight: 600, color: INK }}>
          {StringCastingExtension.capitalizeEachWord(campaign.name)}
        </Typography>
        <CampaignExpiryRow endDate={campaign.endDate} onRules={() => showRulesDialog(dialogs, lureMixRulesPages())} />
        <ClampedDescription text={StringCastingExtension.capitalizeEachWord(campaign.description)} testId="lure-mix-description" />
      </Box>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2, height: PROGRESS_HEADER_HEIGHT }}>
        <ProgressList
          selectedList={selectedList}
          onSelectList={setSelectedList}
          valueGoal={goal.valueMix}
          valueBought={goal.hitValueMix}
          numberGoal={goal.numberOfSkus}
          numberBought={goal.hitNumberOfSkus}
        />
      </Box>
      <MixBanner isGoalReached={campaign.isGoalReached} selectedList={selectedList} />
      <Typography data-testid="lure-mix-count" sx={{ fontSize: 13, color: '#49454F', px: 1, pt: 1 }}>{`${shown.length} resultados`}</Typography>
      <Box data-testid="lure-mix-grid" sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '8px', p: 1, pb: '90px' }}>
        {shown.map(tile)}
      </Box>
    </Box>
  );
}
