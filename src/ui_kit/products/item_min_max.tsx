/*
 * Shows a minimum and a maximum side by side in boxes of one colour. Both go through the same
 * private box component, so a change to its layout affects the two alike.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Color } from '../../core/helpers/color';
import { palette } from '../../core/styles/palette';

export interface ItemMinMaxProps {
  /**
   * Pass the value without its unit, since " un" is appended on display: "5" shows as "5 un".
   */
  maxText: string;
  minText: string;
  /** The colour of both boxes. */
  color: Color;
}

/**
 * A zero minimum width with equal flex keeps the boxes the same width whatever their texts;
 * baseline alignment seats the 16 px label and 14 px value on one line.
 */
function MinMaxBox({ label, value, color }: { label: string; value: string; color: Color }) {
  return (
    <Box
      sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', alignItems: 'baseline', backgroundColor: color.css, borderRadius: '4px', py: '6px' }}
    >
      <Typography component="span" sx={{ fontSize: 16, fontWeight: 400, color: palette.ink }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: 14, fontWeight: 600 }}>
        {`${value} un`}
      </Typography>
    </Box>
  );
}

/** Two boxes of equal width: "Mínimo:" and "Máximo:", each directly followed by its value and " un". */
export function ItemMinMax({ maxText, minText, color }: ItemMinMaxProps) {
  return (
    <Box data-testid="item-min-max" sx={{ display: 'flex', flexDirection: 'row', gap: '4px' }}>
      <MinMaxBox label="Mínimo:" value={minText} color={color} />
      <MinMaxBox label="Máximo:" value={maxText} color={color} />
    </Box>
  );
}
