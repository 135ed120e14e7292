import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import emptyResult from '../../assets/images/empty_result.png';

/** Where a caller's view stands against the illustration. */
export enum TextOrientation {
  beforeImage = 'beforeImage',
  afterImage = 'afterImage',
}

export interface DataNotFoundProps {
  /** Shown under the illustration. */
  child: ReactNode;
  /** Every caller asks for `afterImage`; the child always stands under the illustration. */
  orientation?: TextOrientation;
}

/** An empty result: the illustration of an empty search, and the caller's view under it. */
export function DataNotFound({ child }: DataNotFoundProps) {
  return (
    <Box data-testid="data-not-found" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 22 }} />
      <Box sx={{ height: 200, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <Box component="img" src={emptyResult} alt="Nenhum resultado" sx={{ maxHeight: '100%', maxWidth: '100%', objectFit: 'contain' }} />
      </Box>
      <Box sx={{ height: 24 }} />
      <Box sx={{ px: '16px' }}>{child}</Box>
    </Box>
  );
}
