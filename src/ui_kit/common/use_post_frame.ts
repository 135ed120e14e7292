import { useCallback, useEffect, useReducer, useRef } from 'react';

/**
 * Runs callbacks after the next render has been committed: a view redraws
 * first (`schedule` also asks for that redraw) and tells its caller after.
 */
export function usePostFrame(): (callback: () => void) => void {
  const queue = useRef<(() => void)[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (queue.current.length === 0) return;
    const due = queue.current;
    queue.current = [];
    for (const callback of due) callback();
  });

  return useCallback((callback: () => void) => {
    queue.current.push(callback);
    redraw();
  }, []);
}
