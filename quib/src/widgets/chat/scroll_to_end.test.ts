/*
 * Drives the scroll animation with a hand-run clock, so no test waits on real time. `manualFrames`
 * gives the clock on which `animateScrollToEnd` queues its steps; the tests alternate `run` with
 * changes to a plain box object and then read `scrollTop`. Time carries on from one `run` to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { animateScrollToEnd, type FrameClock } from './scroll_to_end';

/** Frames run by hand, 16 ms apart. */
function manualFrames() {
  let queue: { handle: number; cb: (now: number) => void }[] = [];
  let next = 1;
  let now = 1000;
  const clock: FrameClock = {
    request: (cb) => {
      queue.push({ handle: next, cb });
      return next++;
    },
    cancel: (h) => (queue = queue.filter((f) => f.handle !== h)),
  };
  const run = (ms: number) => {
    for (const until = now + ms; now < until; ) {
      // The queue is swapped out before the callbacks run, so a step that requests another frame
      // waits for the next 16 ms tick and is not lost.
      const due = queue;
      queue = [];
      due.forEach((f) => f.cb(now));
      now += 16;
    }
  };
  return { clock, run };
}

const box = (scrollHeight: number, clientHeight = 100, scrollTop = 0) => ({ scrollTop, scrollHeight, clientHeight });

describe('the scroll to the end of the history', () => {
  it.each([
    ['a long list', box(10_100), 10_000],
    ['from the middle', box(1_100, 100, 600), 1_000],
    ['a list shorter than its box', box(50), 0],
  ])('%s: linear in 200 ms, then at the end', (_, b, end) => {
    const { clock, run } = manualFrames();
    const from = b.scrollTop;
    animateScrollToEnd(b, 200, clock);
    // Frames fall at 1000, 1016 and so on to 1096, so the last step sees 96 of the 200 ms.
    run(112);
    expect(Math.abs(b.scrollTop - (from + (end - from) * (96 / 200)))).toBeLessThan(1);
    run(200);
    expect(b.scrollTop).toBe(end);
  });

  it('reaches rows that grew while it ran', () => {
    const { clock, run } = manualFrames();
    const b = box(1_100);
    animateScrollToEnd(b, 200, clock);
    run(100);
    b.scrollHeight = 5_100;
    run(300);
    expect(b.scrollTop).toBe(5_000);
  });

  it('holds the end while rows measured on arrival still grow the list', () => {
    const { clock, run } = manualFrames();
    const b = box(1_100);
    animateScrollToEnd(b, 200, clock);
    run(208);
    // The latest step ran at 1192 (t = 0.96). The next, at 1208, reaches t = 1 with the end at
    // 1300, and the hold then follows the growth to 1400.
    b.scrollHeight = 1_400;
    run(16);
    b.scrollHeight = 1_500;
    run(100);
    expect(b.scrollTop).toBe(1_400);
  });

  it('stops where it is when cancelled', () => {
    const { clock, run } = manualFrames();
    const b = box(10_100);
    const stop = animateScrollToEnd(b, 200, clock);
    run(100);
    stop();
    const at = b.scrollTop;
    run(300);
    expect(b.scrollTop).toBe(at);
    expect(at).toBeLessThan(10_000);
  });
});
