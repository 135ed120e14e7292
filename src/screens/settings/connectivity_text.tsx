import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useListen } from '../../core/common/use_listen';
import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';
import type { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { palette } from '../../core/styles/palette';


export interface ConnectivityLine {
  text: string;
  color: string;
}

type MonitorReading = Pick<InternetConnectStatusProvider, 'status' | 'pingTimeoutMs' | 'latencyMs' | 'lastOnlineAt'>;

/** The line of the internet row: since when offline (local time), or the last round trip, green when it beat the time-out. */
export function connectivityLine({ status, pingTimeoutMs, latencyMs, lastOnlineAt }: MonitorReading): ConnectivityLine {
  if (status === InternetCheckStatus.disconnected) {
    const text = lastOnlineAt === null ? 'Offline' : `Offline desde ${format(lastOnlineAt, 'dd/MM/yy')} às ${format(lastOnlineAt, 'HH:mm:ss')}`;
    return { text, color: palette.grey500 };
  }
  return { text: `Online agora (${latencyMs} ms)`, color: latencyMs < pingTimeoutMs ? palette.successGreen : palette.warningYellow };
}

/** The line, redrawn on every change of the monitor. */
export function ConnectivityText({ provider }: { provider: InternetConnectStatusProvider }) {
  useListen(provider);
  const { text, color } = connectivityLine(provider);
  return (
    <Typography data-testid="connectivity-text" sx={{ fontSize: 14, color }}>
      {text}
    </Typography>
  );
}
