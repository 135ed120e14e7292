/*
 * Draws the two small text shapes of the best-price views, a pill and a bordered box. Both are
 * stateless and take their colours and finished text from the caller.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A rounded pill of text. */
export function Pill({ color, textColor, children, testId }: { color: string; textColor: string; children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} component="span" sx={{ display: 'inline-block', px: 1.5, py: 0.5, borderRadius: 100, backgroundColor: color, color: textColor, fontSize: 14, fontWeight: 600, whiteSpace: 'nowrap' }}>
      {children}
    </Box>
  );
}

/** A percentage in its box: "-12,5%". */
export function PercentBox({ text, color, textColor }: { text: string; color: string; textColor: string }) {
  // The border reuses the text colour, so the two can't differ. Sign, comma and percent symbol
  // must already be in the text.
  return (
    <Box data-testid="best-price-percent" sx={{ display: 'inline-block', px: 1, py: 0.25, borderRadius: 1, border: `1px solid ${textColor}`, backgroundColor: color, color: textColor, fontSize: 16, fontWeight: 700 }}>
      {text}
    </Box>
  );
}
