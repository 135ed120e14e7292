import { useSyncExternalStore } from 'react';

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function screenWidth(): number {
  return window.innerWidth;
}

/**
 * The screen's width in CSS pixels, re-rendering the caller when it changes.
 * Kit components whose sizes are fractions of the screen width read it here.
 */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeResize, screenWidth);
}
