import Chip from '@mui/material/Chip';
import type { ReactElement } from 'react';
import { useComponentTheme } from '../styles/component_theme_scope';
import { StatusChipTheme } from '../styles/message_themes';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { statusChipStyles, statusChipTypeOf, type StatusChipStyle } from './message_styles';

interface StatusChipProps {
  label: string;
  style: StatusChipStyle;
}

/** Holds only what it draws: label, border, background and text colour. */
function StatusChip({ label, style }: StatusChipProps) {
  return (
    <Chip
      data-testid="status-chip"
      label={label}
      sx={{
        height: 32,
        borderRadius: '8px',
        backgroundColor: style.backgroundColor,
        color: style.textColor,
        // box-sizing is border-box: the border is drawn inside the edge
        border: style.border ? `${style.border.width}px solid ${style.border.color}` : 'none',
        '& .MuiChip-label': { fontSize: 14, fontWeight: 500, letterSpacing: '0.1px', color: style.textColor },
      }}
    />
  );
}

function OrvaneStatusChipView({ label, status }: { label: string; status: string }) {
  // Looked up like every message component's theme, and not used.
  useComponentTheme(StatusChipTheme);
  return <StatusChip label={StringCastingExtension.capitalizeFirst(label)} style={statusChipStyles[statusChipTypeOf(status)]} />;
}

/** A rounded chip with a status label, coloured by the exact status text. */
export const OrvaneStatusChip = {
  factory(label: string, status: string): ReactElement {
    return <OrvaneStatusChipView label={label} status={status} />;
  },
};
