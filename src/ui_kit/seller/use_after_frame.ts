import { useEffect, useState } from 'react';

/**
 * The value as shown: `initial` at first, and every new value taken over
 * one frame after it arrives, so that a CSS transition runs on the first
 * appearance and on every change.
 */
export function useAfterFrame<T>(value: T, initial: T): T {
  const [shown, setShown] = useState(initial);
  useEffect(() => {
    if (Object.is(value, shown)) return;
    const frame = requestAnimationFrame(() => setShown(value));
    return () => cancelAnimationFrame(frame);
  }, [value, shown]);
  return shown;
}
