import { vi } from 'vitest';

/**
 * Tests wait for what they check, however long a busy machine takes: the
 * waits that poll a condition (`vi.waitFor` here, Testing Library's
 * `waitFor` and `findBy…` in the views' setup) give up only after seconds,
 * not after the libraries' default second, which a loaded machine can use
 * up before the awaited event comes. The case's own timeout still ends a
 * wait for something that never happens.
 */
export const CONDITION_WAIT_MS = 15_000;

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: CONDITION_WAIT_MS, ...options })) as typeof vi.waitFor;
