import type { BrowserContext, Page } from '@playwright/test';

/** Times `run` over `runs` runs after 20 warm-up runs: mean, median and 95th percentile in milliseconds. */
export function measure(run: () => unknown, runs: number): { mean: number; p50: number; p95: number } {
  for (let i = 0; i < 20; i++) run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((s, t) => s + t, 0) / times.length;
  return { mean, p50: times[Math.floor(runs * 0.5)]!, p95: times[Math.floor(runs * 0.95)]! };
}

/** The `p`-th percentile (0–100) of values sorted in ascending order: the smallest value at or above that share of them. */
export function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!;
}

/** One frame's goal for a frame's own work, in ms. */
export const FRAME_GOAL_MS = 16;

/** A scrolled frame's goal for its own work at a phone's CPU (4× slower): two refreshes, in ms. */
export const PHONE_FRAME_GOAL_MS = 33;

/** The scrolled frames' goal for the label `atMachineThenPhoneCpu` hands out: one frame at the machine's speed, two at a phone's. */
export const scrollGoalFor = (label: string): number => (label.startsWith('CPU') ? PHONE_FRAME_GOAL_MS : FRAME_GOAL_MS);

/** A scroll's frames as a bench prints them: the frames' work p50/p95 against the goal (one frame unless given), and the intervals' p95 (missed refreshes). */
export function scrollFramesReport({ work, intervals }: { work: readonly number[]; intervals: readonly number[] }, goal: number = FRAME_GOAL_MS): string {
  const p95 = percentile(work, 95);
  return (
    `frame work p50 ${percentile(work, 50).toFixed(1)} ms  p95 ${p95.toFixed(1)} ms  max ${work.at(-1)!.toFixed(1)} ms (goal p95 ≤ ${goal} ms: ${p95 <= goal ? 'met' : 'not met'}); ` +
    `intervals p95 ${percentile(intervals, 95).toFixed(1)} ms (${work.length} frames)`
  );
}

/** Runs `run` at the machine's speed, then with the page's CPU slowed `slowdown`× as on a mid-range phone; `run` gets the label of each. */
export async function atMachineThenPhoneCpu(context: BrowserContext, page: Page, run: (label: string) => Promise<void>, slowdown = 4): Promise<void> {
  await run('machine CPU');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  try {
    await run(`CPU ${slowdown}× slower`);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}
