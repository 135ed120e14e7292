/*
 * Shows the assistant's chat for one seller and supplier, and supplies what its commands need to
 * act on the app. A command from the chat goes to handleQuibAction together with the customer and
 * order domains, the navigator and a check that this screen still shows. When the assistant has no
 * base URL, a plain notice takes the chat's place.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Chat, HtmlAudioPlayer, Quib, QuibService, type ActionEvent } from 'quib';
import { useEffect, useRef } from 'react';
import { Config } from '../../core/config/config';
import { RouteNames } from '../../core/navigator/route_names';
import { useNavigator } from '../../core/navigator/navigator_context';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { OrvaneSnackBar } from '../../ui_kit/common/orvane_snack_bar';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import type { QuibScreenArguments } from '../../widgets/navigation/screen_arguments';
import { handleQuibAction, QUIB_ORDER_NOT_FOUND } from './quib_actions';

const NOT_FOUND_MS = 4000;

/**
 * Kept outside the component, so the chat gets the same function on every render. The token is
 * asked for through a callback, not captured when the player is made.
 */
const createPlayer = () => new HtmlAudioPlayer({ idToken: () => QuibService.idToken() });

/** The assistant's screen: the chat for the seller and the main supplier, and the host of its commands. */
export function QuibScreen({ arguments: args }: { arguments: QuibScreenArguments }) {
  const context = useViewContext();
  const navigator = useNavigator();
  // A ref, because commands still running need the current value after the screen is gone.
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // A failed analytics call is swallowed, so it never disturbs the chat.
    void OrvaneAnalytics.setCurrentScreen('QuibScreen', 'QuibScreen').catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  // Returns only after the hooks above, which must run in the same order on every render.
  if (Quib.baseUrl === null) {
    return (
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <Typography>O assistente não está disponível agora. Tente novamente mais tarde.</Typography>
      </Box>
    );
  }

  const onAction = (event: ActionEvent) =>
    void handleQuibAction(event, {
      customers: context.getCustomerDomain(),
      orders: context.getOrderDomain(),
      pushNamed: (name, a) => void navigator.pushNamed(name, a),
      // Being mounted is not enough: the assistant must also be the top route, so a slow lookup
      // does not push over a page opened since.
      isShown: () => mounted.current && navigator.top.name === RouteNames.quib,
      showOrderNotFound: () => void context.showSnackBar({ ...OrvaneSnackBar.error(QUIB_ORDER_NOT_FOUND), duration: NOT_FOUND_MS }),
    });

  return (
    <Box data-screen="QuibScreen" sx={{ height: '100dvh' }}>
      <Chat app="quorvel" fornecedor={args.supplierId} vendedor={args.sellerId} onAction={onAction} createPlayer={createPlayer} mapsWebUrl={Config.mapsWebUrl ?? undefined} onBack={() => navigator.pop()} />
    </Box>
  );
}
