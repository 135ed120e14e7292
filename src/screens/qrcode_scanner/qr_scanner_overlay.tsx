/**
 * The scanner's aiming overlay: the whole page tinted except a centred
 * square with rounded corners, and on that square the corners of a white
 * frame, as brackets.
 */
import Box from '@mui/material/Box';
import { useId } from 'react';
import { BRACKET_INSET, BRACKET_STROKE, bracketClips, CLEAR_SQUARE_RADIUS, clearSquareSide } from './scanner_geometry';

export interface QRScannerOverlayProps {
  /** The tint, as a CSS colour. */
  overlayColour: string;
  width: number;
  height: number;
}

/** The white frame of a box of side `side`, shown only inside its four corner squares. */
export function BorderPainter({ side }: { side: number }) {
  const clip = `brackets-${useId().replace(/:/g, '')}`;
  return (
    <svg data-testid="scanner-brackets" width={side} height={side} viewBox={`0 0 ${side} ${side}`} style={{ display: 'block' }}>
      <defs>
        <clipPath id={clip}>
          {bracketClips(side, side).map((r, i) => (
            <rect key={i} data-testid="bracket-clip" x={r.left} y={r.top} width={r.width} height={r.height} />
          ))}
        </clipPath>
      </defs>
      <rect
        clipPath={`url(#${clip})`}
        x={BRACKET_INSET}
        y={BRACKET_INSET}
        width={side - 2 * BRACKET_INSET}
        height={side - 2 * BRACKET_INSET}
        rx={CLEAR_SQUARE_RADIUS}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={BRACKET_STROKE}
      />
    </svg>
  );
}

export function QRScannerOverlay({ overlayColour, width, height }: QRScannerOverlayProps) {
  const side = clearSquareSide(width, height);
  const mask = `clear-${useId().replace(/:/g, '')}`;
  return (
    <Box data-testid="scanner-overlay" sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <svg width="100%" height="100%" style={{ position: 'absolute', inset: 0 }}>
        <defs>
          <mask id={mask}>
            <rect width="100%" height="100%" fill="#FFFFFF" />
            <rect data-testid="scanner-clear-square" x="50%" y="50%" transform={`translate(${-side / 2} ${-side / 2})`} width={side} height={side} rx={CLEAR_SQUARE_RADIUS} fill="#000000" />
          </mask>
        </defs>
        <rect width="100%" height="100%" fill={overlayColour} mask={`url(#${mask})`} />
      </svg>
      <Box sx={{ position: 'absolute', left: '50%', top: '50%', width: side, height: side, transform: 'translate(-50%, -50%)' }}>
        <BorderPainter side={side} />
      </Box>
    </Box>
  );
}
