import { useSyncExternalStore } from 'react';

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's width in device (physical) pixels: CSS pixels times the device pixel ratio. */
export function physicalScreenWidth(): number {
  return window.innerWidth * (window.devicePixelRatio || 1);
}

/** The window's width in device pixels, re-rendering the caller when it changes. */
export function usePhysicalScreenWidth(): number {
  return useSyncExternalStore(subscribeResize, physicalScreenWidth);
}
