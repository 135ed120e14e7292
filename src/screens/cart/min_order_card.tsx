import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { formatCurrency } from '../../core/helpers/number_helpers';

/** The bar's colour: green once the amount reaches the minimum, else dark blue. */
export function minOrderBarColor(minimumOrder: number, amount: number): string {
  return amount >= minimumOrder ? '#2EA225' : '#04283B';
}

/** How far the amount is from the minimum order (a minimum of 0 divides by 1), at most a full bar. */
export function minOrderRatio(minimumOrder: number, amount: number): number {
  return Math.max(0, Math.min(1, amount / (minimumOrder === 0 ? 1 : minimumOrder)));
}

/** The minimum-order card of the cart's progress row. */
export function MinOrderCard({ minimumOrder, amount }: { minimumOrder: number; amount: number }) {
  const color = minOrderBarColor(minimumOrder, amount);
  return (
    <Box data-testid="min-order-card" sx={{ width: 230, borderRadius: '8px', backgroundColor: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.12)', px: 1.5, py: 1, boxSizing: 'border-box' }}>
      <Typography sx={{ fontSize: 12 }}>
        Pedido mínimo: <b>{formatCurrency(minimumOrder)}</b>
      </Typography>
      <LinearProgress
        data-color={color}
        variant="determinate"
        value={minOrderRatio(minimumOrder, amount) * 100}
        sx={{ mt: 0.5, height: 6, borderRadius: 3, backgroundColor: '#E0E0E0', '& .MuiLinearProgress-bar': { backgroundColor: color } }}
      />
    </Box>
  );
}
