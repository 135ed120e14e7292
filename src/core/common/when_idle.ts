export type Cancel = () => void;

/** Runs `task` when the browser is idle (requestIdleCallback, else a timer); the returned function cancels it. */
export function whenIdle(task: () => void, { timeoutMs = 2000 }: { timeoutMs?: number } = {}): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const cancel = cancelIdleCallback;
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancel(id);
  }
  const id = setTimeout(task, 1);
  return () => clearTimeout(id);
}
