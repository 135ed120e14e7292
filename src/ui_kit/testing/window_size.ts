/**
 * Sets the window's CSS size and device pixel ratio for a component test
 * (and tells the views through a resize event); returns the restore.
 */
export function setWindow({ width, height, devicePixelRatio }: { width?: number; height?: number; devicePixelRatio?: number }): () => void {
  const saved = { innerWidth: window.innerWidth, innerHeight: window.innerHeight, devicePixelRatio: window.devicePixelRatio };
  const put = (values: Partial<typeof saved>) => {
    for (const [key, value] of Object.entries(values)) {
      if (value !== undefined) Object.defineProperty(window, key, { value, configurable: true, writable: true });
    }
    window.dispatchEvent(new Event('resize'));
  };
  put({ innerWidth: width, innerHeight: height, devicePixelRatio });
  return () => put(saved);
}
