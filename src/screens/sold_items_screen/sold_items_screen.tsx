/**
 * "Itens vendidos", a tab of the customer's home: what the customer bought
 * from the main supplier in the last 90 days, by industry, with the shop
 * filter and a search; each tile puts the product or its suggestion into
 * the cart, opens its detail, or one of the orders that held it.
 *
 * Each opening of the tab (`active` turning true) empties the search and
 * loads the current customer at the main supplier after the first frame.
 * The whole tab scrolls; the tile grid is virtualised against that scroll.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { bindAfterBuild } from '../../core/helpers/deferred';
import { tryParseInt } from '../../core/helpers/number_parsing';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import { showModalText } from '../../core/widgets/dialogs/show_modal_text';
import { navigateToCampaign } from '../../modules/campaign/services/navigate_to_campaign';
import { ALL_FILTER, SHOP_FILTER, type SoldItemsProductModel } from '../../modules/sold_items/sold_items_domain';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { BrandIndustryCardWidget } from '../../ui_kit/brand/brand_industry_card_widget';
import { ButtonOption } from '../../ui_kit/common/button_option';
import { CustomSearchBar } from '../../ui_kit/common/custom_search_bar';
import { OrvaneSnackBar } from '../../ui_kit/common/orvane_snack_bar';
import { VirtualGrid } from '../../ui_kit/common/virtual_grid';
import { TextEditingController } from '../../ui_kit/utils/text_editing_controller';
import { FilterNotFound } from '../../widgets/custom/filter_not_found';
import { openEarlierOrder } from '../../widgets/customer/order_suggest_widgets/replenishment_actions';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { useCampaignNavigation } from '../../widgets/products/campaign_navigation';
import { bestPriceCampaigns } from '../../widgets/products/catalog_values';
import { OrderDetailScreenArguments, ProductDetailScreenArguments } from '../../widgets/navigation/screen_arguments';
import { SoldItemCell, type SoldItemActions } from './sold_item_cell';
import { addSoldItem, openSoldItemDetail, ORDER_NOT_FOUND_TEXT, STOCK_SHORT_TEXT, SUGGESTION_SET_TEXT, suggestionMessage } from './sold_items_actions';

export const SOLD_ITEMS_SUBTITLE = 'Veja os itens que este cliente comprou nos últimos 90 dias no Quorvel e no Provelo Shop';
export const SOLD_ITEMS_LOAD_FAILED_TEXT = 'Não foi possível carregar todos os itens vendidos deste cliente.';
/**
 * At most 600 px per cell: the grid takes this as its greatest cell width.
 */
export const TILE_MAX_WIDTH = 600;
/**
 * The height goes both to the grid as its cell height and to the box drawn in each cell, so the
 * two stay equal when it changes. Content taller than 130 px is cut, since that box hides its
 * overflow.
 */
export const TILE_HEIGHT = 130;

/** The count line: the number and " resultados", for one too. */
export function countText(n: number): string {
  return `Mostrando ${n} resultados`;
}

/** Keys by identity: the same product and package may be listed twice. */
const keys = new WeakMap<SoldItemsProductModel, string>();
/**
 * Counts for the whole module, not per mounted tab, so a key is not given twice even when the tab
 * is closed and drawn again. The map is weak, so a list that is no longer used can be collected
 * along with its keys.
 */
let nextKey = 0;
const keyOf = (s: SoldItemsProductModel) => {
  let key = keys.get(s);
  // Takes the next number, stores it and returns it in one step: the first object asked about gets
  // "0", the second "1". An object seen before keeps its key wherever filtering moves it in the
  // list, while a new object for the same product gets a new one.
  if (key === undefined) keys.set(s, (key = String(nextKey++)));
  return key;
};

/**
 * Redraws on changes of two holders, the sold items and the cart; filters and search are written
 * to the sold-items holder and come back from it as the list to draw. All hooks stand above the
 * early return for loading, because React needs the same hooks in the same order on each render.
 */
export function SoldItemsScreen({ active = true }: { active?: boolean }) {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const campaignNavigation = useCampaignNavigation();
  const soldItems = useListen(context.getSoldItemsDomain());
  // the holder's setters are written through the lookup, never through the listened value
  const writer = () => context.getSoldItemsDomain();
  const cart = useListen(context.getCartDomain());
  // Looked up once and kept for the life of the component. Nothing here subscribes to these three:
  // they are read at the moment a tile uses one of the actions below.
  const [holders] = useState(() => ({ product: context.getProductDomain(), campaign: context.getCampaignDomain(), order: context.getOrderDomain() }));
  // Kept in state, so the same controller, with the text it holds, outlives the search bar, which
  // is taken off the page while a load runs.
  const [controller] = useState(() => new TextEditingController());
  const scroller = useRef<HTMLDivElement | null>(null);
  // Asked by the detail action, which may go on after the tab has gone.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, not only by the initial value: in development, React's
    // strict mode runs the cleanup and then the effect once more, and the flag would otherwise
    // stay false on a mounted tab.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs on the first draw and whenever `active` changes. The customer is read here, at the
  // opening, so a change made while the tab was hidden is picked up the next time it opens; a
  // change while it stays open starts no load from here.
  useEffect(() => {
    // A hidden tab neither touches the search nor loads anything.
    if (!active) return;
    // the field starts empty each time, and so does the term it filters by
    controller.clear();
    // The field and the term are separate values, so both are emptied; the setter is left alone
    // when there is no term to remove.
    if (soldItems.searchTerm !== '') writer().searchTerm = '';
    const customerId = context.getCustomerDomain().currentCustomer?.id ?? null;
    const mainSupplier = tryParseInt(context.getAuthdomain().session.mainSupplier ?? '');
    // What `bindAfterBuild` returns is handed to React as the effect's cleanup, which runs when
    // `active` changes or the tab unmounts. The load is started through the lookup when the
    // callback runs, not with the value of this render.
    return bindAfterBuild(() => void writer().fetchSoldItemsData(customerId, mainSupplier));
    // each opening of the tab
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  // The whole tab gives way to the spinner, the scrolling box included, so after a load the box is
  // a new element and scrolling starts from the top.
  if (soldItems.isLoading) {
    return (
      <Box data-testid="sold-items-loading" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, py: 4 }}>
        <CircularProgress />
      </Box>
    );
  }

  // Serves both typing and submitting, so each of the two is logged. Only an empty text over an
  // already empty term is not written: with the term "abc", an emptied field writes "" and the
  // full list returns.
  const search = (text: string) => {
    void OrvaneAnalytics.logSearch(text);
    // an emptied field stops filtering, as the clear button does
    if (text !== '' || soldItems.searchTerm !== '') writer().searchTerm = text;
  };
  // Undoes all three ways of narrowing the list: industry, shop option and search. The "not found"
  // view offers it, where any one of them may be what left no tiles.
  const clearAll = () => {
    writer().selectedIndustryId = 0;
    writer().filterOption = ALL_FILTER;
    controller.clear();
    writer().searchTerm = '';
  };

  // Built anew on each render, so the tiles get the cart value just listened to.
  const actions: SoldItemActions = {
    cart,
    // The campaigns are read from the holder on each call. A product without a supplier asks with
    // null here, while `openCampaign` below passes 0 for it.
    bestPrice: (product, pkg) => holders.product.getBestPriceByPackageId(product.id, product.supplierId ?? null, pkg, bestPriceCampaigns(holders.campaign.campaigns)),
    add: (product, packageId, quantity, best) =>
      void addSoldItem({ cart, campaign: holders.campaign, showMultipleCampaigns: () => void showModalText(dialogs) }, product, packageId, quantity, best),
    // 'stock' brings the warning and 'added' the success notice; any other result of
    // `suggestionMessage` shows nothing.
    suggestionTaken: (packageId, quantity, suggestion) => {
      const message = suggestionMessage(cart.cart, packageId, quantity, suggestion);
      if (message === 'stock') context.showSnackBar(OrvaneSnackBar.warning(STOCK_SHORT_TEXT));
      else if (message === 'added') context.showSnackBar(OrvaneSnackBar.success(SUGGESTION_SET_TEXT));
    },
    openOrder: (id) =>
      void openEarlierOrder(
        {
          order: holders.order,
          // the sheet lies above every page: it closes first, so the order's page shows
          openOrder: (orderId) => {
            dialogs.dialogs.closeTop();
            void navigator.pushNamed(RouteNames.orderDetail, new OrderDetailScreenArguments(orderId));
          },
          closeSheet: () => dialogs.dialogs.closeTop(),
          showNotFound: () => bindAfterBuild(() => void context.showInfoSnackBar(ORDER_NOT_FOUND_TEXT)),
        },
        id,
      ),
    openDetail: (product, best) =>
      openSoldItemDetail(
        {
          cart,
          campaign: holders.campaign,
          // A function and not a plain boolean, so the answer is the one at the time of asking; a
          // copied value would still say true after the tab had gone.
          mounted: () => mounted.current,
          openDetail: (productId, supplierId) => void navigator.pushNamed(RouteNames.productDetail, new ProductDetailScreenArguments(productId, supplierId, null, false)),
        },
        product,
        best,
      ),
    openCampaign: (product) => void navigateToCampaign(campaignNavigation, product, product.supplierId ?? 0, { addCampaignDirectly: true }),
  };

  const industries = soldItems.industries;
  // The count, the choice of the empty view and the grid all use this one list, so the number
  // shown matches the tiles.
  const products = soldItems.soldItemsProducts;
  return (
    <Box ref={scroller} data-testid="sold-items-tab" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '12px', pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: 2, pt: 2 }}>
        <Box component="img" src={`${import.meta.env.BASE_URL}assets/icons/last_orders.svg`} alt="" sx={{ width: 60, height: 63, flexShrink: 0 }} />
        <Box>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
            Itens vendidos
          </Typography>
          <Typography sx={{ fontSize: 13 }}>{SOLD_ITEMS_SUBTITLE}</Typography>
        </Box>
      </Box>
      {soldItems.loadFailed && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, mx: 2, p: 1, borderRadius: '8px', backgroundColor: '#FFF4E5' }}>
          <Typography sx={{ flex: 1, fontSize: 13 }}>{SOLD_ITEMS_LOAD_FAILED_TEXT}</Typography>
          <Button size="small" onClick={() => void writer().retry()}>
            Tentar novamente
          </Button>
        </Box>
      )}
      {industries.length > 0 && (
        <Box data-testid="sold-items-industries" sx={{ display: 'flex', gap: '8px', height: 65, flexShrink: 0, overflowX: 'auto', px: 2, alignItems: 'center' }}>
          {industries.map((industry) => (
            <BrandIndustryCardWidget
              key={industry.id}
              label={industry.name}
              image={() => Promise.resolve(industry.logo)}
              isSelected={industry.id === soldItems.selectedIndustryId}
              item={industry}
              onTap={(i) => {
                // Works as a toggle, with 0 for no industry: while 7 is chosen, a tap on 9 chooses
                // 9, and a second tap on 7 goes back to 0.
                writer().selectedIndustryId = i.id === soldItems.selectedIndustryId ? 0 : i.id;
              }}
            />
          ))}
        </Box>
      )}
      <ButtonOption
        firstOption={ALL_FILTER}
        secondOption={SHOP_FILTER}
        currentValue={soldItems.filterOption}
        onChanged={(option) => {
          writer().filterOption = option;
        }}
      />
      <Box sx={{ px: 2 }}>
        <CustomSearchBar
          controller={controller}
          hintText="Buscar produtos"
          onChanged={search}
          onSubmitted={search}
          onClear={() => {
            // Written directly and not through `search`, so pressing clear is not logged as a
            // search.
            writer().searchTerm = '';
          }}
        />
      </Box>
      <Typography data-testid="sold-items-count" sx={{ px: 2, fontSize: 13 }}>
        {countText(products.length)}
      </Typography>
      {products.length === 0 ? (
        <FilterNotFound onClear={clearAll} />
      ) : (
        <Box sx={{ px: 1 }}>
          <VirtualGrid
            testId="sold-items-grid"
            scrollParent={scroller}
            items={products}
            maxCellWidth={TILE_MAX_WIDTH}
            cellHeight={TILE_HEIGHT}
            rowGap={5}
            columnGap={8}
            keyOf={keyOf}
            cellAttributes={(s) => ({ 'data-testid': 'sold-item', 'data-product': s.productId, 'data-package': s.packageId })}
            renderCell={(s) => (
              <Box sx={{ height: TILE_HEIGHT, overflow: 'hidden', display: 'flex' }}>
                <SoldItemCell sold={s} actions={actions} />
              </Box>
            )}
          />
        </Box>
      )}
    </Box>
  );
}
