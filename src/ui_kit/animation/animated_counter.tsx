import { useEffect, useState, type ReactNode } from 'react';
import type { Curve } from './curves';
import { NumTween } from './num_tween';

export const linearCurve: Curve = (t) => t;

export interface AnimatedCounterProps {
  /** The figure to show; with none the builder receives 0. */
  value: number | null | undefined;
  /** Builds the shown view for a number. */
  builder: (value: number) => ReactNode;
  /** Length of one count, in milliseconds. */
  duration: number;
  /** Easing of the count; linear when not given. */
  curve?: Curve;
}

/**
 * Shows `value` through `builder`; when the value changes, counts from the
 * number shown at that moment to the new one over `duration`: whole numbers
 * on the way, the exact value at the end. One frame per animation frame.
 */
export function AnimatedCounter({ value, builder, duration, curve = linearCurve }: AnimatedCounterProps) {
  const target = value ?? 0;
  const [tween, setTween] = useState(() => new NumTween(target, target));
  const [progress, setProgress] = useState(1);
  const shown = tween.transform(progress);

  // A new value starts a new count from what is shown now.
  if (!Object.is(target, tween.end)) {
    setTween(new NumTween(shown, target));
    setProgress(0);
  }

  useEffect(() => {
    if (Object.is(tween.start, tween.end)) return;
    let first: number | null = null;
    let frame = requestAnimationFrame(function tick(now) {
      first ??= now;
      const t = duration > 0 ? Math.min(1, (now - first) / duration) : 1;
      setProgress(t >= 1 ? 1 : curve(t));
      if (t < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
    // The curve and duration of a running count stay those it started with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tween]);

  return <>{builder(shown)}</>;
}
