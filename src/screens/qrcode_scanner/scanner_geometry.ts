/**
 * The scanner page's sizes, by the screen's size: the scan window in which
 * codes are read, and the clear square of the overlay with its corner
 * brackets. The two squares differ on purpose: the clear square is larger
 * than the window it frames.
 */
import type { ScanRect } from '../../platform/device/barcode_scanner';

/** A screen whose width or height is below this is small. */
export const SMALL_SCREEN = 400;

const isSmall = (width: number, height: number) => width < SMALL_SCREEN || height < SMALL_SCREEN;

/** The scan window: a square centred on the screen, 200 on a small screen, else 330. */
export function scanWindow(width: number, height: number): ScanRect {
  const side = isSmall(width, height) ? 200 : 330;
  return { left: width / 2 - side / 2, top: height / 2 - side / 2, width: side, height: side };
}

/** The overlay's clear square: 250 + 75 on a small screen, else 350 + 75. */
export function clearSquareSide(width: number, height: number): number {
  return (isSmall(width, height) ? 250 : 350) + 75;
}

export const CLEAR_SQUARE_RADIUS = 20;
export const BRACKET_INSET = 4;
export const BRACKET_STROKE = 4;
export const BRACKET_CORNER = 60;

/** The four corner squares of a box of that size, to which the bracket frame is clipped. */
export function bracketClips(width: number, height: number): ScanRect[] {
  const c = BRACKET_CORNER;
  return [
    { left: 0, top: 0, width: c, height: c },
    { left: width - c, top: 0, width: c, height: c },
    { left: 0, top: height - c, width: c, height: c },
    { left: width - c, top: height - c, width: c, height: c },
  ];
}
