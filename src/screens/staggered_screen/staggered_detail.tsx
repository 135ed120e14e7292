/**
 * The staggered campaign's page: the header card (banner, name, expiry,
 * rules, description, level bar and the level's table), the pinned family
 * strip, the search within the family and the grid of its products with
 * their campaign prices. Quantities go into the cart through the campaign
 * holder's staggered pipeline, after the cart's conflict check.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { capitalizeSentences } from '../../core/helpers/text_helpers';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import { showModalText } from '../../core/widgets/dialogs/show_modal_text';
import type { Cart } from '../../modules/cart/cart_model';
import type { StaggeredCampaign } from '../../modules/campaign/models';
import type { StaggeredView } from '../../modules/campaign/staggered_view';
import { ProductModel } from '../../modules/product/product_model';
import { CustomSearchBar } from '../../ui_kit/common/custom_search_bar';
import { LevelBar } from '../../ui_kit/common/level_bar';
import { ProductListTile } from '../../ui_kit/products/product_list_tile';
import { QuantityToRenderType } from '../../ui_kit/products/quantity_to_render_type';
import { useScreenWidth } from '../../ui_kit/utils/screen_width';
import { TextEditingController } from '../../ui_kit/utils/text_editing_controller';
import { FamilyChipSelector, FAMILY_STRIP_MAX } from '../../widgets/staggered_action_detail/family_chip_selector';
import { LevelGroupCard } from '../../widgets/staggered_action_detail/level_group_card';
import { showRulesDialog } from '../../widgets/staggered_action_detail/rules_dialog';
import { staggeredRulesPages } from '../../widgets/staggered_action_detail/rules_pages';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { CampaignBanner, CampaignExpiryRow, ClampedDescription } from '../campaign/campaign_header';
import { useCampaignNavigation } from '../../widgets/products/campaign_navigation';
import { checkCartProducts } from '../../widgets/cart/check_cart_products';
import { ProductDetailScreenArguments } from '../../widgets/navigation/screen_arguments';
import { orderProducts, searchProducts, tileValues } from './staggered_values';
import { productTileIdentity } from '../../widgets/products/product_tile_identity';

const INK = '#04283B';
/**
 * Upper bound for a tile's width, in px. It is never set on a tile: the column count is derived
 * from it and the grid shares out the width.
 */
const TILE_MAX_WIDTH = 220;
/**
 * A cap, used as `maxHeight`, so a tile with less content stays shorter.
 */
const TILE_HEIGHT = 435;

/**
 * `view` carries the figures to draw for the chosen level and family; `campaign` is mostly handed
 * back to the holder when another level or family needs a new view.
 */
export interface StaggeredDetailProps {
  campaign: StaggeredCampaign;
  view: StaggeredView;
}

/**
 * The selected level and family are not kept here. Chips and the level bar call
 * `processStaggeredView` on the holder, and the choice comes back through the `view` prop. Local
 * state is only the search text and its result.
 */
export function StaggeredDetail({ campaign, view }: StaggeredDetailProps) {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const campaignContext = useCampaignNavigation();
  // Only the cart goes through `useListen`, as the tiles' quantities and the open tile are read
  // from it while rendering. The customer and campaign holders are read without it, so a change in
  // them shows at the next render.
  const cart = useListen(context.getCartDomain());
  const customer = context.getCustomerDomain();
  const holder = context.getCampaignDomain();
  // The initialiser function makes one controller for the component's lifetime; building it
  // directly in the body would lose the typed text on each render.
  const [search] = useState(() => new TextEditingController());
  // Null means no search result stands and the whole family shows. An empty array is different: it
  // is a search that matched nothing, and gives an empty grid with "0 resultados".
  const [filtered, setFiltered] = useState<readonly ProductModel[] | null>(null);
  const width = useScreenWidth();
  const description = capitalizeSentences(view.description);

  const supplierCart: Cart | null = cart.carts.find((c) => c.supplierId === campaign.supplierId) ?? null;
  // The holder's calls below need a cart even when this supplier has none yet. The blank one only
  // fills that argument; it is not added to `cart.carts` here.
  const lines = supplierCart ?? holder.blankCart();
  const base = filtered ?? view.gridItems;
  // Keyed on the list's identity, so a render caused by the cart alone does not order the products
  // again.
  const shown = useMemo(() => orderProducts(base), [base]);
  const family = view.selectedFamily;

  // The search result has to be dropped along with the text: `filtered` takes precedence over
  // `view.gridItems`, so the old family's matches would otherwise hide the new family's products.
  // The selected level is passed on unchanged, and the blur takes the focus off whatever held it.
  const chooseFamily = ({ chipName }: { chipName: string }) => {
    search.clear();
    setFiltered(null);
    holder.processStaggeredView(lines, campaign, view.selectedLevel, chipName);
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  const filterProducts = (text: string) => {
    // a pause's report that the field no longer holds (cleared, or emptied by a chip) is dropped
    if (text !== search.text) return;
    const result = searchProducts(shown, text);
    // Without `redraw` the grid stays as it is. With products 1 and 2 shown, "pr" is too short and
    // leaves both, while "produto 2" leaves only product 2.
    if (result.redraw) setFiltered(result.products);
  };

  const changeQuantity = (product: ProductModel, { packageId, quantity }: { packageId: number; quantity: number }) => {
    const multi = holder.productHasMultiCampaign(product.id, product.supplierId ?? null);
    // Only a flag value of exactly `true` blocks, and only from two campaigns up: a count of 2
    // opens the dialog and returns before the cart or its counters are touched, a count of 1 goes
    // on.
    if (context.getFlagDomain().getFlagValue('add_campaign_directly') === true && multi > 1) {
      void showModalText(dialogs);
      return;
    }
    // The change itself sits in the callback, which runs only after the check lets it through. If
    // the seller must first confirm a line held outside this campaign, nothing reaches the
    // pipeline until then.
    checkCartProducts(
      dialogs,
      cart,
      product,
      (removed) => {
        void (async () => {
          // this supplier's own cart, created when it has none
          const supplierId = product.supplierId ?? campaign.supplierId;
          // The lookup happens when the callback runs, not at render, so carts added or removed
          // while a dialog was open are taken into account.
          const target = cart.carts.find((c) => c.supplierId === supplierId) ?? (await cart.addNewCart(supplierId));
          // When the conflicting line was removed, the count starts over: a product with 5 units
          // outside the campaign enters it with 1, whatever quantity the tile asked for.
          await holder.handleStaggeredPipeline(product, removed ? 1 : quantity, null, packageId, target, view.selectedFamily, campaignContext);
        })();
      },
      { campaignId: view.id, isInCampaign: true },
    );
    // Runs straight away, without waiting for the seller's answer or for the pipeline.
    cart.updateCartCounters();
  };
  // The open tile is closed before leaving. After the navigation promise settles the campaign is
  // refreshed, but only if this page is still mounted, since it may have gone in the meantime.
  const openProduct = async (product: ProductModel) => {
    cart.setOpenTileProductId(null);
    await navigator.pushNamed(RouteNames.productDetail, new ProductDetailScreenArguments(product.id, product.supplierId ?? null, null, false));
    if (campaignContext.mounted) holder.refreshCurrentCampaign(lines, { shouldRefreshPage: false });
  };

  // A missing payment method, condition or tax counts as 0.
  const tax = customer.currentPaymentMethod?.paymentConditions?.tax ?? 0;
  // Rounding up keeps tiles within the maximum width, the 2 being the gap between columns: 390 /
  // 222 = 1.76 gives 2 columns, 600 / 222 = 2.7 gives 3. The lower bound of 1 keeps the grid
  // template valid at width 0.
  const columns = Math.max(1, Math.ceil(width / (TILE_MAX_WIDTH + 2)));

  // The outer box is the scroller: `minHeight: 0` lets it shrink inside its flex parent, and the
  // family strip's `sticky` position holds to its top edge. Moving the strip out of this box would
  // unpin it.
  return (
    <Box data-testid="staggered-detail" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box data-testid="staggered-header" sx={{ m: 1, p: 1, borderRadius: '12px', backgroundColor: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.12)', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <CampaignBanner banner={view.mobileHomeBanner} name={view.name} />
        <Typography noWrap component="h2" sx={{ fontSize: 18, fontWeight: 600, color: INK }}>
          {view.name}
        </Typography>
        <CampaignExpiryRow endDate={view.endDate} onRules={() => showRulesDialog(dialogs, staggeredRulesPages())} />
        <ClampedDescription text={description} testId="staggered-description" />
        {view.maxLevel < 2 ? (
          <Box sx={{ height: 8 }} />
        ) : (
          <Box data-testid="staggered-level-bar">
            <LevelBar levelCount={view.maxLevel} currentLevel={view.levelReached} completedLevel={view.levelCompleted} showLeadingCap onLevelSelected={(level) => holder.processStaggeredView(lines, campaign, level, family)} />
            <Typography data-testid="staggered-text-card" sx={{ fontSize: 13, color: INK, textAlign: 'center', pt: 1 }}>
              {view.textCard}
            </Typography>
          </Box>
        )}
        <LevelGroupCard selectedLevel={view.selectedLevel} families={view.staggeredFamilies} typeBenefit={view.typeBenefit} paymentTax={tax} />
      </Box>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2, minHeight: FAMILY_STRIP_MAX - 20, maxHeight: FAMILY_STRIP_MAX }}>
        <FamilyChipSelector
          families={view.staggeredFamilies}
          selectedLevel={view.selectedLevel}
          maxAmount={view.selectedFamilyMaxAmount}
          currentAmount={view.selectedFamilyCurrentAmount}
          progress={view.progressIndicatorVal}
          progressColor={view.progressBarColor}
          onChipSelected={chooseFamily}
        />
      </Box>
      <Box sx={{ px: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <CustomSearchBar controller={search} hintText="Buscar produto na promoção" showAction={false} onChanged={filterProducts} onClear={() => setFiltered(null)} />
        <Typography sx={{ fontSize: 13, color: INK }}>{`Desconto limitado a ${view.maxAmount} unidades desta família`}</Typography>
        <Typography data-testid="staggered-count" sx={{ fontSize: 13, color: '#49454F' }}>{`${shown.length} resultados`}</Typography>
      </Box>
      <Box data-testid="staggered-grid" sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '2px', p: 1, pb: '100px' }}>
        {shown.map((p) => {
          // The first package of the first price identifies the tile; a product without prices or
          // packages gives null.
          const pkg = p.prices?.[0]?.packages[0] ?? null;
          const line = cart.carts.find((c) => c.supplierId === p.supplierId)?.items?.find((l) => l.productId === p.id) ?? null;
          const v = tileValues(p, view, line);
          const flex = cart.getFlexBudget(p);
          // The family is part of the key, so choosing another chip mounts fresh tiles, even for a
          // product found in both families.
          return (
            // a tap inside a tile is the tile's: it does not close the open tile as a tap on the page does
            <Box key={`${family}-${p.id}`} data-testid="staggered-tile" data-product={p.id} onClick={(e) => e.stopPropagation()} sx={{ maxHeight: TILE_HEIGHT, minWidth: 0 }}>
              <ProductListTile
                {...productTileIdentity(p, pkg)}
                quantityInCart={v.quantity}
                unitPriceText={formatCurrency(v.campaignUnitPrice)}
                oldPriceText={formatCurrency(v.regularUnitPrice)}
                discount={v.discount}
                inCampaign
                // the tile is on its campaign's page: no way to the campaign on it
                hasCampaign={false}
                levelPriceText={v.levelPrice === null ? null : formatCurrency(v.levelPrice)}
                level={v.level}
                // without a price at the level there is no level badge until the level is reached
                levelReached={v.levelReached ? true : v.levelPrice === null ? null : false}
                quantityToRender={QuantityToRenderType.previousSales}
                suggestionDone={false}
                neverBought={false}
                flexBudget={flex}
                openTileProductId={cart.openTileProductId}
                onOpenTile={(id) => cart.setOpenTileProductId(id)}
                onChangeQuantity={(args) => changeQuantity(p, args)}
                onPressCard={() => void openProduct(p)}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
