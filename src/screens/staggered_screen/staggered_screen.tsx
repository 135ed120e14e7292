/**
 * The staggered campaign selected in the campaign holder, route
 * "/staggered": the campaign frame around its detail, a spinner while the
 * campaign loads, nothing for another kind of campaign. Leaving by back
 * drops the selection and reloads the campaign lists; the footer's cart
 * drops it too and leaves this page when the cart closes. A change of the
 * customer's payment method (a new prices version) reloads the campaign
 * once.
 */
import { useListen } from '../../core/common/use_listen';
import { StaggeredCampaign } from '../../modules/campaign/models';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { useCampaignPage } from '../campaign/use_campaign_page';
import { formatTotalPlainSpace } from '../campaign/campaign_frame';
import { CampaignTilesFrame } from '../campaign/campaign_tiles_frame';
import { StaggeredDetail } from './staggered_detail';

export function StaggeredScreen() {
  const context = useViewContext();
  const campaign = useListen(context.getCampaignDomain());
  const product = useListen(context.getProductDomain());
  const cart = context.getCartDomain();
  useCampaignPage('StaggeredScreen', campaign, product, cart);

  const selected = campaign.selectedCampaign;
  const view = campaign.staggeredView;
  return (
    <CampaignTilesFrame screen="StaggeredScreen" loading={campaign.isLoading} formatTotal={formatTotalPlainSpace}>
      {!(selected instanceof StaggeredCampaign) || selected.campaignType !== 'escalonada' || view === null ? null : <StaggeredDetail campaign={selected} view={view} />}
    </CampaignTilesFrame>
  );
}
