/*
 * Lays out already formatted texts in a three-column grid: the total balance in the wider first
 * column, then two right-aligned columns of two small figures. It computes no amounts; the one
 * choice it makes is the last movement's colour.
 */
import Box from '@mui/material/Box';
import { flexColors } from './flex_budget_styles';

export interface FlexBudgetGeneralCardProps {
  totalBalance: string;
  nextExpiration: string;
  totalCredits: string;
  lastCreditDate: string;
  lastTransaction: string;
  /**
   * Picks green or red for `lastTransaction`; the text itself is not parsed for a sign, so the two
   * must agree.
   */
  isLastTransactionPositive: boolean;
}

/**
 * One caption above its value. Without a `color` the value takes the standard dark one, and a
 * value too long for its column is cut with an ellipsis instead of wrapping.
 */
function Figure({ label, value, color, testId }: { label: string; value: string; color?: string; testId: string }) {
  return (
    <Box>
      <Box sx={{ fontSize: 12, color: flexColors.caption }}>{label}</Box>
      <Box data-testid={testId} sx={{ fontSize: 14, fontWeight: 500, color: color ?? flexColors.icon, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {value}
      </Box>
    </Box>
  );
}

/** The selected supplier's figures: the balance, the next expiry and the month's credits, the last credit and the last movement. */
export function FlexBudgetGeneralCard(p: FlexBudgetGeneralCardProps) {
  // The balance shrinks with its column rather than being cut: 13cqw is 13% of the wrapper's
  // width, so a 130px column gives 16.9px, and from about 170px the 22px cap holds. The wrapper's
  // `containerType` is what ties cqw to that column.
  return (
    <Box data-testid="flex-general-card" sx={{ mx: '16px', my: '8px', p: '16px', borderRadius: '12px', bgcolor: flexColors.card, display: 'grid', gridTemplateColumns: '1.2fr 1fr 1fr', gap: '8px', alignItems: 'start' }}>
      <Box sx={{ minWidth: 0, containerType: 'inline-size' }}>
        <Box sx={{ fontSize: 12, color: flexColors.caption }}>Saldo geral</Box>
        <Box data-testid="flex-total-balance" sx={{ fontWeight: 700, color: flexColors.icon, whiteSpace: 'nowrap', fontSize: 'min(22px, 13cqw)' }}>{p.totalBalance}</Box>
      </Box>
      <Box sx={{ textAlign: 'right', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Figure label="Próximo vencimento" value={p.nextExpiration} testId="flex-next-expiration" />
        <Figure label="Total de créditos" value={p.totalCredits} color={flexColors.gain} testId="flex-total-credits" />
      </Box>
      <Box sx={{ textAlign: 'right', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Figure label="Data do último crédito" value={p.lastCreditDate} testId="flex-last-credit-date" />
        <Figure label="Última movimentação" value={p.lastTransaction} color={p.isLastTransactionPositive ? flexColors.gain : flexColors.loss} testId="flex-last-transaction" />
      </Box>
    </Box>
  );
}
