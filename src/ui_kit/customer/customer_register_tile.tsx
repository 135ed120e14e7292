/*
 * Draws one customer registration as a card whose status decides both the line of text and whether
 * the edit button can be used. Three pure functions work out the status line, the address text and
 * the editable flag from the props, and the tile only lays out their results. The status line and
 * the editable flag are derived separately from the same status, so a new status value has to be
 * considered in both. The card holds no state, and the button calls the caller's `onEdit`.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Place from '@mui/icons-material/Place';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';

export interface CustomerRegisterTileProps {
  cnpj: string;
  status: string;
  name: string;
  /**
   * The address parts may each be missing on their own; null, undefined and an empty string count
   * alike as not set.
   */
  publicPlace?: string | null;
  number?: string | null;
  district?: string | null;
  city?: string | null;
  state?: string | null;
  onEdit: () => void;
}

/**
 * `as const` makes the entries read-only and keeps their exact string types. Text and icon of a
 * status line have separate colours.
 */
const COLORS = {
  header: '#F2F7FA',
  cnpjBackground: '#F2F7FA',
  card: '#FFFFFF',
  title: '#292D30',
  text: '#464A4C',
  statusText: '#711E0E',
  errorIcon: '#DC362E',
  incompleteText: '#7F6700',
  warningIcon: '#FACB00',
} as const;

interface StatusLine {
  icon: ReactNode;
  text: string;
  color: string;
}

/** The status line of a registration, by its status in any case; none for a status outside the table. */
export function registerStatusLine(status: string): StatusLine | null {
  // Built once and used by both cases that warn; the refused statuses bring their own error icon.
  const warning = <WarningAmber sx={{ fontSize: 20, color: COLORS.warningIcon }} />;
  // Lower-cased first, so "PENDING" and "Refused" match the cases below.
  switch (status.toLowerCase()) {
    case 'partial':
    case 'validation':
    case 'validated':
      return { icon: warning, text: 'Cadastro incompleto', color: COLORS.incompleteText };
    case 'pending':
      return { icon: warning, text: 'Em análise para cadastro', color: COLORS.statusText };
    case 'refused':
    case 'reprovado':
      return { icon: <ErrorOutline sx={{ fontSize: 20, color: COLORS.errorIcon }} />, text: 'Cadastro reprovado', color: COLORS.statusText };
    // With null the tile draws neither icon nor text, but its status box keeps a minimum height of
    // 20 pixels.
    default:
      return null;
  }
}

/** The address from the parts that are set and not empty ("Rua a, 10 - centro - recife - pe"). */
export function registerAddress(parts: Pick<CustomerRegisterTileProps, 'publicPlace' | 'number' | 'district' | 'city' | 'state'>): string {
  // Written as a type guard, so that past the check `v + tail` joins two strings; without the
  // check a missing part would be printed as "null" or "undefined".
  const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';
  // The order here is the order in the text. Each part carries the separator that follows it, so a
  // part that is left out takes its separator along: city and state alone give "Recife - PE"
  // before the capitals are changed.
  const pieces: [string | null | undefined, string][] = [
    [parts.publicPlace, ', '],
    [parts.number, ' - '],
    [parts.district, ' - '],
    [parts.city, ' - '],
    [parts.state, ''],
  ];
  // Capitalised once, after joining, so only the start of the whole address gets a capital: "Rua
  // A, 10 - Centro" becomes "Rua a, 10 - centro". Doing it part by part would give each one its
  // own capital.
  return StringCastingExtension.capitalizeFirst(pieces.map(([v, tail]) => (present(v) ? v + tail : '')).join(''));
}

/** Whether the registration can still be edited: exactly "partial" or "validated". */
export function registerEditable(status: string): boolean {
  return status === 'partial' || status === 'validated';
}

/** The card of one pending customer registration in the portfolio. */
export function CustomerRegisterTile(props: CustomerRegisterTileProps) {
  // `props` is kept whole as well, because it is passed to `registerAddress` as the address parts.
  const { cnpj, status, name, onEdit } = props;
  const line = registerStatusLine(status);
  // Taken from the status and not from the line's text: "validation" reads "Cadastro incompleto"
  // just as "partial" does, yet its button is hidden.
  const editable = registerEditable(status);
  return (
    <Box data-testid="customer-register-tile" sx={{ height: '100%', boxSizing: 'border-box', borderRadius: '8px', backgroundColor: COLORS.card, boxShadow: '0 1px 4px rgba(0, 0, 0, 0.16)', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ backgroundColor: COLORS.header, borderTopLeftRadius: 8, borderTopRightRadius: 8, px: 1.5, py: 1 }}>
        <Typography component="h3" sx={{ fontSize: 16, fontWeight: 500, color: COLORS.title, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {name}
        </Typography>
      </Box>
      <Box sx={{ px: 1.5, py: 1, display: 'flex', flexDirection: 'column', gap: 1, flex: 1 }}>
        <Box component="span" sx={{ alignSelf: 'flex-start', borderRadius: '4px', backgroundColor: COLORS.cnpjBackground, px: '6px', py: '2px', fontSize: 12, fontWeight: 500, color: COLORS.text }}>
          CNPJ: {cnpj}
        </Box>
        <Box data-testid="register-status" sx={{ display: 'flex', alignItems: 'center', gap: '4px', minHeight: 20 }}>
          {line?.icon}
          {line ? <Typography sx={{ fontSize: 14, fontWeight: 400, color: line.color }}>{line.text}</Typography> : null}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Place sx={{ fontSize: 20, color: COLORS.title }} />
          <Typography data-testid="register-address" sx={{ fontSize: 14, fontWeight: 400, color: COLORS.title, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {registerAddress(props)}
          </Typography>
        </Box>
        <Button
          variant="outlined"
          fullWidth
          onClick={onEdit}
          // hidden, it keeps its place but takes no tap
          aria-hidden={!editable}
          tabIndex={editable ? 0 : -1}
          sx={{ mt: 'auto', visibility: editable ? 'visible' : 'hidden', borderRadius: '100px', textTransform: 'none', fontSize: 14, fontWeight: 500, color: COLORS.text, borderColor: COLORS.text }}
        >
          Editar cadastro
        </Button>
      </Box>
    </Box>
  );
}
