/*
 * Draws one row with a label on the left and an already formatted value on the right, over the
 * given colour or the palette's default.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Color } from '../../core/helpers/color';
import { palette } from '../../core/styles/palette';

export interface ItemValueProps {
  label: string;
  valueText: string;
  /** The row's background; #EAF2F6 when not given. */
  color?: Color;
}

/** A label with a value on the right. */
export function ItemValue({ label, valueText, color }: ItemValueProps) {
  // The label takes the free width and may shrink (minWidth 0), so a long one ends in an ellipsis
  // and the value stays on the right.
  return (
    <Box
      data-testid="item-value"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, backgroundColor: color?.css ?? palette.frostBlue, borderRadius: '4px', px: 1, py: '6px' }}
    >
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 400, color: palette.ink }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: 12 }}>
        {valueText}
      </Typography>
    </Box>
  );
}
