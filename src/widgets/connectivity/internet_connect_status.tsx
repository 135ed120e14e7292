import SignalCellularAltIcon from '@mui/icons-material/SignalCellularAlt';
import SignalWifiOffIcon from '@mui/icons-material/SignalWifiOff';
import Box from '@mui/material/Box';
import { useListen } from '../../core/common/use_listen';
import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';
import type { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { white } from '../../core/styles/colors';
import { palette } from '../../core/styles/palette';


/**
 * The round connection badge of `size` CSS pixels (12 on app bars, 24 on
 * the settings avatar): green with signal bars when connected, red with the
 * no-internet icon otherwise; the white icon is 60 % of the diameter.
 */
export function InternetConnectStatus({ provider, size }: { provider: InternetConnectStatusProvider; size: number }) {
  const { status } = useListen(provider);
  const connected = status === InternetCheckStatus.connected;
  const Icon = connected ? SignalCellularAltIcon : SignalWifiOffIcon;
  return (
    <Box
      data-testid="internet-connect-status"
      data-status={status}
      aria-label={connected ? 'Conectado' : 'Sem conexão'}
      role="img"
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        backgroundColor: connected ? palette.onlineGreen : palette.alertRed,
        boxShadow: '1px 1px 2px 1px rgba(0, 0, 0, 0.1)',
      }}
    >
      <Icon sx={{ color: white, fontSize: (size * 3) / 5 }} />
    </Box>
  );
}
