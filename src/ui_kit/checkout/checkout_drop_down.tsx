import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';

/** One payment condition as the menu offers it; `tax` is a fraction, negative for a discount. */
export interface PaymentInfo {
  id: number;
  name: string;
  tax: number;
}

export const EMPTY_PAYMENT_INFO: PaymentInfo = { id: 0, name: '', tax: 0 };

export function getTrailingText(info: PaymentInfo, percent: string): string {
  if (info.tax < 0) return `Desconto de ${percent}%`;
  if (info.tax > 0) return `Acréscimo de ${percent}%`;
  return 'Sem acréscimo';
}

/** The badge's text: the tax in percent with two decimals, a comma in the menu's entries, a point over the field. */
export function paymentBadgeText(info: PaymentInfo, decimal: ',' | '.'): string {
  const percent = (info.tax * 100).toFixed(2);
  return getTrailingText(info, decimal === ',' ? percent.replace('.', ',') : percent);
}

export function paymentBadgeColors(tax: number): { color: string; backgroundColor: string } {
  return tax > 0 ? { color: '#DC362E', backgroundColor: '#FCEEEE' } : { color: '#2FA626', backgroundColor: '#EBFAEA' };
}

/** The option matching the selection's id (the last of several), or the empty one. */
export function selectedPaymentInfo(options: readonly PaymentInfo[], selected: PaymentInfo): PaymentInfo {
  return options.findLast((o) => o.id === selected.id) ?? EMPTY_PAYMENT_INFO;
}

function Badge({ info, decimal }: { info: PaymentInfo; decimal: ',' | '.' }) {
  return (
    <Box component="span" sx={{ ...paymentBadgeColors(info.tax), fontSize: 11, borderRadius: 1, px: 0.75, py: 0.25, whiteSpace: 'nowrap' }}>
      {paymentBadgeText(info, decimal)}
    </Box>
  );
}

export interface CheckoutDropDownProps {
  options: readonly PaymentInfo[];
  selected: PaymentInfo;
  onSelected: (info: PaymentInfo) => void;
  width: number | string;
}

/**
 * The payment-condition menu: every entry with its tax badge, and the
 * chosen condition's badge over the field. The shown choice follows
 * `selected` on every build.
 */
export function CheckoutDropDown({ options, selected, onSelected, width }: CheckoutDropDownProps) {
  const current = selectedPaymentInfo(options, selected);
  const index = options.lastIndexOf(current);
  return (
    <Box sx={{ position: 'relative', width }}>
      <TextField
        select
        fullWidth
        label="Pagamento"
        value={index < 0 ? '' : String(index)}
        onChange={(e) => {
          const picked = options[Number(e.target.value)];
          if (picked !== undefined) onSelected(picked);
        }}
        slotProps={{ inputLabel: { shrink: true }, select: { renderValue: () => current.name } }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: 2 } }}
      >
        {options.map((o, i) => (
          <MenuItem key={i} value={String(i)} sx={{ backgroundColor: '#FFFFFF', display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <span>{o.name}</span>
            <Badge info={o} decimal="," />
          </MenuItem>
        ))}
      </TextField>
      <Box data-testid="payment-badge" sx={{ position: 'absolute', left: 200, top: 16, pointerEvents: 'none' }}>
        <Badge info={current} decimal="." />
      </Box>
    </Box>
  );
}
