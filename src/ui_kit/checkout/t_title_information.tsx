import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface TTitleInformationProps {
  title: string;
  value: string;
  color?: string;
  backgroundColor?: string;
  /** The value's colour; `color` by default. */
  valueColor?: string;
  fontSize: number;
  letterSpacing?: number;
}

/** A label, a flexible gap, and its value on one row; the label on a pill when a background is given. */
export function TTitleInformation({ title, value, color, backgroundColor, valueColor, fontSize, letterSpacing }: TTitleInformationProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ color, fontSize, fontWeight: 400, letterSpacing, ...(backgroundColor ? { backgroundColor, borderRadius: 99, px: 1 } : {}) }}>{title}</Typography>
      <Box sx={{ flex: 1 }} />
      <Typography sx={{ color: valueColor ?? color, fontSize, letterSpacing }}>{value}</Typography>
    </Box>
  );
}
