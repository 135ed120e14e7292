import { useSyncExternalStore } from 'react';
import { subscribeWindowSize, windowHeight } from './window_size';

/** The screen's height in CSS pixels, re-rendering the caller when it changes. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribeWindowSize, windowHeight);
}
