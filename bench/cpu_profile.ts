/*
 * Sums one CDP profile into time per function: each sample names the node on top of the stack, and
 * the time delta at the same index is charged to it.
 */
import type { CDPSession } from '@playwright/test';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Runs `run` under the page's CPU profiler when `QUORVEL_BENCH_PROFILE` is set
 * and prints the `top` functions by self time (ms of samples); otherwise only runs it.
 */
export async function withCpuProfile<T>(cdp: CDPSession, label: string, run: () => Promise<T>, top = 15): Promise<T> {
  if (!process.env.QUORVEL_BENCH_PROFILE) return run();
  await cdp.send('Profiler.enable');
  // In microseconds, and set before the start because the profiler refuses a change while it is
  // running.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await run();
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)!.callFrame;
    // CDP counts lines and columns from 0, so 0:0 prints as 1:1.
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').at(-1) ?? ''}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    // Nodes of one function reached through different callers share this key and add up; a delta
    // of 200 µs adds 0.2 ms.
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  console.log(`${label}: self time, top ${top}`);
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${name}`);
  return result;
}
