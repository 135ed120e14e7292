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
import { useListen } from '../../core/common/use_listen';
import { useNavigator } from '../../core/navigator/navigator_context';
import { StaggeredCampaign } from '../../modules/campaign/models';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { campaignExits } from '../campaign/campaign_exits';
import { useCampaignPage } from '../campaign/use_campaign_page';
import { CampaignFrame, formatTotalPlainSpace } from '../campaign/campaign_frame';
import { StaggeredDetail } from './staggered_detail';

export function StaggeredScreen() {
  const context = useViewContext();
  const navigator = useNavigator();
  const campaign = useListen(context.getCampaignDomain());
  const product = useListen(context.getProductDomain());
  const cart = context.getCartDomain();
  useCampaignPage('StaggeredScreen', campaign, product, cart);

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

  const exits = campaignExits(campaign, navigator);

  return (
    <CampaignFrame
      screen="StaggeredScreen"
      onLeave={exits.leave}
      onCart={() => void exits.openCart()}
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
