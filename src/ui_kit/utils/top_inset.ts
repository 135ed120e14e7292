import { useSyncExternalStore } from 'react';

/**
 * The height, in CSS pixels, of the system status bar over the page: the
 * safe-area inset at the top (0 where the browser keeps the page below the
 * bar). CSS gives it only as `env(safe-area-inset-top)`, so it is measured
 * once on a hidden probe element.
 */
export type TopInsetSource = () => number;

function measureSafeAreaTop(): number {
  if (typeof document === 'undefined' || document.body === null) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

let cached: number | null = null;
let source: TopInsetSource = () => (cached ??= measureSafeAreaTop());

export const TopInset = {
  /** The status bar's height now. */
  read(): number {
    return source();
  },
  /** Replaces where the inset comes from (tests); null restores the measurement. */
  setSource(next: TopInsetSource | null): void {
    cached = null;
    source = next ?? (() => (cached ??= measureSafeAreaTop()));
  },
};

function subscribeResize(onChange: () => void): () => void {
  const refresh = () => {
    cached = null;
    onChange();
  };
  window.addEventListener('resize', refresh);
  return () => window.removeEventListener('resize', refresh);
}

/** The status bar's height, re-read when the window changes (for example on rotation). */
export function useTopInset(): number {
  return useSyncExternalStore(subscribeResize, TopInset.read);
}
