import ArrowForward from '@mui/icons-material/ArrowForward';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { flexColors } from './flex_budget_styles';

export interface FlexBudgetBalanceCardProps {
  /** The formatted balance; null while it is not known (before the first statement, or offline after a reload). */
  balanceText: string | null;
  onOpen: () => void;
}

export const BALANCE_NOT_LOADED = 'Saldo ainda não carregado';

const round = { width: 36, height: 36, bgcolor: 'common.white', color: flexColors.icon, '&:hover': { bgcolor: 'common.white' } };

/**
 * The seller home's flex card: "Saldo flex" and the balance, an eye that
 * hides and shows it (each card starts with it shown; the choice is kept
 * nowhere else) and an arrow that opens the statement. A balance not known
 * yet reads so, rather than as zero.
 */
export function FlexBudgetBalanceCard({ balanceText, onOpen }: FlexBudgetBalanceCardProps) {
  const [visible, setVisible] = useState(true);
  return (
    <Box data-testid="flex-balance-card">
      <Box sx={{ fontSize: 16, fontWeight: 600, color: flexColors.icon, px: '16px', pb: '8px' }}>Verba flex</Box>
      <Box sx={{ mx: '16px', p: '16px', borderRadius: '12px', bgcolor: flexColors.card, display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 12, color: flexColors.caption }}>Saldo flex</Box>
          {!visible ? (
            <Box data-testid="flex-balance-hidden" aria-label="Saldo oculto" sx={{ display: 'flex', gap: '4px', py: '10px' }}>
              {Array.from({ length: 6 }, (_, i) => (
                <Box key={i} sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: flexColors.icon }} />
              ))}
            </Box>
          ) : balanceText === null ? (
            <Box data-testid="flex-balance" sx={{ fontSize: 14, color: flexColors.caption, py: '5px' }}>{BALANCE_NOT_LOADED}</Box>
          ) : (
            <Box data-testid="flex-balance" sx={{ fontSize: 22, fontWeight: 700, color: flexColors.icon }}>{balanceText}</Box>
          )}
        </Box>
        <IconButton aria-label={visible ? 'Ocultar saldo' : 'Mostrar saldo'} onClick={() => setVisible(!visible)} sx={round}>
          {visible ? <VisibilityOff /> : <Visibility />}
        </IconButton>
        <IconButton aria-label="Abrir verba flex" onClick={onOpen} sx={round}>
          <ArrowForward />
        </IconButton>
      </Box>
    </Box>
  );
}
