import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A small rounded tag of the product views (code, EAN, weight, "Campanha"). */
export function ProductBadge({ children, background, color, testId }: { children: ReactNode; background: string; color?: string; testId?: string }) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0, whiteSpace: 'nowrap', backgroundColor: background, color, borderRadius: '4px', px: '6px', py: '2px', fontSize: 11, lineHeight: 1.3 }}
    >
      {children}
    </Box>
  );
}
