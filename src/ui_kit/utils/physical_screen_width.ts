import { useSyncExternalStore } from 'react';
import { subscribeWindowSize, windowPixelRatio, windowWidth } from './window_size';

/** The window's width in device (physical) pixels: CSS pixels times the device pixel ratio. */
export function physicalScreenWidth(): number {
  return windowWidth() * windowPixelRatio();
}

/** The window's width in device pixels, re-rendering the caller when it changes. */
export function usePhysicalScreenWidth(): number {
  return useSyncExternalStore(subscribeWindowSize, physicalScreenWidth);
}
