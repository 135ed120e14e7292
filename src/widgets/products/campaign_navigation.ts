/** The campaign holder's view context of the calling screen: its navigator, its cart holder and its notices. */
import { useEffect, useMemo, useRef } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useNavigator } from '../../core/navigator/navigator_context';
import { openModalDefault } from '../../core/widgets/dialogs/show_modal_default';
import { showModalText } from '../../core/widgets/dialogs/show_modal_text';
import type { CampaignNavigationContext } from '../../modules/campaign/services/navigate_to_campaign';
import { useViewContext } from '../view_context/view_context_lookups';
import { CampaignsScreenArguments } from '../navigation/screen_arguments';

/**
 * Adapts the calling screen's navigator, dialogs and view context to the one object that campaign
 * navigation works with. The object is memoised and keeps its identity until one of those three
 * changes, while its getters look up their values at each access.
 */
export function useCampaignNavigation(): CampaignNavigationContext {
  const navigator = useNavigator();
  const dialogs = useDialogContext();
  const context = useViewContext();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // ref, as StrictMode does in development; the initial true alone would then stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      // A getter, so code that resumes after an await sees whether the screen is still there; a
      // plain property would freeze the value of the moment the object was built.
      get mounted() {
        return mounted.current;
      },
      get cart() {
        return context.getCartDomain();
      },
      get campaign() {
        return context.getCampaignDomain();
      },
      pushNamed: (name: string, args?: unknown) => void navigator.pushNamed(name, args),
      pop: () => void navigator.pop(),
      campaignListArguments: (searchTerm: string) => new CampaignsScreenArguments(searchTerm),
      showMultipleCampaigns: () => void showModalText(dialogs),
      showUnavailableCampaign: async (message: string) => {
        const handle = openModalDefault(dialogs, { title: 'Campanha Indisponível', description: message, buttonRight: { label: 'Fechar', onPressed: () => handle.close() } });
        // Waits until the dialog is closed, by its button or otherwise, and then answers true in
        // either case.
        await handle.closed;
        return true;
      },
      showNotice: (message: string) => void context.showInfoSnackBar(message),
    }),
    [navigator, dialogs, context],
  );
}
