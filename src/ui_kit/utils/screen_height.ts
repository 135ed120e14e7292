import { useSyncExternalStore } from 'react';

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function screenHeight(): number {
  return window.innerHeight;
}

/** The screen's height in CSS pixels, re-rendering the caller when it changes. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribeResize, screenHeight);
}
