/**
 * The lure-mix campaign selected in the campaign holder, route "/lure_mix":
 * the campaign frame around its detail, a spinner while the campaign loads,
 * nothing for another kind of campaign. A failed load with no lure mix to
 * show tells the seller once and leaves. Leaving by back drops the
 * selection and reloads the campaign lists; the footer's cart drops it too
 * and leaves this page when the cart closes. A change of the customer's
 * payment method (a new prices version) reloads the campaign once.
 */
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { useNavigator } from '../../core/navigator/navigator_context';
import { LureMixCampaign } from '../../modules/campaign/models';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { useCampaignPage } from '../campaign/use_campaign_page';
import { CampaignTilesFrame } from '../campaign/campaign_tiles_frame';
import { showUnavailableCampaignData, useOnceWhile } from '../campaign/campaign_notices';
import { LureMixDetail } from './lure_mix_detail';

export function LureMixScreen() {
  const context = useViewContext();
  const navigator = useNavigator();
  const dialogs = useDialogContext();
  const campaign = useListen(context.getCampaignDomain());
  const product = useListen(context.getProductDomain());
  const cart = context.getCartDomain();
  useCampaignPage('LureMixScreen', campaign, product, cart);

  const selected = campaign.selectedCampaign;
  const lureMix = selected instanceof LureMixCampaign && selected.campaignType === 'chamariz+mix' ? selected : null;
  // an error text left by an earlier load does not close a lure mix that is shown
  useOnceWhile(!campaign.isLoading && campaign.errorMessage !== null && lureMix === null, () => {
    void showUnavailableCampaignData(dialogs).then(() => {
      campaign.clearErrorMessage();
      navigator.pop();
    });
  });

  return (
    <CampaignTilesFrame screen="LureMixScreen" loading={campaign.isLoading}>
      {lureMix === null ? null : <LureMixDetail campaign={lureMix} />}
    </CampaignTilesFrame>
  );
}
