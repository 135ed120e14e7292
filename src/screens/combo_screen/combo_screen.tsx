/**
 * The combo campaign selected in the campaign holder, route "/combo": the
 * campaign frame around the combo's header card and tile. While the
 * campaign loads (also when a change of the customer's payment method
 * reloads it: once per change), the loading view; nothing for
 * another kind of campaign (the holder's error, when it has one, in its
 * dialog); a combo with a product without its package, or without stock,
 * is refused in a dialog whose "Voltar" leaves the screen. Each dialog
 * opens once for the state that asks for it.
 */
import { useEffect, useRef } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import { showWarningModal } from '../../widgets/combo/combo_dialogs';
import { ComboDetail } from '../../widgets/combo/combo_detail';
import { COMBO_REFUSALS } from '../../widgets/combo/combo_figures';
import { LogoLoading } from '../../widgets/custom/logo_loading';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { campaignExits } from '../campaign/campaign_exits';
import { CampaignFrame } from '../campaign/campaign_frame';
import { useCampaignPage } from '../campaign/use_campaign_page';
import { useCampaignNavigation } from '../../widgets/products/campaign_navigation';
import { comboBody, comboDialogKey } from './combo_body_state';

export function ComboScreen() {
  const context = useViewContext();
  const navigator = useNavigator();
  const dialogs = useDialogContext();
  const campaignContext = useCampaignNavigation();
  const campaign = useListen(context.getCampaignDomain());
  const product = useListen(context.getProductDomain());
  const cart = context.getCartDomain();
  useCampaignPage('ComboScreen', campaign, product, cart);

  const body = comboBody({ isLoading: campaign.isLoading, selected: campaign.selectedCampaign, errorMessage: campaign.errorMessage });
  const dialogKey = comboDialogKey(body);
  // the key of the dialog open for the current state: a redraw of the same state opens none
  const shownKey = useRef<string | null>(null);
  useEffect(() => {
    if (dialogKey === shownKey.current) return;
    shownKey.current = dialogKey;
    if (dialogKey === null) return;
    const current = comboBody({ isLoading: campaign.isLoading, selected: campaign.selectedCampaign, errorMessage: campaign.errorMessage });
    if (current.kind === 'empty' && current.error !== null) {
      void campaign.errorDialog(campaignContext, current.error);
    } else if (current.kind === 'refused') {
      const { title, message } = COMBO_REFUSALS[current.refusal];
      void showWarningModal(dialogs, message, title).then((back) => {
        if (back) navigator.pop();
      });
    }
  }, [dialogKey, campaign, campaignContext, dialogs, navigator]);

  const exits = campaignExits(campaign, navigator);

  let content = null;
  if (body.kind === 'loading') content = <LogoLoading />;
  else if (body.kind === 'detail') content = <ComboDetail campaign={body.campaign} onOpenDetail={() => void navigator.pushNamed(RouteNames.comboDetail)} />;

  return (
    <CampaignFrame screen="ComboScreen" onLeave={exits.leave} onCart={() => void exits.openCart()}>
      {content}
    </CampaignFrame>
  );
}
