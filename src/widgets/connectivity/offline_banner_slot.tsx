import Box from '@mui/material/Box';
import type { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { InternetConnectText } from './internet_connect_text';

/** The height screens give the offline banner. */
export const OFFLINE_BANNER_HEIGHT = 28;

/**
 * The offline banner in a slot of its height that the screen keeps whether
 * or not the banner shows, so that what lies under it never moves when the
 * link drops or comes back (the seller may be about to tap it).
 */
export function OfflineBannerSlot({ provider }: { provider: InternetConnectStatusProvider }) {
  return (
    <Box data-testid="offline-banner-slot" sx={{ height: OFFLINE_BANNER_HEIGHT, flexShrink: 0, width: '100%' }}>
      <InternetConnectText provider={provider} height={OFFLINE_BANNER_HEIGHT} />
    </Box>
  );
}
