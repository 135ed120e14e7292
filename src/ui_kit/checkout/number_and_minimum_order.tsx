import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';

/** The bar's fill from 0 to 100, and whether the minimum is reached; null when either text is not a positive minimum and a number. */
export function minimumOrderProgress(currentValue: string, minimumOrder: string): { value: number; reached: boolean } | null {
  const current = Number.parseFloat(currentValue);
  const minimum = Number.parseFloat(minimumOrder);
  if (!Number.isFinite(current) || !Number.isFinite(minimum) || minimum <= 0) return null;
  return { value: Math.min(100, Math.max(0, (current / minimum) * 100)), reached: current >= minimum };
}

/**
 * "Pedido Mínimo: R$ …" over a bar of the current value against the
 * minimum (decimal texts with a point); without a minimum the bar stays empty.
 */
export function NumberAndMinimiumOrder({ currentValue, minimumOrder }: { currentValue: string; minimumOrder: string }) {
  const progress = minimumOrderProgress(currentValue, minimumOrder);
  const color = progress?.reached === true ? '#3BD02F' : '#04283B';
  return (
    <Box sx={{ height: 24, minWidth: 0, flex: 1 }} data-testid="minimum-order">
      <Typography sx={{ fontSize: 12, lineHeight: '16px', whiteSpace: 'nowrap' }}>{`Pedido Mínimo: R$ ${minimumOrder}`}</Typography>
      <LinearProgress
        variant="determinate"
        value={progress?.value ?? 0}
        aria-label="Pedido mínimo"
        sx={{ height: 4, borderRadius: 2, backgroundColor: '#E0E0E0', '& .MuiLinearProgress-bar': { backgroundColor: color } }}
      />
    </Box>
  );
}
