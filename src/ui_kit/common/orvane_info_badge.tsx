import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { useComponentTheme } from '../styles/component_theme_scope';
import { InfoBadgeTheme } from '../styles/message_themes';
import { infoBadgeStyles, type InfoBadgeStyle } from './message_styles';

/** Holds only what it draws: label, background and text colour. */
function InfoBadge({ label, style }: { label: string; style: InfoBadgeStyle }) {
  return (
    <Box
      data-testid="info-badge"
      component="span"
      sx={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: 22,
        padding: '2px 6px',
        borderRadius: '8px',
        backgroundColor: style.backgroundColor,
        color: style.textColor,
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      {label}
    </Box>
  );
}

function FinalSuccessBadge({ label }: { label: string }) {
  // Looked up like every message component's theme, and not used.
  useComponentTheme(InfoBadgeTheme);
  return <InfoBadge label={label} style={infoBadgeStyles.finalSuccess} />;
}

/** A small green badge with a short label ("Positivado", "Bonificado"). */
export const OrvaneInfoBadge = {
  finalSuccess(label: string): ReactElement {
    return <FinalSuccessBadge label={label} />;
  },
};
