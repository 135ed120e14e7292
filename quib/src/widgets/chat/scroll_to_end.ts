/** The scrolling box the history lives in: what the scroll to its end reads and moves. */
export interface ScrollBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

export const SCROLL_TO_END_MS = 200;
/** After the animation the end is held until it stood still for this many frames… */
const STILL_FRAMES = 3;
/** …for at most this many frames (a second at 60 Hz). */
const HOLD_FRAMES = 60;

/** The page's frames: `requestAnimationFrame` and its cancel. */
export interface FrameClock {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
}

const pageFrames: FrameClock = { request: (cb) => requestAnimationFrame(cb), cancel: (h) => cancelAnimationFrame(h) };

/**
 * Scrolls `box` to its end in `durationMs`, linearly, one step per frame.
 * The end is read again on every frame, so rows that grow meanwhile (a
 * long conversation still laying out) are reached too; after the
 * animation the end is held until it stands still (a second at most).
 * Gives a function that stops the animation where it is.
 */
export function animateScrollToEnd(box: ScrollBox, durationMs = SCROLL_TO_END_MS, frames: FrameClock = pageFrames): () => void {
  const from = box.scrollTop;
  let started: number | null = null;
  let lastEnd = -1;
  let still = 0;
  let held = 0;
  let frame = frames.request(function step(now) {
    started ??= now;
    const end = Math.max(0, box.scrollHeight - box.clientHeight);
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
    box.scrollTop = from + (end - from) * t;
    // once there, the end is held while rows drawn on the way in still change their height
    still = end === lastEnd ? still + 1 : 0;
    lastEnd = end;
    if (t < 1 || (still < STILL_FRAMES && held++ < HOLD_FRAMES)) frame = frames.request(step);
  });
  return () => frames.cancel(frame);
}
