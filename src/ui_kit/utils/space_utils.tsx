import Box from '@mui/material/Box';
import type { ReactElement } from 'react';

/** Empty spacing boxes of a given size in CSS pixels. */
export const IntExtension = {
  /** An empty box `n` high. */
  vertical(n: number): ReactElement {
    return <Box aria-hidden sx={{ height: `${n}px`, flexShrink: 0 }} />;
  },
  /** An empty box `n` wide. */
  horizontal(n: number): ReactElement {
    return <Box aria-hidden sx={{ width: `${n}px`, flexShrink: 0 }} />;
  },
};
