/**
 * The credit card of the visit slides: a supplier's credit limit (used,
 * available and the bar), the payment method with its tax pill, the
 * supplier switch and "Trocar". The selection is taken from the page's
 * selected supplier id at every draw.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import type { MultiCreditLimit, MultiSupplier } from '../../core/models/multi_supplier';

/**
 * `barColor` paints the filled part of the bar and `barBackground` the track behind it. Each may
 * be left out on its own.
 */
export interface CardLimitCreditThemeValues {
  barColor?: string | null;
  barBackground?: string | null;
}

export const CardLimitCreditTheme = {
  barColor: '#292E30',
  barBackground: '#3BD02F',
  // Reads its defaults through `this`, so it must be called on `CardLimitCreditTheme` and not
  // passed around as a bare function. Null and undefined fall back to the default, colour by
  // colour; an empty string is kept as given.
  resolve(theme: CardLimitCreditThemeValues | null | undefined): { barColor: string; barBackground: string } {
    return { barColor: theme?.barColor ?? this.barColor, barBackground: theme?.barBackground ?? this.barBackground };
  },
};

export interface CardLimitCreditProps {
  paymentMethodName: string;
  /**
   * Matched against the `id` of the suppliers; an id that none of them has is allowed and draws an
   * empty switch with zero amounts.
   */
  selectedSupplierId: number;
  suppliers: readonly MultiSupplier[];
  onChangePayment: () => void;
  /**
   * Gets the id of the picked supplier as a number. The card stores nothing, so the switch shows
   * the new supplier only once the caller passes that id back as `selectedSupplierId`.
   */
  onSupplierChange: (supplierId: number) => void;
  /** A fraction: 0.05 is 5 %. */
  tax: number;
  /**
   * When false, the entries of the switch are disabled one by one; the switch itself is not, so
   * the list can still be opened and read.
   */
  suppliersSelectable: boolean;
  theme?: CardLimitCreditThemeValues | null;
}

/** "+5.00%" above 0, "-10.00%" below, "+0%" at 0; green at 0 or less. */
export function taxPill(tax: number): { text: string; color: string } {
  // Only the positive case adds a sign, because `toFixed` writes the minus itself: 0.05 becomes 5
  // and "+5.00%", -0.1 becomes -10 and "-10.00%".
  const text = tax > 0 ? `+${(tax * 100).toFixed(2)}%` : tax < 0 ? `${(tax * 100).toFixed(2)}%` : '+0%';
  return { text, color: tax > 0 ? '#DC362E' : '#3BA935' };
}

/** used ÷ total, absent values 0; 0 when that is not a finite number. */
export function creditBarValue(limit: Partial<MultiCreditLimit> | null | undefined): number {
  // Division by zero doesn't throw in JavaScript: 250 ÷ 0 is Infinity and 0 ÷ 0 is NaN, and the
  // next line turns both into 0. The result isn't capped here: 1200 used of 1000 gives 1.2, and
  // the card cuts the resulting 120 to 100 for the bar.
  const value = (limit?.used ?? 0) / (limit?.total ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Derives all it shows from the props, with no state of its own. The switch works with strings, so
 * the ids go in through `String` and come back through `Number` before `onSupplierChange` is
 * called; an empty string stands for no selection.
 */
export function CardLimitCredit({ paymentMethodName, selectedSupplierId, suppliers, onChangePayment, onSupplierChange, tax, suppliersSelectable, theme }: CardLimitCreditProps) {
  const colors = CardLimitCreditTheme.resolve(theme);
  // Looked up again at each draw, so a changed list or id shows at once. If two suppliers shared
  // an id, the first would win.
  const selected = suppliers.find((s) => s.id === selectedSupplierId) ?? null;
  // Undefined when no supplier matches; the amounts below then read 0 and `creditBarValue` returns
  // 0.
  const limit = selected?.creditLimit;
  const pill = taxPill(tax);
  return (
    <Box data-testid="card-limit-credit" sx={{ borderRadius: 2, backgroundColor: '#F2F7FA', width: '100%', p: 1.5, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <Typography variant="bodyMedium">Limite de crédito </Typography>
          <Select
            variant="standard"
            value={selected === null ? '' : String(selected.id)}
            onChange={(e) => onSupplierChange(Number(e.target.value))}
            renderValue={() => <Box sx={{ maxWidth: 120, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{selected === null ? '' : StringCastingExtension.capitalizeFirst(selected.name ?? '')}</Box>}
            inputProps={{ 'aria-label': 'Fornecedor do limite' }}
          >
            {suppliers.map((s) => (
              <MenuItem key={s.id} value={String(s.id)} disabled={!suppliersSelectable}>
                <Box sx={{ maxWidth: 180, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{StringCastingExtension.capitalizeFirst(s.name ?? '')}</Box>
              </MenuItem>
            ))}
          </Select>
        </Box>
        <Typography variant="titleSmall">{formatCurrency(limit?.available ?? 0)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
        <Typography variant="bodySmall">Utilizado</Typography>
        <Typography variant="bodySmall">Disponível</Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography variant="bodyMedium">{formatCurrency(limit?.used ?? 0)}</Typography>
        <Typography variant="bodyMedium" sx={{ color: '#3BA935' }}>
          {formatCurrency(limit?.available ?? 0)}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label="Limite utilizado"
        value={Math.min(100, creditBarValue(limit) * 100)}
        sx={{ my: 1, height: 6, borderRadius: 3, backgroundColor: colors.barBackground, '& .MuiLinearProgress-bar': { backgroundColor: colors.barColor } }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Typography variant="bodyMedium" noWrap>
            Pagamento: {paymentMethodName}
          </Typography>
          <Box data-testid="tax-pill" sx={{ px: 1, borderRadius: 8, backgroundColor: pill.color, color: '#FFFFFF', fontSize: 12, flexShrink: 0 }}>
            {pill.text}
          </Box>
        </Box>
        <Button variant="text" onClick={onChangePayment}>
          Trocar
        </Button>
      </Box>
    </Box>
  );
}
