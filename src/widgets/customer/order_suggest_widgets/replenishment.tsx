/**
 * The replenishment tab: for the chosen supplier the products the customer
 * usually buys, with the units suggested for the next order; a tile's
 * quantity goes into the cart, or every suggestion at once.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { useDialogContext } from '../../../core/common/dialog_host_view';
import { useListen } from '../../../core/common/use_listen';
import { useNavigator } from '../../../core/navigator/navigator_context';
import { RouteNames } from '../../../core/navigator/route_names';
import { showModalText } from '../../../core/widgets/dialogs/show_modal_text';
import { ProductDiscountAllCampaings } from '../../../modules/campaign/campaign_model';
import { navigateToCampaign } from '../../../modules/campaign/services/navigate_to_campaign';
import type { ReplenishmentModel } from '../../../modules/order_suggestion/replenishment/replenishment_model';
import { OrvaneAnalytics } from '../../../orvane_repository/orvane_analytics';
import { suggestionViewOpened } from '../../../orvane_repository/analytics/custom_events';
import { useCampaignNavigation } from '../../products/campaign_navigation';
import { bestPriceCampaigns } from '../../products/catalog_values';
import { checkCartProductsSettled } from '../../cart/check_cart_products';
import { suggestionGoalHolders } from './suggestion_goal_holders';
import { OrderDetailScreenArguments, ProductDetailScreenArguments } from '../../navigation/screen_arguments';
import { OrvaneSnackBar } from '../../../ui_kit/common/orvane_snack_bar';
import { BannerSuggestedOrder, SUGGESTION_BANNERS } from '../../../ui_kit/suggested_order/banner_suggested_order';
import { ButtonBorderOutline } from '../../../ui_kit/suggested_order/suggestion_buttons';
import { useViewContext } from '../../view_context/view_context_lookups';
import {
  addAllSuggestions,
  byAvailability,
  changeSuggestionQuantity,
  fallbackSupplier,
  GOAL_REACHED_TEXT,
  NOTHING_ADDED_TEXT,
  openEarlierOrder,
  ORDER_NOT_FOUND_TEXT,
  STOCK_SHORT_TEXT,
  SUGGESTION_SET_TEXT,
  type ReplenishmentCampaignRef,
} from './replenishment_actions';
import { ReplenishmentTile, type ReplenishmentTileActions } from './replenishment_tile';
import { SuggestionSupplierSelector } from './suggestion_supplier_selector';

/** `active`: the tab is on screen; only then does it steer the current supplier and the catalogue's filter. */
export function Replenishment({ active = true }: { active?: boolean }) {
  // The customer, cart and replenishment holders are listened to and draw the tab again; the
  // product, campaign and order domains are only asked or told things, so they are held in state
  // without listening.
  const context = useViewContext();
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const campaignContext = useCampaignNavigation();
  const customer = useListen(context.getCustomerDomain());
  const cart = useListen(context.getCartDomain());
  const replenishment = useListen(context.getReplenishmentDomain());
  const [product] = useState(() => context.getProductDomain());
  const [campaign] = useState(() => context.getCampaignDomain());
  const [order] = useState(() => context.getOrderDomain());
  // Read once for the tab's life. The tile actions below are created once too and close over this
  // value, so the rows and the taps go by the same setting.
  const [addCampaignDirectly] = useState(() => context.getFlagDomain().getFlagValue('add_campaign_directly') === true);
  const [goals] = useState(() => suggestionGoalHolders(context.getAssortmentDomain(), replenishment, context.getMixInnovationDomain()));
  const [isAddingAll, setAddingAll] = useState(false);
  // The goal state last noticed, so the success message appears when the state turns to reached
  // and not at each later change.
  const seenReached = useRef(false);
  // Filled by `bestPrice` whenever a tile asks for its price and read by `addAll`, which learns
  // from it the campaign of each product. The keys are product ids as text. Filling it changes no
  // state, so a tile may do so while drawing.
  const [campaignInfo] = useState(() => new Map<string, ReplenishmentCampaignRef>());
  // Guards what happens after a wait: once the tab is gone, no goal notice and no page is opened
  // from it.
  const mounted = useRef(true);

  // The mark is set to true here as well, not only at creation, because React's strict mode runs
  // the cleanup and the effect again on the same refs and would otherwise leave it false.
  useEffect(() => {
    mounted.current = true;
    const session = context.getAuthdomain().session;
    void OrvaneAnalytics.logCustom(
      suggestionViewOpened('replenishment_screen', { sellerId: session.seller?.id ?? null, mainSupplier: session.mainSupplier, customerId: customer.currentCustomer?.id ?? null }),
    );
    return () => {
      mounted.current = false;
    };
    // logged once, when the tab opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const currentId = customer.currentSupplier?.id ?? null;
  const supplierIds = replenishment.supplierIds;
  // After every draw on screen the catalogue's filter follows the current supplier, and a supplier
  // without replenishment gives way to the first one with it (the main supplier, always listed first).
  useEffect(() => {
    // A hidden tab must not touch the supplier or the filter, since the tab on screen steers them.
    if (!active) return;
    product.selectSupplierFilter(currentId);
    // Until loading ends, the supplier list is not settled and a fallback chosen from it could be
    // the wrong one.
    if (replenishment.isLoading) return;
    const fallback = fallbackSupplier(supplierIds, customer.getCustomerSuppliers, currentId);
    if (fallback === null) return;
    // Draws the tab again through the customer holder. The filter is moved in the same step, so
    // the catalogue does not stay on the old supplier until the next draw.
    customer.setCurrentSupplier(fallback);
    product.selectSupplierFilter(fallback);
  });

  const model: ReplenishmentModel | null = currentId === null ? null : (replenishment.replenishmentMap.get(currentId) ?? null);
  // The tiles' taps: one object for the tab's life, so that a tile draws again only when its own values change.
  const latest = useRef({ supplierId: 0, campaignContext });
  // Runs after each draw, so a tap finds the supplier and campaign context last drawn. The 0
  // stands in while there is no model.
  useEffect(() => {
    latest.current = { supplierId: model?.supplierId ?? 0, campaignContext };
  });
  // The initialiser runs once, so these functions keep the variables of the first draw. What
  // changes between draws has to be read through `latest` or another ref; a plain variable such as
  // `model` would stay at its first value here.
  const [actions] = useState<ReplenishmentTileActions>(() => {
    // Null means there is nothing to judge and leaves the mark alone. A run of false, true, true,
    // false, true shows the message twice, at each turn from false to true.
    const noticeGoal = (reached: boolean | null) => {
      if (reached === null || reached === seenReached.current) return;
      seenReached.current = reached;
      if (reached) context.showSnackBar(OrvaneSnackBar.success(GOAL_REACHED_TEXT));
    };
    return {
      // Besides answering, it notes the product's campaign for `addAll`. A best price without a
      // campaign is noted as null, which replaces an earlier campaign.
      bestPrice: (p, pkg, campaigns) => {
        const best = product.getBestPriceByPackageId(p.id, p.supplierId, pkg, bestPriceCampaigns(campaigns));
        campaignInfo.set(String(p.id), { campaignId: best?.campaignId ?? null, campaignType: best?.campaignType ?? null });
        return best;
      },
      // The supplier is read when the tap comes, not when the actions were made. If the tab closes
      // meanwhile, the change itself still runs to its end and only the notice is left out.
      change: (p, quantity, packageId, best) =>
        void changeSuggestionQuantity(
          { addCampaignDirectly, cart, campaign, goals, checkCart: (q) => checkCartProductsSettled(dialogs, cart, q), showMultipleCampaigns: () => void showModalText(dialogs) },
          p,
          quantity,
          packageId,
          best,
          latest.current.supplierId,
        ).then((reached) => {
          if (mounted.current) noticeGoal(reached);
        }),
      // Shows the notice only and writes nothing to the cart: 4 units for a suggestion of 6 give
      // the stock warning, 6 for 6 the success text.
      suggestionSet: (quantity, suggestion) =>
        context.showSnackBar(quantity < suggestion ? OrvaneSnackBar.warning(STOCK_SHORT_TEXT) : OrvaneSnackBar.success(SUGGESTION_SET_TEXT)),
      openOrder: (id) =>
        void openEarlierOrder(
          {
            order,
            // the sheet lies above every page: it closes first, so the order's page shows
            openOrder: (orderId) => {
              dialogs.dialogs.closeTop();
              void navigator.pushNamed(RouteNames.orderDetail, new OrderDetailScreenArguments(orderId));
            },
            // Used when the order is not found; the notice then waits for the next animation frame
            // instead of showing in the same step as the sheet's closing.
            closeSheet: () => dialogs.dialogs.closeTop(),
            showNotFound: () => requestAnimationFrame(() => void context.showInfoSnackBar(ORDER_NOT_FOUND_TEXT)),
          },
          id,
        ),
      openProduct: (p, best) => {
        // With the flag on, the campaign of the best price is selected before the page opens, or
        // the selection is cleared when there is none. Without a supplier cart the selection stays
        // as it was.
        if (addCampaignDirectly) {
          if (best?.campaignId === null || best?.campaignId === undefined) campaign.clearSelectedCampaign();
          else {
            cart.setOpenTileProductId(null);
            const supplierCart = cart.getCartBySypplier(p.supplier?.id ?? null);
            if (supplierCart !== null) campaign.setSelectedCampaign(best.campaignId, best.campaignType ?? '', supplierCart, p.supplier?.id ?? 0);
          }
        }
        if (mounted.current) void navigator.pushNamed(RouteNames.productDetail, new ProductDetailScreenArguments(p.id, p.supplierId ?? null, null, false));
      },
      openCampaign: (p) => void navigateToCampaign(latest.current.campaignContext, p, p.supplierId ?? 0, { addCampaignDirectly }),
    };
  });

  // Empty without a model and when there are products; the button and the grid are drawn then. The
  // reason takes their place only for a supplier whose product list is empty.
  const reason = model !== null && model.products.length === 0 ? model.absenceReason : '';
  // What each tile shows of the cart. The tiles follow it in a draw of their own that yields to the page: a tap that
  // changes many lines at once (all the suggestions) shows the cart bar's new total first, then the tiles.
  const rows = byAvailability(model?.products ?? []).flatMap((s) => {
    const p = s.product;
    // Suggestions without a product are dropped here, which is why the grid below may use
    // `row.suggestion.product!` as the key.
    if (p === null) return [];
    const discount = ProductDiscountAllCampaings.fromMap(cart.getItemCart(p), addCampaignDirectly);
    return [
      {
        suggestion: s,
        quantity: cart.getQuantityWithoutCampaign(p, { addCampaignDirectly }),
        discountPrice: discount?.unitPriceWithDiscount ?? null,
        discountApplied: discount?.discountApplied ?? null,
        hasCampaign: addCampaignDirectly && campaign.productHasMultiCampaign(p.id, p.supplierId ?? null) >= 1,
      },
    ];
  });
  // During an urgent draw this still holds the earlier rows, so right after a change of supplier
  // the grid may briefly show the previous one's tiles. Like the other hooks it stands above the
  // loading return, to keep their order.
  const shownRows = useDeferredValue(rows);

  if (replenishment.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, py: 4 }}>
        <CircularProgress />
      </Box>
    );
  }

  // Adds what `getProductsAdd` lists for the supplier. The outcome is either the number of lines
  // added or `'refused'`, when a product in several campaigns stops the whole addition and the
  // dialog explains it.
  const addAll = () => {
    setAddingAll(true);
    const outcome = addAllSuggestions({ addCampaignDirectly, cart, campaign, campaignInfo }, replenishment.getProductsAdd(model));
    if (outcome === 'refused') void showModalText(dialogs);
    setAddingAll(false);
    // After this line the outcome is known to be a number, which the comparison with 0 below
    // relies on.
    if (!mounted.current || outcome === 'refused') return;
    const supplierId = model?.supplierId ?? 0;
    // Null means the supplier has no cart, and there is nothing to recount. Otherwise the goal is
    // judged again on the lines as they stand after the addition.
    const lines = cart.getCartItems(supplierId);
    if (lines !== null) replenishment.isGoalReached(lines, supplierId);
    // 3 added lines give the success text, 0 the information that nothing was added. It goes past
    // `noticeGoal`, so it answers each press whatever the last goal state was.
    context.showSnackBar(outcome > 0 ? OrvaneSnackBar.success(GOAL_REACHED_TEXT) : OrvaneSnackBar.info(NOTHING_ADDED_TEXT));
  };

  return (
    <Box data-testid="replenishment-tab" sx={{ display: 'flex', flexDirection: 'column' }}>
      <BannerSuggestedOrder {...SUGGESTION_BANNERS.replenishment} />
      <SuggestionSupplierSelector
        suppliers={customer.getCustomerSuppliers}
        supplierIds={supplierIds}
        currentSupplierId={currentId}
        onChoose={(id) => {
          // The same supplier again is ignored; a new one is set together with the catalogue's
          // filter, without waiting for the effect that follows the draw.
          if (id === currentId) return;
          customer.setCurrentSupplier(id);
          product.selectSupplierFilter(id);
        }}
      />
      {reason !== '' ? (
        <Typography data-testid="absence-reason" sx={{ fontWeight: 700, fontSize: 16, textAlign: 'center', width: '66.67%', alignSelf: 'center', mt: '30px' }}>
          {reason}
        </Typography>
      ) : (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
            <ButtonBorderOutline isLoading={isAddingAll} {...(isAddingAll ? {} : { onPressed: addAll })} />
          </Box>
          <Box
            data-testid="replenishment-grid"
            sx={{ mt: '10px', display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 320px), 600px))', gridAutoRows: 'minmax(130px, auto)', rowGap: '5px', columnGap: '8px' }}
          >
            {shownRows.map((row) => (
              <ReplenishmentTile key={row.suggestion.product!.id} {...row} campaigns={campaign.campaigns} actions={actions} />
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}
