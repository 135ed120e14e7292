/**
 * The assortment and innovation-mix tabs: for the chosen supplier its
 * groups of products, each with its goal bar and a row of tiles whose strip
 * puts the missing units into the cart. The assortment shows its overall
 * goal as a ring; the innovation mix shows each group's banner and sales
 * argument. Both take the cart into their goals once per tab.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useRef, useState } from 'react';
import { useDialogContext } from '../../../core/common/dialog_host_view';
import { useListen } from '../../../core/common/use_listen';
import { formatCurrency } from '../../../core/helpers/number_helpers';
import { BestPriceType } from '../../../core/models/best_price';
import { useNavigator } from '../../../core/navigator/navigator_context';
import { RouteNames } from '../../../core/navigator/route_names';
import { showModalText } from '../../../core/widgets/dialogs/show_modal_text';
import { pictureAddress } from '../../../modules/campaign/campaign_image';
import { ProductDiscountAllCampaings, type Campaign } from '../../../modules/campaign/campaign_model';
import { navigateToCampaign } from '../../../modules/campaign/services/navigate_to_campaign';
import type { AssortmentModel } from '../../../modules/order_suggestion/assortment/assortment_model';
import type { MixInnovationModel } from '../../../modules/order_suggestion/mix_innovation/mix_innovation_model';
import type { SuggestionGroup } from '../../../modules/order_suggestion/operations/group_goals';
import type { SuggestedProduct } from '../../../modules/order_suggestion/suggestion_counters';
import { CampaignDirectlyModel } from '../../../modules/product/campaign_directly';
import type { ProductModel } from '../../../modules/product/product_model';
import { thumbnailBase64 } from '../../../modules/product/product_thumbnail';
import { OrvaneAnalytics } from '../../../orvane_repository/orvane_analytics';
import { suggestionViewOpened } from '../../../orvane_repository/analytics/custom_events';
import { bestPriceBadge } from '../../products/best_price_badge';
import { useCampaignNavigation } from '../../products/campaign_navigation';
import { bestPriceCampaigns, cardKey, cardPackages } from '../../products/catalog_values';
import { checkCartProductsSettled } from '../../cart/check_cart_products';
import { suggestionGoalHolders } from './suggestion_goal_holders';
import { ProductDetailScreenArguments } from '../../navigation/screen_arguments';
import { OrvaneSnackBar } from '../../../ui_kit/common/orvane_snack_bar';
import { ProductListTile } from '../../../ui_kit/products/product_list_tile';
import { QuantityToRenderType } from '../../../ui_kit/products/quantity_to_render_type';
import { SectionBanner } from '../../../ui_kit/seller/section_banner';
import { SkuGoal } from '../../../ui_kit/seller/sku_goal';
import { BannerSuggestedOrder, SUGGESTION_BANNERS } from '../../../ui_kit/suggested_order/banner_suggested_order';
import { useViewContext } from '../../view_context/view_context_lookups';
import { GoalRing } from './goal_ring';
import { findAvailableStockToAdd, goalText, groupNote, groupShown, groupStatus, isPositivated, missingOf } from './grouped_suggestion_actions';
import { changeSuggestionQuantity, openingSupplier, STOCK_SHORT_TEXT } from './replenishment_actions';
import { SuggestionSupplierSelector } from './suggestion_supplier_selector';

/**
 * The value itself names the view in the logged event and forms the root's test id
 * (`assortment-tab`, `innovation_mix-tab`), so renaming one changes both.
 */
export type GroupedKind = 'assortment' | 'innovation_mix';

/**
 * Shown when the group list itself is empty: no supplier current, no model for it, or a model
 * without groups. Groups that exist but are hidden by `groupShown` do not bring this text up.
 */
const EMPTY_TEXT: Record<GroupedKind, string> = {
  assortment: 'A lista de sortimento está vazia.',
  innovation_mix: 'A lista de mix inovação está vazia.',
};

/**
 * One shape for the groups of both models, so that a single draw path serves both tabs. `banner`
 * and `description` are read for the innovation mix only, `name` for both.
 */
type AnyGroup = SuggestionGroup & { name?: string | null; banner?: string | null; description?: string | null };

/**
 * A prop added here must also be added to `sameValues`, or a change in it alone will not draw the
 * tile again.
 */
interface TileProps {
  product: ProductModel;
  entry: SuggestedProduct;
  /**
   * Takes part in the comparison only: the tile does not read it, since the values derived from it
   * already come in `shown`.
   */
  group: AnyGroup;
  supplierId: number;
  /**
   * Built once by the tab and kept in state, so its reference stays equal between draws and does
   * not make the tiles draw.
   */
  goals: ReturnType<typeof suggestionGoalHolders>;
  /** What the tile shows of the cart and the group's counters, given as values so that it draws again only when they change. */
  shown: TileValues;
  /**
   * Compared by reference: a new array draws the tiles again, which they need because the best
   * price is worked out from it.
   */
  campaigns: readonly Campaign[];
}

/** The tile's values that follow the cart, the campaigns and the group's counters (which change in place). */
interface TileValues {
  quantityInCart: number | null;
  /**
   * Null when the cart item yields no discount. The tile then falls back to the base price, and to
   * 0 without one: null with a base price of 12.5 shows 12.5 both as the unit price and as the old
   * price.
   */
  discountPrice: number | null;
  discountApplied: number | null;
  /**
   * Can be true only while the `add_campaign_directly` flag is on.
   */
  inCampaign: boolean;
  hasCampaign: boolean;
  /** The campaign label and the flex price, as text (the tile reads them again when it draws). */
  campaignLabelKey: string;
  /**
   * Text, so that `===` compares the content; an object would be compared by reference, whatever
   * it holds.
   */
  flexKey: string;
  /**
   * The cart holds one such id and each tile gets it, so opening or closing one tile draws the
   * others again too.
   */
  openTileProductId: number | null;
  /**
   * The entry is changed in place and keeps its reference, so this copied number is what reveals
   * the change to `sameValues`.
   */
  missing: number;
  quantityToAdd: number | null;
  done: boolean;
}

/**
 * Copies what the tile shows into plain values. It runs in the tab's draw, because the tile's own
 * draw may be skipped and could not notice a change. Each field has to stay a primitive: an object
 * built here would be a new reference at each call, and the tiles would draw every time.
 */
function tileValues(
  cart: ReturnType<ReturnType<typeof useViewContext>['getCartDomain']>,
  campaign: ReturnType<ReturnType<typeof useViewContext>['getCampaignDomain']>,
  product: ProductModel,
  entry: SuggestedProduct,
  group: AnyGroup,
  addDirectly: boolean,
  campaignPrice: number | null,
  campaignId: number | null,
): TileValues {
  // One read of the cart item serves both the discount and the campaign label, so the two describe
  // the same state of the cart.
  const cartItem = cart.getItemCart(product);
  const discount = ProductDiscountAllCampaings.fromMap(cartItem, addDirectly);
  // The flag decides how `hasCampaign` is found. With it on, the product's campaigns at its
  // supplier are counted and one is enough (0 gives false, 1 or 2 give true); with it off, the
  // plain yes-or-no lookup answers and `inCampaign` stays false.
  return {
    quantityInCart: cart.getQuantityWithoutCampaign(product, { addCampaignDirectly: addDirectly }),
    discountPrice: discount?.unitPriceWithDiscount ?? null,
    discountApplied: discount?.discountApplied ?? null,
    inCampaign: addDirectly && campaign.productHasCampaign(product.id),
    hasCampaign: addDirectly ? campaign.productHasMultiCampaign(product.id, product.supplierId ?? null) >= 1 : campaign.productHasCampaign(product.id),
    campaignLabelKey: JSON.stringify(CampaignDirectlyModel.labelProductListTileText({ campaignPrice, cartItem, addCampaignDirectly: addDirectly, campaignId })),
    flexKey: JSON.stringify(cart.getFlexBudget(product)),
    openTileProductId: cart.openTileProductId,
    missing: missingOf(entry),
    quantityToAdd: findAvailableStockToAdd(product, group),
    done: isPositivated(entry),
  };
}

/**
 * Returning true skips the tile's draw. The keys of `a.shown` are enough because both sides come
 * from `tileValues` and carry the same fields. Example: `missing` drops from 6 to 4 inside the
 * same entry object; the reference checks all pass, the value check finds 6 and 4 unequal, and the
 * tile draws.
 */
const sameValues = (a: TileProps, b: TileProps) =>
  a.product === b.product &&
  a.entry === b.entry &&
  a.group === b.group &&
  a.supplierId === b.supplierId &&
  a.goals === b.goals &&
  a.campaigns === b.campaigns &&
  (Object.keys(a.shown) as (keyof TileValues)[]).every((k) => a.shown[k] === b.shown[k]);

/**
 * Reads the cart item, the best price and the flag again from the domains at each draw, but draws
 * only when `sameValues` finds a difference. Something new shown here from a domain therefore also
 * needs a field in `TileValues`, or it will go stale on screen.
 */
const SuggestionProductTile = memo(function SuggestionProductTile({ product, entry, supplierId, goals, shown, campaigns }: TileProps) {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const campaignContext = useCampaignNavigation();
  const cart = context.getCartDomain();
  const campaign = context.getCampaignDomain();
  const productDomain = context.getProductDomain();
  // Kept as it comes, because two strict tests use it: `=== true` turns on adding to campaigns
  // directly, `=== false` allows the best-price badge. A value that is neither gets no badge and
  // no direct adding.
  const flag = context.getFlagDomain().getFlagValue('add_campaign_directly');
  const addDirectly = flag === true;
  // `selected` can be missing; the base price is then null, the package texts are empty and the
  // price shown ends at 0 unless the cart item gives a discounted one.
  const { selected, options } = cardPackages(product);
  const basePrice = selected?.baseUnitPrice ?? null;
  // Must be asked with the same arguments as in the tab's `shownOf`; otherwise the label drawn
  // here and the key that triggers its redraw would follow different prices.
  const best = productDomain.getBestPriceByPackageId(product.id, product.supplierId, selected, bestPriceCampaigns(campaigns));
  const missing = shown.missing;
  const cartItem = cart.getItemCart(product);

  // Every quantity, typed or suggested, goes through this one path, which checks the cart for
  // conflicts and brings the goals up to date. The outcome is dropped here; the replenishment tab
  // uses it for its goal notice.
  const change = (quantity: number, packageId: number) =>
    void changeSuggestionQuantity(
      { addCampaignDirectly: addDirectly, cart, campaign, goals, checkCart: (p) => checkCartProductsSettled(dialogs, cart, p), showMultipleCampaigns: () => void showModalText(dialogs) },
      product,
      quantity,
      packageId,
      best,
      supplierId,
    );
  // Closes the open tile, then, with the flag on, settles which campaign is selected before the
  // product page is pushed, so the page opens with that choice already made.
  const openProduct = () => {
    cart.setOpenTileProductId(null);
    if (addDirectly) {
      // A best price without a campaign clears the selection, so that one made for an earlier
      // product does not carry over to this one.
      if (best?.campaignId === null || best?.campaignId === undefined) campaign.clearSelectedCampaign();
      else {
        // The selection needs the supplier's cart. A null cart leaves the selection as it was, and
        // the page opens all the same.
        const supplierCart = cart.getCartBySypplier(product.supplier?.id ?? null);
        if (supplierCart !== null) campaign.setSelectedCampaign(best.campaignId, best.campaignType ?? '', supplierCart, product.supplier?.id ?? 0);
      }
    }
    void navigator.pushNamed(RouteNames.productDetail, new ProductDetailScreenArguments(product.id, product.supplierId ?? null, null, false));
  };
  const tapCampaign = () => void navigateToCampaign(campaignContext, product, product.supplierId ?? 0, { addCampaignDirectly: addDirectly });

  return (
    <Box sx={{ width: 210, flexShrink: 0 }}>
      <ProductListTile
        productId={product.id}
        productName={product.name ?? ''}
        supplierName={product.supplier?.name ?? null}
        thumbnail={() => thumbnailBase64(product)}
        packages={options}
        initialPackage={options[0] ?? null}
        packageName={selected?.name ?? ''}
        packageType={selected?.type ?? ''}
        packageContent={selected?.content ?? ''}
        packageUnitMeasure={selected?.unitMeasure ?? ''}
        quantityInCart={shown.quantityInCart}
        unitPriceText={formatCurrency(shown.discountPrice ?? basePrice ?? 0)}
        oldPriceText={formatCurrency(basePrice ?? 0)}
        discount={shown.discountApplied}
        inCampaign={shown.inCampaign}
        hasCampaign={shown.hasCampaign}
        campaignLabel={CampaignDirectlyModel.labelProductListTileText({ campaignPrice: best?.campaignPrice ?? null, cartItem, addCampaignDirectly: addDirectly, campaignId: best?.campaignId ?? null })}
        bestPrice={
          best !== null && flag === false
            ? bestPriceBadge({
                dialogs,
                campaignContext,
                product,
                bestPrice: best,
                regularUnitPrice: basePrice ?? 0,
                type: best.campaignPrice !== null && best.logisticDiscountPercentage !== null ? BestPriceType.campaignAndLogistic : BestPriceType.singleDiscount,
              })
            : null
        }
        openTileProductId={shown.openTileProductId}
        onOpenTile={(id) => cart.setOpenTileProductId(id)}
        quantityToRender={QuantityToRenderType.suggestion}
        targetQuantity={missing}
        quantityToAdd={shown.quantityToAdd}
        suggestionDone={shown.done}
        neverBought={entry.neverBought === true}
        flexBudget={cart.getFlexBudget(product)}
        onChangeQuantity={({ quantity, packageId }) => change(quantity, packageId)}
        onAddSuggested={({ quantity, packageId }) => {
          // The warning does not stop the addition. With 6 units missing and 4 handed over, 4 is
          // below 6, so the notice shows and the 4 still go to the cart.
          if (quantity < missing) context.showSnackBar(OrvaneSnackBar.warning(STOCK_SHORT_TEXT));
          change(quantity, packageId);
        }}
        onPressCard={openProduct}
        onTapCampaign={tapCampaign}
      />
    </Box>
  );
}, sameValues);

/** `active`: the tab is on screen; only then does it choose a supplier when none is current. */
export function GroupedSuggestionTab({ kind, active = true }: { kind: GroupedKind; active?: boolean }) {
  // The customer, cart, campaign and goal holders are listened to, so a change they announce draws
  // the tab again and renews the tiles' values.
  const context = useViewContext();
  const customer = useListen(context.getCustomerDomain());
  const cart = useListen(context.getCartDomain());
  const campaignHolder = useListen(context.getCampaignDomain());
  // Kept in state and not listened to: the tab asks it for prices and sets its filter, but does
  // not draw again on its account.
  const [product] = useState(() => context.getProductDomain());
  const [assortment] = useState(() => context.getAssortmentDomain());
  const [mix] = useState(() => context.getMixInnovationDomain());
  // The choice sits in the argument, not around the hook, so the number and order of hooks are the
  // same for both kinds.
  const holder = useListen(kind === 'assortment' ? assortment : mix);
  // Takes the holders of all three suggestion tabs, because a quantity changed in one tab counts
  // towards the goals of the others as well.
  const [goals] = useState(() => suggestionGoalHolders(assortment, context.getReplenishmentDomain(), mix));
  // A ref and not state: setting it must not cause a draw, and it has to be readable at once by
  // the next run of the effect.
  const aligned = useRef(false);

  // `kind` is the view's name in the event. Without a seller or a current customer the ids go out
  // as null, and the event is still logged.
  useEffect(() => {
    const session = context.getAuthdomain().session;
    void OrvaneAnalytics.logCustom(suggestionViewOpened(kind, { sellerId: session.seller?.id ?? null, mainSupplier: session.mainSupplier, customerId: customer.currentCustomer?.id ?? null }));
    // logged once, when the tab opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once per tab, at the first draw with data: the quantities the cart already holds go into the goals.
  useEffect(() => {
    // The effect has no dependency list, so it runs after each draw and this test ends it early
    // while loading or once done. The mark is set before `proccessInit`, so a draw caused by that
    // call does not start it a second time. Later cart changes made in the tiles reach the goals
    // through `changeSuggestionQuantity`.
    if (holder.isLoading || aligned.current) return;
    aligned.current = true;
    holder.proccessInit(cart);
  });

  // On screen with no supplier current, the tab opens on the first supplier that has suggestions.
  const opening = active && !holder.isLoading ? openingSupplier(holder.supplierIds, customer.getCustomerSuppliers, customer.currentSupplier?.id ?? null) : null;
  // The supplier is set in an effect because it changes a holder this tab listens to, which must
  // not happen in the middle of a draw. Once a supplier is current, `opening` is null again and
  // the effect rests.
  useEffect(() => {
    if (opening !== null) customer.setCurrentSupplier(opening);
  }, [customer, opening]);

  // This return has to stay below the hooks: leaving earlier while loading would change their
  // number between draws, which React does not allow.
  if (holder.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, py: 4 }}>
        <CircularProgress />
      </Box>
    );
  }

  const campaigns = campaignHolder.campaigns;
  const addDirectly = context.getFlagDomain().getFlagValue('add_campaign_directly') === true;
  // Runs for each tile at each draw of the tab, also for tiles whose own draw is then skipped. Of
  // the best price only the campaign's price and id go on, as the campaign label is made from
  // them.
  const shownOf = (p: ProductModel, entry: SuggestedProduct, group: AnyGroup) => {
    const { selected } = cardPackages(p);
    const best = product.getBestPriceByPackageId(p.id, p.supplierId, selected, bestPriceCampaigns(campaigns));
    return tileValues(cart, campaignHolder, p, entry, group, addDirectly, best?.campaignPrice ?? null, best?.campaignId ?? null);
  };
  const currentId = customer.currentSupplier?.id ?? null;
  // Null both without a current supplier and when the map has no entry for it; the two cases then
  // look the same on screen, with the empty text in place of groups.
  const model: AssortmentModel | MixInnovationModel | null =
    currentId === null ? null : ((kind === 'assortment' ? assortment.assortmentMap.get(currentId) : mix.mixInnovationMap.get(currentId)) ?? null);
  const groups: AnyGroup[] = model?.value?.groups ?? [];
  // The 0 stands in when there is no model; there are no groups then, so no tile receives it.
  const supplierId = model?.supplierId ?? 0;
  // Only the assortment model is read for a goal of its own, and the cast holds because `kind` is
  // tested first. The ring is drawn only with a model and at least one group.
  const overall = kind === 'assortment' ? ((model as AssortmentModel | null)?.value?.goal ?? null) : null;

  return (
    <Box data-testid={`${kind}-tab`} sx={{ display: 'flex', flexDirection: 'column' }}>
      <BannerSuggestedOrder {...(kind === 'assortment' ? SUGGESTION_BANNERS.assortment : SUGGESTION_BANNERS.innovationMix)} />
      <SuggestionSupplierSelector
        suppliers={customer.getCustomerSuppliers}
        supplierIds={holder.supplierIds}
        currentSupplierId={currentId}
        onChoose={(id) => {
          // Choosing the supplier already current does nothing. Otherwise the catalogue's filter
          // is moved together with the supplier, so that both name the same one.
          if (id === currentId) return;
          customer.setCurrentSupplier(id);
          product.selectSupplierFilter(id);
        }}
      />
      {kind === 'assortment' && <Box sx={{ height: 16 }} />}
      {kind === 'assortment' && model !== null && groups.length > 0 && (
        <Box data-testid="general-goal" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 80, ml: '16px', mr: '16px', px: '16px', borderRadius: '16px', backgroundColor: '#F2F7FA' }}>
          <Box>
            <Typography sx={{ fontSize: 10 }}>Meta de sortimento</Typography>
            <Typography data-testid="general-goal-text" sx={{ fontSize: 16, fontWeight: 700 }}>
              {goalText(overall)}
            </Typography>
            <Typography sx={{ fontSize: 12 }}>Grupos</Typography>
          </Box>
          <GoalRing percent={assortment.calculateGoalChart(overall)} />
        </Box>
      )}
      {groups.length === 0 && (
        <Typography sx={{ fontWeight: 700, fontSize: 16, textAlign: 'center', width: '66.67%', alignSelf: 'center', mt: '30px' }}>{EMPTY_TEXT[kind]}</Typography>
      )}
      {groups.filter(groupShown).map((group, i) => {
        // Can be missing: the header then counts 0 of 0. Otherwise the bar's value is achieved
        // plus pending, so with a total of 10, 4 achieved and 3 pending it stands at 7 of 10.
        const goal = group.goal;
        const total = goal?.total ?? 0;
        // The index in the key keeps two groups of the same name apart: places 0 and 2 give `X-0`
        // and `X-2`. It counts after the filter, so a group that becomes hidden shifts the keys
        // behind it. Image and description are passed for the innovation mix only, an empty
        // picture address as null; entries without a product draw nothing.
        return (
          <SectionBanner
            key={`${group.name ?? ''}-${i}`}
            title={group.name ?? ''}
            {...(kind === 'innovation_mix' ? { image: group.banner ? pictureAddress(group.banner) || null : null, description: group.description ?? null } : {})}
            header={<SkuGoal title={`Positive ${total} SKUs distintos`} subtitle={groupNote(goal)} target={total} value={(goal?.achieved ?? 0) + (goal?.pending ?? 0)} status={groupStatus(goal)} />}
            body={
              <Box data-testid="group-products" sx={{ display: 'flex', gap: '8px', overflowX: 'auto', height: 500, alignItems: 'flex-start' }}>
                {(group.products ?? []).map((entry) =>
                  entry.product === null ? null : (
                    <SuggestionProductTile
                      key={cardKey(entry.product)}
                      product={entry.product}
                      entry={entry}
                      group={group}
                      supplierId={supplierId}
                      goals={goals}
                      campaigns={campaigns}
                      shown={shownOf(entry.product, entry, group)}
                    />
                  ),
                )}
              </Box>
            }
          />
        );
      })}
    </Box>
  );
}
