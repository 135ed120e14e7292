import SignalCellularAltIcon from '@mui/icons-material/SignalCellularAlt';
import SignalWifiOffIcon from '@mui/icons-material/SignalWifiOff';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import type { ReactElement } from 'react';
import { useListen, useListenSelect } from '../../core/common/use_listen';
import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';
import type { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import type { OutboxDomain } from '../../modules/outbox/outbox_domain';
import { pendingCallsText } from '../../modules/outbox/pending_calls_text';
import { primaryColor, white } from '../../core/styles/colors';
import { palette } from '../../core/styles/palette';

/** Below this diameter the waiting calls show as a dot, from it on as their number. */
const COUNTED_FROM = 20;

/**
 * The round connection badge of `size` CSS pixels (12 on app bars, 24 on
 * the settings avatar): green with signal bars when connected, red with the
 * no-internet icon otherwise; the white icon is 60 % of the diameter. Given
 * the `outbox`, calls waiting to be sent add a yellow mark (their number
 * from 20 px on) and "N chamadas aguardando envio" to its name and tooltip.
 */
export function InternetConnectStatus({ provider, size, outbox }: { provider: InternetConnectStatusProvider; size: number; outbox?: OutboxDomain }) {
  // the provider notifies at every probe; the badge shows only the status
  const status = useListenSelect(provider, (p) => p.status);
  const connected = status === InternetCheckStatus.connected;
  const Icon = connected ? SignalCellularAltIcon : SignalWifiOffIcon;
  const label = connected ? 'Conectado' : 'Sem conexão';
  const badge = (pending: string | null): ReactElement => (
    <Box
      data-testid="internet-connect-status"
      data-status={status}
      aria-label={pending === null ? label : `${label} · ${pending}`}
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
  return outbox === undefined ? badge(null) : <WithPendingCalls outbox={outbox} size={size} badge={badge} />;
}

function WithPendingCalls({ outbox, size, badge }: { outbox: OutboxDomain; size: number; badge: (pending: string | null) => ReactElement }) {
  useListen(outbox);
  const count = outbox.pendingCount;
  const text = pendingCallsText(count);
  if (text === null) return badge(null);
  return (
    <Badge
      data-testid="pending-calls-mark"
      badgeContent={count}
      max={99}
      variant={size < COUNTED_FROM ? 'dot' : 'standard'}
      overlap="circular"
      sx={{ '& .MuiBadge-badge': { backgroundColor: palette.warningYellow, color: primaryColor } }}
    >
      <Tooltip title={text}>{badge(text)}</Tooltip>
    </Badge>
  );
}
