import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import Chip from '@mui/material/Chip';
import { useListen } from '../../core/common/use_listen';
import { primaryColor } from '../../core/styles/colors';
import { palette } from '../../core/styles/palette';
import type { OutboxDomain } from '../../modules/outbox/outbox_domain';
import { pendingCallsText } from '../../modules/outbox/pending_calls_text';

/**
 * "N chamadas aguardando envio" while the outbox holds calls not yet
 * settled (in any tab); nothing when none wait. Redrawn on every change of
 * the count.
 */
export function PendingCallsChip({ outbox }: { outbox: OutboxDomain }) {
  useListen(outbox);
  const text = pendingCallsText(outbox.pendingCount);
  if (text === null) return null;
  return (
    <Chip
      data-testid="pending-calls"
      role="status"
      size="small"
      icon={<CloudUploadOutlined />}
      label={text}
      sx={{ mt: '4px', backgroundColor: palette.warningYellow, color: primaryColor, '& .MuiChip-icon': { color: primaryColor } }}
    />
  );
}
