import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Fade from '@mui/material/Fade';
import type { ReactNode } from 'react';
import { useScreenHeight } from '../utils/screen_height';
import { useScreenWidth } from '../utils/screen_width';

export const CARD_TOP_FLOATING_FADE_MS = 100;

export interface CardTopFloatingProps {
  visible: boolean;
  /** The panel's content (the compact customer-details card). */
  content: ReactNode;
  /** Run on a tap outside the panel (for example on the app bar) while it is visible. */
  onClose: () => void;
}

/**
 * The customer-details panel that drops down under the app bar: a screen
 * sized darkened box with a white card (400 high, at most 600 wide) at its
 * top centre, faded in and out in 100 ms. Place it at the top of a
 * positioned (relative) container under the app bar; it floats over the
 * content there. Taps on the darkened area stay inside and do nothing.
 */
export function CardTopFloating({ visible, content, onClose }: CardTopFloatingProps) {
  const width = useScreenWidth();
  const height = useScreenHeight();
  return (
    <Fade in={visible} timeout={CARD_TOP_FLOATING_FADE_MS} easing={{ enter: 'ease-in', exit: 'linear' }} unmountOnExit>
      <Box
        data-testid="card-top-floating"
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          zIndex: 2,
          width,
          height,
          mb: '2px',
          pointerEvents: visible ? 'auto' : 'none',
        }}
      >
        <ClickAwayListener
          mouseEvent="onPointerDown"
          touchEvent={false}
          onClickAway={() => {
            if (visible) onClose();
          }}
        >
          <Box
            data-testid="card-top-floating-scrim"
            sx={{
              width: '100%',
              height: '100%',
              backgroundColor: 'rgba(0, 0, 0, 0.7)',
              borderRadius: '0 0 4px 4px',
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'flex-start',
            }}
          >
            <Card sx={{ width: Math.min(width, 600), height: 400, borderRadius: '0 0 8px 8px', overflow: 'hidden', flexShrink: 0 }}>{content}</Card>
          </Box>
        </ClickAwayListener>
      </Box>
    </Fade>
  );
}
