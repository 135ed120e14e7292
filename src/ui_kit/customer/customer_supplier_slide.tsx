/*
 * Shows a customer's standing with one supplier as a small stack of lines. The raw props are first
 * reduced to a date text, which may be null, and a late-order colour; the lines are then drawn
 * from these, and those with nothing to say are left out. The component keeps no state and reports
 * nothing back.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import CreditCard from '@mui/icons-material/CreditCard';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import History from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { formatDate } from '../../core/helpers/date_helpers';
import { parseIsoDateTime } from '../../core/helpers/iso_date_time';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { FallBackType, ImageView } from '../common/image_view';

export interface CustomerSupplierSlideProps {
  supplierName?: string | null;
  logo?: string | null;
  /**
   * Null and undefined are shown as an amount of zero; the credit line is always drawn.
   */
  availableCredit?: number | null;
  /**
   * An ISO-8601 text, not a formatted one: `lastOrderText` parses and formats it.
   */
  lastOrderDate?: string | null;
  hasLateOrder: boolean;
  blocked: boolean;
  /**
   * Wins over `blocked`: with both set the mark reads "Inadimplente", and with neither there is no
   * mark.
   */
  inDefault: boolean;
}

const LATE = '#8C1D18';
const ON_TIME = '#2FA626';

/** The last order date as "dd/MM/yyyy"; null when the text is not an ISO-8601 date. */
export function lastOrderText(text: string | null | undefined): string | null {
  // The parse result serves only as a check, so that `formatDate` gets no text that failed to
  // parse.
  if (text === null || text === undefined || parseIsoDateTime(text) === null) return null;
  return formatDate(text);
}

/**
 * The colour is set on the outer box and the text inherits it. Without `color` the line takes the
 * colour of its surroundings; an icon with its own colour keeps it.
 */
function Line({ icon, children, color }: { icon: React.ReactNode; children: React.ReactNode; color?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color }}>
      {icon}
      <Typography component="span" sx={{ fontSize: 13, color: 'inherit' }}>
        {children}
      </Typography>
    </Box>
  );
}

/** One supplier of the customer sheet: its logo and name, the credit mark, the available credit, the last order and the late-order answer. */
export function CustomerSupplierSlide({ supplierName, logo, availableCredit, lastOrderDate, hasLateOrder, blocked, inDefault }: CustomerSupplierSlideProps) {
  // Null drops the whole line, label included, so a missing or unreadable date leaves no gap.
  const lastOrder = lastOrderText(lastOrderDate);
  // Used for the icon and the text alike, so the two can't differ.
  const lateColor = hasLateOrder ? LATE : ON_TIME;
  return (
    <Box data-testid="customer-supplier-slide" sx={{ backgroundColor: '#F2F7FA', borderRadius: '8px', p: 1, display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <ImageView source={logo ?? null} width={18} height={18} fallbackType={FallBackType.defaultWhite} />
          <Typography data-testid="slide-supplier-name" sx={{ fontSize: 14, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {supplierName ?? ''}
          </Typography>
        </Box>
        {inDefault || blocked ? (
          <Line icon={<ErrorOutline sx={{ fontSize: 16, color: '#DC362E' }} />} color="#DC362E">
            {inDefault ? 'Inadimplente' : 'Bloqueado'}
          </Line>
        ) : null}
      </Box>
      <Line icon={<CreditCard sx={{ fontSize: 16 }} />}>
        Limite disponível: <span data-testid="slide-credit">{formatCurrency(availableCredit ?? 0)}</span>
      </Line>
      {lastOrder !== null ? <Line icon={<AccessTime sx={{ fontSize: 16 }} />}>Data do último pedido: {lastOrder}</Line> : null}
      <Line icon={<History sx={{ fontSize: 16, color: lateColor }} />} color={lateColor}>
        Possui pedido em atraso? {hasLateOrder ? 'Sim' : 'Não'}
      </Line>
    </Box>
  );
}
