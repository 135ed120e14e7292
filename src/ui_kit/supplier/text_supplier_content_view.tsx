/*
 * Draws a supplier's name centred in a fixed circle. The caller passes the label and may override
 * the text colour, which is otherwise the first constant; the component keeps no state.
 */
import Box from '@mui/material/Box';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';

export const SUPPLIER_TEXT_COLOR = '#04283B';
export const SUPPLIER_DISABLED_COLOR = '#464A4C';

/** A supplier's name in a circle 48 across: capital first letter, size 10, at most two lines. */
export function SupplierNameCircle({ label, color = SUPPLIER_TEXT_COLOR }: { label: string; color?: string }) {
  // The line limit needs the -webkit-box display, the vertical orientation and the hidden overflow
  // together; break-word lets a long single word wrap inside the circle.
  return (
    <Box
      data-testid="supplier-name-circle"
      sx={{ width: 48, height: 48, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
    >
      <Box
        component="span"
        sx={{
          color,
          fontSize: 10,
          fontWeight: 500,
          textAlign: 'center',
          lineHeight: 1.2,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          wordBreak: 'break-word',
        }}
      >
        {StringCastingExtension.capitalizeFirst(label)}
      </Box>
    </Box>
  );
}
