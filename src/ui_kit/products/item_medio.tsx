/*
 * Draws one labelled row with a text range at its right end; the label gives way first when space
 * is short.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { palette } from '../../core/styles/palette';

export interface ItemMedioProps {
  label: string;
  startText?: string | null;
  endText?: string | null;
}

/** A label with a range on the right: "start ~ end" (a missing text shows as empty). */
export function ItemMedio({ label, startText, endText }: ItemMedioProps) {
  // The range keeps its white space as written, so the blanks around the tilde survive even when
  // an end is missing: no start and "R$ 9,00" give " ~ R$ 9,00".
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, backgroundColor: palette.frostBlue, borderRadius: '4px', px: 1, py: '6px' }}>
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: palette.ink }}>
        {label}
      </Typography>
      <Typography component="span" data-testid="item-medio-range" sx={{ fontSize: 12, whiteSpace: 'pre' }}>
        {startText ?? ''}
        <Box component="span" sx={{ fontWeight: 700 }}>
          {' ~ '}
        </Box>
        {endText ?? ''}
      </Typography>
    </Box>
  );
}
