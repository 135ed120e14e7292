/** The card of one billing title: value and status, order and invoice numbers, the order's date and one date line. */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { useComponentTheme } from '../styles/component_theme_scope';
import { TitleHistoryTileTheme } from './title_history_tile_theme';

/**
 * Compared with `statusText` by strict equality below, so accents and capitals count: "A vencer"
 * would not match and the title could lose its date line.
 */
export const STATUS_DUE = 'À vencer';
export const STATUS_OVERDUE = 'Vencido';
export const STATUS_PAID = 'Pago';

export interface TitleHistoryTileProps {
  valueText: string;
  /**
   * Not drawn; it helps choose the date line. The visible status is `statusChip`, so the caller
   * must keep the two in step.
   */
  statusText: string;
  statusChip: ReactElement;
  orderNumber: string;
  invoiceNumber: string;
  orderDate: string;
  /** Empty when the title has none. */
  dueDate: string;
  /** Empty when the title has none. */
  payDate: string;
}

/**
 * `kind` selects the icon and its colour in `LINE_ICONS`; `text` is the finished sentence.
 */
export type DateLine = { kind: 'due' | 'paid' | 'overdue'; text: string };

/** The card's one date line: the due date while it falls due, else the pay date, else the due date it passed; none otherwise. */
export function validationDateOrder({ dueDate, payDate, statusText }: Pick<TitleHistoryTileProps, 'dueDate' | 'payDate' | 'statusText'>): DateLine | null {
  // Tested first, so a title still marked as due shows its due date even if a pay date is present.
  if (dueDate !== '' && statusText === STATUS_DUE) return { kind: 'due', text: `Vencimento em ${dueDate}` };
  // Goes by the pay date, not the status: an overdue title with pay date "12/10/2024" reads "Pago
  // em 12/10/2024".
  if (payDate !== '') return { kind: 'paid', text: `Pago em ${payDate}` };
  // Reached when there is no pay date: status "Vencido" with due date "10/10/2024" gives "Venceu
  // em 10/10/2024".
  if (statusText === STATUS_OVERDUE && dueDate !== '') return { kind: 'overdue', text: `Venceu em ${dueDate}` };
  // For example a status of "Pago" with an empty pay date: the card then draws no date line at
  // all.
  return null;
}

/**
 * Has an entry for every `DateLine` kind; a new kind needs one here too, or the lookup in
 * `DateLineView` has nothing to destructure.
 */
const LINE_ICONS = {
  due: { Icon: WarningIcon, color: '#F2C94C' },
  paid: { Icon: CheckCircleIcon, color: '#2FA626' },
  overdue: { Icon: ErrorIcon, color: '#E02B2B' },
} as const;

/**
 * Resolves the theme and the date line first, then draws. `TitleHistoryTileTheme.resolve` turns a
 * missing or partial theme into a complete style, so the JSX reads colours without null checks.
 */
export function TitleHistoryTile(p: TitleHistoryTileProps) {
  const theme = TitleHistoryTileTheme.resolve(useComponentTheme(TitleHistoryTileTheme));
  const line = validationDateOrder(p);
  // Shared by the "Pedido:" label and the order date sentence.
  const text = { fontSize: 13, color: theme.textColor.css };
  return (
    <Card elevation={theme.elevation} data-testid="title-history-tile" sx={{ p: 1.5, borderRadius: '12px', display: 'flex', flexDirection: 'column', gap: 0.75, height: '100%', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography data-testid="title-value" sx={{ fontSize: 20, fontWeight: 700, color: theme.accentColor.css }}>
          {p.valueText}
        </Typography>
        {p.statusChip}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={text}>Pedido:</Typography>
        <Typography data-testid="title-order" sx={{ fontSize: 14, fontWeight: 700, color: theme.orderNumberColor.css }}>
          #{p.orderNumber}
        </Typography>
        <Box data-testid="title-invoice" sx={{ display: 'flex', gap: 0.5, px: 1, py: 0.25, borderRadius: '4px', backgroundColor: '#E3F2FD' }}>
          <Typography sx={{ fontSize: 12, color: theme.secondaryTextColor.css }}>NF:</Typography>
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: theme.invoiceColor.css }}>{p.invoiceNumber}</Typography>
        </Box>
      </Box>
      <Typography sx={text}>Pedido realizado pelo vendedor em {p.orderDate}</Typography>
      {line === null ? null : <DateLineView line={line} size={theme.iconSize} />}
    </Card>
  );
}

/**
 * The icon's size comes from the theme, while its colour is fixed by kind. The icon is hidden from
 * screen readers because the text already states the meaning.
 */
function DateLineView({ line, size }: { line: DateLine; size: number }) {
  const { Icon, color } = LINE_ICONS[line.kind];
  return (
    <Box data-testid="title-date-line" data-kind={line.kind} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: '#464A4C' }}>{line.text}</Typography>
      <Icon aria-hidden sx={{ fontSize: size, color }} />
    </Box>
  );
}
