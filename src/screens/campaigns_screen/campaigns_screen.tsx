/**
 * The customer's running campaigns of all the customer's suppliers, as a
 * grid of cards under a search field and a supplier selector; a card opens
 * the screen of its campaign type. Shown on its own route (with the
 * campaign frame) and as a tab of the customer's home (without it).
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useListen } from '../../core/common/use_listen';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { useNavigator } from '../../core/navigator/navigator_context';
import type { SupplierPrice } from '../../modules/customer/supplier_price';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { CampaignListTile } from '../../ui_kit/campaign/campaign_list_tile';
import { CustomSearchBar } from '../../ui_kit/common/custom_search_bar';
import { DataNotFound } from '../../ui_kit/common/data_not_found';
import { SingleSeletorListSupplier } from '../../ui_kit/supplier/single_seletor_list_supplier';
import { assetUrl } from '../../ui_kit/utils/asset_url';
import { useKeyboardHidden } from '../../ui_kit/utils/keyboard_visibility';
import { useScreenWidth } from '../../ui_kit/utils/screen_width';
import { TextEditingController } from '../../ui_kit/utils/text_editing_controller';
import { LogoLoading } from '../../widgets/custom/logo_loading';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { CampaignFrame } from '../campaign/campaign_frame';
import { CampaignScreenController } from '../campaign/campaign_screen_controller';
import { supplierItems } from '../home_screen/customer_catalog';
import { openCampaign } from './open_campaign';

/**
 * The term is used on mount to seed the search field and goes along with the first load, so
 * changing it on a mounted screen neither refills the field nor loads again. After that it only
 * decides whether leaving resets the search.
 */
export interface CampaignsScreenProps {
  /** The term the list opens with (a product's name). */
  searchTerm?: string | null;
  /** Built as a tab of the customer's home: no app bar, no footer. */
  isHomeTab?: boolean;
}

/**
 * The tile width in pixels that the column count aims not to exceed; together with the gap it is
 * the divisor of that count.
 */
const TILE_MAX = 400;
const GAP = 4;

/**
 * Renders what the campaign controller publishes and sends each gesture back to it: a search or a
 * supplier choice changes the controller's state, and the grid is redrawn from the filtered list.
 * The customer holder is listened to as well, because its current customer starts the load and its
 * current supplier marks a circle. The product holder is only called, not listened to.
 */
export function CampaignsScreen({ searchTerm = null, isHomeTab = false }: CampaignsScreenProps) {
  const context = useViewContext();
  const navigator = useNavigator();
  const customer = useListen(context.getCustomerDomain());
  const product = context.getProductDomain();
  // The initializer form builds one controller for the life of the mount. Built in the plain
  // render path, each redraw would start from a fresh controller and lose the loaded list and its
  // filters.
  const [controller] = useState(() => new CampaignScreenController(context.getCampaignDomain(), customer, product));
  const [search] = useState(() => new TextEditingController(searchTerm ?? ''));
  const focus = useRef<HTMLInputElement | null>(null);
  const { value: state } = useListen(controller.campaignState);
  const width = useScreenWidth();
  // Keeps the same items array until the supplier prices themselves are replaced, so typing in the
  // search does not rebuild it.
  const items = useMemo(() => supplierItems(state.supplierPrices), [state.supplierPrices]);

  // The controller is created by this screen, so this screen disposes it on unmount.
  useEffect(() => {
    void OrvaneAnalytics.setCurrentScreen('CampaignsScreen', 'CampaignsScreen');
    return () => controller.dispose();
  }, [controller]);

  // The load starts once a customer is being served: as a tab, the list is
  // built before the home has made its customer the current one.
  const customerId = customer.currentCustomer?.id ?? null;
  // With no customer yet the effect does nothing and runs again when the id changes. Once the
  // controller reports it has started, a further run returns early, so redraws and later customer
  // changes do not begin a second load. The supplier reset does not wait for the load to finish.
  useEffect(() => {
    if (customerId === null || controller.isStarted) return;
    void controller.initAsync(searchTerm);
    // the list opens on all the customer's suppliers
    controller.setSelectedSupplierId(null);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the term the screen was opened with
  }, [controller, customerId]);

  // False both while loading and when the customer has no campaign, so the controller is told the
  // list is shown only after a render that really contains it. A search without hits keeps it
  // true, since the unfiltered list is tested.
  const showsList = !state.isLoading && state.allCampaigns.length > 0;
  useEffect(() => {
    if (showsList) controller.listShown();
  }, [showsList, controller]);
  useKeyboardHidden(() => focus.current?.blur());

  // React needs the same hooks in the same order on each render, so this early return has to stay
  // below all of them.
  if (state.isLoading) return <LogoLoading />;

  const current = customer.currentSupplier;
  // On the first view no circle is marked even if the customer already has a current supplier,
  // because the list then covers all suppliers. A current supplier that is not among the items
  // marks nothing either.
  const currentItem = controller.isFirstView || current === null ? null : (items.find((i) => i.item.id === current.id) ?? null);
  // The selector gives null when the marked supplier is tapped again. Choosing 14 twice sets the
  // current supplier to 14 and then to 0, and the list filter to 14 and then to null; the
  // catalogue's supplier filter is set by the first tap only and keeps its value on the second.
  const chooseSupplier = (s: SupplierPrice | null) => {
    if (s === null) {
      customer.setCurrentSupplier(0);
      controller.setSelectedSupplierId(null);
      return;
    }
    customer.setCurrentSupplier(s.id);
    controller.setSelectedSupplierId(s.id);
    product.selectSupplierFilter(s.id);
  };
  // The index refers to the filtered list the grid was drawn from, so both must keep using the
  // same array. An index without a campaign is ignored.
  const tap = (index: number) => {
    const campaign = state.filteredCampaigns[index];
    if (campaign === undefined) return;
    void openCampaign(campaign, { cart: context.getCartDomain(), campaign: context.getCampaignDomain(), pushNamed: (name) => void navigator.pushNamed(name) });
  };
  // Rounding up keeps tiles at or below the maximum: a width of 800 gives 800 / 404 = 1.98, so 2
  // columns, while 810 gives 2.005, so 3. The lower bound of 1 keeps the grid template valid for a
  // width of 0.
  const columns = Math.max(1, Math.ceil(width / (TILE_MAX + GAP)));

  // The empty view depends on the unfiltered list. A search that matches nothing therefore keeps
  // the field and the selector on screen, with "0 campanhas", and the seller can still change the
  // term.
  const body =
    state.allCampaigns.length === 0 ? (
      <Box data-testid="campaigns-empty" sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <DataNotFound child={<Typography sx={{ textAlign: 'center' }}>Não há campanhas cadastradas no momento</Typography>} />
        {state.readError !== null && <ReadError text={state.readError} />}
      </Box>
    ) : (
      <Box data-testid="campaigns-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box component="img" src={assetUrl('assets/images/frame_banner_campaign.svg')} alt="" sx={{ width: '100%', display: 'block' }} />
        <Box sx={{ px: 1, pt: 1 }}>
          <CustomSearchBar
            controller={search}
            focusNode={focus}
            hintText="Buscar por campanha ou produto"
            loading={state.isCampaignLoading}
            // a pause's report that the field no longer holds (it was cleared meanwhile) is dropped
            onChanged={(text) => {
              // Without this comparison, a late report of "leve" would filter the list again after
              // the clear button had already set the term to an empty string.
              if (text === search.text) controller.setSearchTerm(text);
            }}
            onSubmitted={() => controller.setSearchTerm(search.text)}
            onSearchTap={() => controller.setSearchTerm(search.text)}
            onClear={() => controller.setSearchTerm('')}
            showAction={false}
          />
        </Box>
        <Box sx={{ py: 1 }}>
          {state.isSupplierLoading ? (
            <CircularProgress size={24} />
          ) : (
            <SingleSeletorListSupplier<SupplierPrice> allowDeselect centered={false} showSelectedName items={items} initialItem={null} currentItem={currentItem} onSelect={chooseSupplier} />
          )}
        </Box>
        {state.readError !== null && <ReadError text={state.readError} />}
        <Typography data-testid="campaigns-count" sx={{ px: 1, fontSize: 14, color: '#49454F' }}>
          {`${state.filteredCampaigns.length} campanhas`}
        </Typography>
        <Box data-testid="campaigns-grid" sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${GAP}px`, p: 1, pb: '76px' }}>
          {state.filteredCampaigns.map((c, i) => (
            <Box key={`${c.supplierId}-${c.id}-${i}`} sx={{ aspectRatio: '1 / 1', minWidth: 0 }}>
              <CampaignListTile onTap={() => tap(i)} id={c.id} name={c.name} finalDate={StringCastingExtension.asDateGMT(c.finalDate)} image={c.image} />
            </Box>
          ))}
        </Box>
      </Box>
    );

  // The zero minimum height lets this flex child shrink below its content, which is what makes the
  // list inside it scroll rather than stretch the tab.
  if (isHomeTab) return <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>;
  return (
    <CampaignFrame
      screen="CampaignsScreen"
      onLeave={() => {
        // Only a term the screen was opened with is cleared on leaving; one typed into a list
        // opened without a term is left alone.
        if (searchTerm !== null) controller.setSearchTerm('');
      }}
    >
      {body}
    </CampaignFrame>
  );
}

/**
 * Used under the empty view and above the count alike, so a failed read is told even when other
 * campaigns could be listed.
 */
function ReadError({ text }: { text: string }) {
  return (
    <Typography role="alert" sx={{ px: 1, py: 0.5, fontSize: 13, color: '#B3261E' }}>
      {text}
    </Typography>
  );
}
