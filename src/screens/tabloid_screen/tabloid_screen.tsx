/**
 * The tabloid campaign selected in the campaign holder, route "/tabloid":
 * the campaign frame around its detail, a spinner while the campaign loads,
 * nothing for another kind of campaign (with the holder's "Campanha
 * Indisponível" dialog, once, when a load failed). Leaving by back drops the
 * selection and reloads the campaign lists; the footer's "Carrinho", enabled
 * also with empty carts, drops it too and leaves this page when the cart
 * closes. A change of the customer's payment method (a new prices version)
 * reloads the campaign once.
 */
import { useListen } from '../../core/common/use_listen';
import { TabloidCampaign } from '../../modules/campaign/models';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { useCampaignPage } from '../campaign/use_campaign_page';
import { CampaignTilesFrame } from '../campaign/campaign_tiles_frame';
import { useOnceWhile } from '../campaign/campaign_notices';
import { useCampaignNavigation } from '../../widgets/products/campaign_navigation';
import { TabloidDetail } from './tabloid_detail';

export function TabloidScreen() {
  const context = useViewContext();
  const campaignContext = useCampaignNavigation();
  const campaign = useListen(context.getCampaignDomain());
  const product = useListen(context.getProductDomain());
  const cart = useListen(context.getCartDomain());
  useCampaignPage('TabloidScreen', campaign, product, cart);

  const selected = campaign.selectedCampaign;
  const tabloid = selected instanceof TabloidCampaign && selected.campaignType === 'tabloide' ? selected : null;
  const error = campaign.errorMessage;
  useOnceWhile(!campaign.isLoading && tabloid === null && error !== null, () => {
    if (error !== null) void campaign.errorDialog(campaignContext, error);
  });

  return (
    <CampaignTilesFrame screen="TabloidScreen" loading={campaign.isLoading} cartEnabled={() => cart.cartTotal >= 0}>
      {tabloid === null ? null : <TabloidDetail key={tabloid.id} campaign={tabloid} />}
    </CampaignTilesFrame>
  );
}
