import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface OrvaneScaffoldProps {
  /** The page's content, usually inside a safe-area box of the caller. */
  body?: ReactNode;
  /** An optional bar docked under the body. */
  bottomNavigationBar?: ReactNode;
}

/**
 * The page frame of the main screen and the orders screen: a white body
 * with a hairline border of black at 38 % opacity, filling the page, and an
 * optional bottom bar under it. Without a bottom bar the body takes the
 * full height.
 */
export function OrvaneScaffold({ body, bottomNavigationBar }: OrvaneScaffoldProps) {
  return (
    <Box
      data-testid="orvane-scaffold"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', width: '100%', bgcolor: 'background.default' }}
    >
      <Box
        data-testid="orvane-scaffold-body"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          margin: 0,
          backgroundColor: '#FFFFFF',
          // a hairline: one device pixel
          border: '1px solid rgba(0, 0, 0, 0.38)',
          '@media (min-resolution: 2dppx)': { borderWidth: '0.5px' },
          '@media (min-resolution: 3dppx)': { borderWidth: '0.34px' },
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      </Box>
      {bottomNavigationBar !== undefined && bottomNavigationBar !== null ? (
        <Box data-testid="orvane-scaffold-bottom-bar" sx={{ flexShrink: 0 }}>
          {bottomNavigationBar}
        </Box>
      ) : null}
    </Box>
  );
}
