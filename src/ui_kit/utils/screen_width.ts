import { useSyncExternalStore } from 'react';
import { subscribeWindowSize, windowWidth } from './window_size';

/**
 * The screen's width in CSS pixels, re-rendering the caller when it changes.
 * Kit components whose sizes are fractions of the screen width read it here.
 */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeWindowSize, windowWidth);
}
