/**
 * Frame timing in the page, for the browser benches (`window.harness.frames`).
 *
 * A frame's interval (one animation-frame callback to the next) is a whole
 * number of display refreshes, so at 60 Hz it never reads below 16.7 ms
 * however little the frame did, and a tap timed to "the next frame" reads
 * anything up to 16.7 ms depending on where in the refresh it landed. What
 * a bench compares with a one-frame goal (16 ms) is therefore the work: a
 * frame's own work runs from its start (the time its animation callbacks
 * receive) to the end of its style, layout and paint on the main thread,
 * seen by a task posted from inside the frame (it runs once the frame has
 * been produced). Missed refreshes are reported beside it as intervals.
 */

export interface FrameWork {
  /** The frame's start, as its animation callbacks receive it. */
  start: number;
  /** When the main thread had finished the frame. */
  end: number;
  /** `end - start`: the frame's work on the main thread, in ms. */
  work: number;
}

/** The next frame's work. */
export function nextFrameWork(): Promise<FrameWork> {
  return new Promise((resolve) =>
    requestAnimationFrame((start) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const end = performance.now();
        channel.port1.close();
        resolve({ start, end, work: end - start });
      };
      channel.port2.postMessage(null);
    }),
  );
}

export interface TapTiming {
  /** The tap's own work up to the change plus the work of the frame that drew it, in ms (goal: within one frame). */
  work: number;
  /** From the tap to the end of the frame that drew the change (includes the wait for the refresh), in ms. */
  latency: number;
  /** Frames produced up to and including the one that drew the change (1: the very next frame). */
  frames: number;
}

/**
 * Times one tap: `tap()` runs at once and `changed` settles when the page
 * shows its effect (a mutation observer, typically). The wait between the
 * tap's work and the next refresh is idle time and is not counted as work.
 * Each frame after the tap is watched from a callback registered before the
 * tap, so it runs first in its frame and its end marker is queued ahead of
 * any task the tap's own frame callbacks queue (work that follows the drawn
 * frame, such as a store's write, is not part of that frame).
 */
export async function timeTap(tap: () => void, changed: Promise<unknown>): Promise<TapTiming> {
  const frames: FrameWork[] = [];
  let watching = true;
  const watch = (start: number) => {
    if (!watching) return;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const end = performance.now();
      channel.port1.close();
      frames.push({ start, end, work: end - start });
    };
    channel.port2.postMessage(null);
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  const start = performance.now();
  tap();
  await changed;
  const changedAt = performance.now();
  // the frame that drew the change: the first whose main-thread work ended after it
  let drawn = frames.find((f) => f.end > changedAt);
  while (drawn === undefined) {
    await new Promise((resolve) => setTimeout(resolve, 2));
    drawn = frames.find((f) => f.end > changedAt);
  }
  watching = false;
  // A refresh that came while the tap was still working starts its frame before the change: that stretch is the tap's work, counted once.
  return { work: changedAt - start + (drawn.end - Math.max(drawn.start, changedAt)), latency: drawn.end - start, frames: frames.indexOf(drawn) + 1 };
}

export interface ScrollTiming {
  /** Each frame's work, sorted, in ms. */
  work: number[];
  /** Intervals between consecutive frames, sorted, in ms (a multiple of the refresh period). */
  intervals: number[];
}

/** Calls `step()` before each of `count` frames (a scroll by some pixels) and `after()` once each frame is drawn. */
export async function scrollFrames(step: () => void, count: number, after: () => void = () => undefined): Promise<ScrollTiming> {
  const work: number[] = [];
  const intervals: number[] = [];
  let last = (await nextFrameWork()).start;
  for (let i = 0; i < count; i++) {
    step();
    const frame = await nextFrameWork();
    work.push(frame.work);
    intervals.push(frame.start - last);
    last = frame.start;
    after();
  }
  const ascending = (a: number, b: number) => a - b;
  return { work: work.sort(ascending), intervals: intervals.sort(ascending) };
}

export interface ElementScrollTiming extends ScrollTiming {
  /** The most elements matching the counted selector inside the scroller at once. */
  mounted: number;
}

/**
 * Scrolls the element `selector` names from its top by `step` pixels before
 * each of `count` frames, counting after each frame the elements inside it
 * that `counted` matches (the cards a virtualised list keeps in the page).
 */
export async function scrollElementFrames(selector: string, step: number, count: number, counted: string): Promise<ElementScrollTiming> {
  const scroller = document.querySelector<HTMLElement>(selector);
  if (scroller === null) throw new Error(`no element ${selector} to scroll`);
  scroller.scrollTo(0, 0);
  let mounted = 0;
  const timing = await scrollFrames(
    () => (scroller.scrollTop += step),
    count,
    () => (mounted = Math.max(mounted, scroller.querySelectorAll(counted).length)),
  );
  return { ...timing, mounted };
}

export const frameTiming = { nextFrameWork, timeTap, scrollFrames, scrollElementFrames };
