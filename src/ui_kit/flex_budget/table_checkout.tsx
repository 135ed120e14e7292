import Box from '@mui/material/Box';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { flexColors } from './flex_budget_styles';

export interface TableCheckoutProps {
  currentBalance: number;
  /** The cart's flex discount: negative when it spends the budget. */
  discount: number;
  /** The balance after the order: `currentBalance` + `discount`. */
  newBalance: number;
  /** What the order adds to the balance once invoiced; none, or 0, shows no note. */
  additionValue: number | null;
  /** The close-order check found too little budget. */
  insufficientBalance: boolean;
}

export const INSUFFICIENT_FLEX_BALANCE = 'Você não possui verba para fechar esse pedido';

function Line({ label, value, color, testId }: { label: string; value: number; color?: string; testId: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '12px', py: '6px', bgcolor: flexColors.card, fontSize: 14 }}>
      <span>{label}</span>
      <Box component="span" data-testid={testId} sx={{ fontWeight: 500, color: color ?? flexColors.icon }}>{formatCurrency(value)}</Box>
    </Box>
  );
}

/**
 * The checkout's "Verbaflex" box: the warning when the budget does not
 * cover the order, the balance, the cart's flex discount and the balance
 * after it, and the sentence on what the order adds once invoiced. The
 * checkout places it while the flag "verba_flex" is on, with the available
 * balance of the cart supplier's flex settings (0 without), the cart's
 * flex discount (0 without), their sum, the close-order check's
 * "validCloseOrder" and the cart's addition value.
 */
export function TableCheckout({ currentBalance, discount, newBalance, additionValue, insufficientBalance }: TableCheckoutProps) {
  return (
    <Box data-testid="table-checkout" sx={{ border: `1px solid ${flexColors.border}`, borderRadius: '8px', p: '12px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Box sx={{ color: flexColors.title, fontSize: 16, fontWeight: 600, pb: '4px' }}>Verbaflex</Box>
      {insufficientBalance ? (
        <Box data-testid="flex-insufficient" sx={{ bgcolor: flexColors.warning, px: '12px', py: '8px', fontSize: 14, borderRadius: '4px' }}>
          {INSUFFICIENT_FLEX_BALANCE}
        </Box>
      ) : null}
      <Line label="Saldo atual:" value={currentBalance} testId="flex-current-balance" />
      <Line label="Desconto:" value={discount} color={flexColors.loss} testId="flex-discount" />
      <Line label="Novo saldo:" value={newBalance} testId="flex-new-balance" />
      {additionValue !== null && additionValue > 0 ? (
        <Box data-testid="flex-addition" sx={{ fontSize: 14, pt: '4px' }}>
          Este pedido irá gerar um valor de{' '}
          <Box component="span" sx={{ color: flexColors.gain, fontWeight: 500 }}>{formatCurrency(additionValue)}</Box>
          {' '}no saldo após o faturamento
        </Box>
      ) : null}
    </Box>
  );
}

/** The box's values from the checkout's: the new balance is the balance plus the (negative) flex discount. */
export function tableCheckoutValues(values: { availableBalance: number | null; discountFlexBudget: number | null; validCloseOrder: boolean; additionValue: number | null }): TableCheckoutProps {
  const currentBalance = values.availableBalance ?? 0;
  const discount = values.discountFlexBudget ?? 0;
  return { currentBalance, discount, newBalance: currentBalance + discount, additionValue: values.additionValue, insufficientBalance: values.validCloseOrder };
}
