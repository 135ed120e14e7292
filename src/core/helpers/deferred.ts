/**
 * Running an operation a little later than now. Each returns a function that
 * cancels the operation when it has not run yet (screens call it from their
 * clean-up, so nothing runs on a view that is gone).
 */

/**
 * Runs `operation` once, right after the frame being built has been drawn:
 * the browser's next animation frame, then the turn after its paint. Where
 * there are no frames (workers, Node) it runs on a later turn of the event
 * loop.
 */
export function bindAfterBuild(operation: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let frame: number | null = null;
  const afterPaint = () => {
    frame = null;
    timer = setTimeout(() => {
      timer = null;
      operation();
    }, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(afterPaint);
  else afterPaint();
  return () => {
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    frame = null;
    timer = null;
  };
}

/** Runs `operation` on a later turn of the event loop (a zero delay), never synchronously. */
export function postInitState(operation: () => void): () => void {
  const timer = setTimeout(operation, 0);
  return () => clearTimeout(timer);
}
