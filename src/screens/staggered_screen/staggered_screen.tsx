/**
 * The staggered campaign selected in the campaign holder, route
 * "/staggered": the campaign frame around its detail, a spinner while the
 * campaign loads, nothing for another kind of campaign. Leaving by back
 * drops the selection and reloads the campaign lists; the footer's cart
 * drops it too and leaves this page when the cart closes. A change of the
 * customer's payment method (a new prices version) reloads the campaign
 * once.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { useListen } from '../../core/common/use_listen';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import type { CampaignDomain } from '../../modules/campaign/campaign_domain';
import { StaggeredCampaign } from '../../modules/campaign/models';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { CampaignFrame, formatTotalPlainSpace } from '../campaign/campaign_frame';
import { leaveCampaign } from '../campaign/campaign_notices';
import { StaggeredDetail } from './staggered_detail';

/** Clears the campaign shown here, notifying. */
function dropSelection(campaign: CampaignDomain): void {
  campaign.selectedCampaign = null;
}

export function StaggeredScreen() {
  const context = useViewContext();
  const navigator = useNavigator();
  const campaign = useListen(context.getCampaignDomain());
  const product = useListen(context.getProductDomain());
  const cart = context.getCartDomain();
  // the prices version this page has reloaded for: a new one reloads the campaign once
  const [openedWith] = useState(product.pricesVersion);
  const [seenPrices, setSeenPrices] = useState(product.pricesVersion);
  if (product.pricesVersion !== seenPrices) setSeenPrices(product.pricesVersion);

  useEffect(() => {
    void OrvaneAnalytics.setCurrentScreen('StaggeredScreen', 'StaggeredScreen');
  }, []);

  useEffect(() => {
    if (seenPrices !== openedWith) campaign.refreshCurrentCampaign(cart.cart);
  }, [seenPrices, openedWith, campaign, cart]);

  const selected = campaign.selectedCampaign;
  const view = campaign.staggeredView;
  let body;
  if (campaign.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (!(selected instanceof StaggeredCampaign) || selected.campaignType !== 'escalonada' || view === null) {
    body = null;
  } else {
    body = <StaggeredDetail campaign={selected} view={view} />;
  }

  const openCart = async () => {
    dropSelection(campaign);
    await navigator.pushNamed(RouteNames.cart);
    navigator.pop();
  };

  return (
    <CampaignFrame
      screen="StaggeredScreen"
      onLeave={() => leaveCampaign(campaign)}
      onCart={() => void openCart()}
      formatTotal={formatTotalPlainSpace}
      onBackgroundTap={() => {
        cart.setOpenTileProductId(null);
        (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      {body}
    </CampaignFrame>
  );
}
