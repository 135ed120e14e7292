import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { AnimatedCounter } from '../animation/animated_counter';
import { useAfterFrame } from '../seller/use_after_frame';

interface ValueProps {
  label: string;
  labelSx?: SxProps<Theme>;
  valueSx?: SxProps<Theme>;
}

/** An amount in reais counted up (600 ms, linear) from what it shows; "R$ -" without one. */
export function BrandGoalCurrencyValue({ label, value, labelSx, valueSx }: ValueProps & { value: number | null }) {
  const shown = useAfterFrame(value ?? 0, 0);
  return (
    <Box>
      <Box sx={labelSx}>{label}</Box>
      <Box sx={valueSx} data-testid="brand-goal-value">
        {value === null ? 'R$ -' : <AnimatedCounter value={shown} duration={600} builder={(n) => formatCurrency(n)} />}
      </Box>
    </Box>
  );
}

/** A count: its integer part (or "-"), a blank and its unit. */
export function BrandGoalAmountValue({ label, unit, value, labelSx, valueSx }: ValueProps & { unit: string; value: number | null }) {
  return (
    <Box>
      <Box sx={labelSx}>{label}</Box>
      <Box sx={valueSx} data-testid="brand-goal-value">{`${value === null ? '-' : Math.trunc(value)} ${unit}`}</Box>
    </Box>
  );
}
