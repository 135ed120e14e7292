import SignalWifiOffIcon from '@mui/icons-material/SignalWifiOff';
import Box from '@mui/material/Box';
import { useSyncExternalStore } from 'react';
import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';
import type { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { ScaleDownText } from './scale_down_text';
import { primaryColor, white } from '../../core/styles/colors';
import { palette } from '../../core/styles/palette';

export const OFFLINE_TEXT = 'Você está offline. Sem conexão com a internet.';
export const POOR_CONNECTION_TEXT = 'Você está offline devido a fraca conexão com a internet.';

const BANNERS = {
  disconnected: { background: palette.alertRed, color: white, text: OFFLINE_TEXT },
  poorConnection: { background: palette.warningYellow, color: primaryColor, text: POOR_CONNECTION_TEXT },
} as const;

/** Re-renders only when the provider's status changes. */
export function useInternetCheckStatus(provider: InternetConnectStatusProvider): InternetCheckStatus {
  return useSyncExternalStore(
    (onChange) => provider.subscribe(onChange),
    () => provider.status,
  );
}

/**
 * The offline banner: nothing while connected; otherwise a full-width bar
 * with a white no-internet icon and one line of text, red when
 * disconnected, yellow on a poor connection. `height` (28 on the app's
 * screens) is the bar's height; without it the bar takes its content's.
 */
export function InternetConnectText({ provider, height }: { provider: InternetConnectStatusProvider; height?: number }) {
  const status = useInternetCheckStatus(provider);
  if (status === InternetCheckStatus.connected) return null;
  const banner = BANNERS[status];
  return (
    <Box
      role="status"
      data-testid="internet-connect-text"
      data-status={status}
      sx={{
        width: '100%',
        height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
        backgroundColor: banner.background,
      }}
    >
      <SignalWifiOffIcon data-testid="internet-connect-text-icon" sx={{ color: white, fontSize: 22.4 }} />
      <ScaleDownText maxWidth="85vw" sx={{ color: banner.color, fontSize: 16 }}>
        {banner.text}
      </ScaleDownText>
    </Box>
  );
}
