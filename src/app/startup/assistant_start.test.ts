/*
 * Checks that the assistant package is initialised late, once, and again after a failure, with
 * `quib/start` replaced by a mock around the shared `init` spy. The module under test keeps its
 * start and its promise at module level, so they have to be cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assistantReady, deferAssistantStart, resetAssistantStart } from './assistant_start';

const init = vi.fn(async () => ({}));
// Vitest hoists this call above the imports; the inner arrow looks `init` up only when it is
// called.
vi.mock('quib/start', () => ({ Quib: { init: (...args: unknown[]) => init(...(args as [])) } }));

afterEach(() => {
  resetAssistantStart();
  init.mockReset();
  init.mockImplementation(async () => ({}));
});

describe('the assistant package start', () => {
  it('keeps the start until the package is wanted, then initialises it once with the base URL and the token callback', async () => {
    const idToken = () => 'token';
    deferAssistantStart('http://127.0.0.1/api/mkt/nodejs/quib', idToken);
    expect(init).not.toHaveBeenCalled();
    await Promise.all([assistantReady(), assistantReady()]);
    await assistantReady();
    expect(init.mock.calls).toEqual([['http://127.0.0.1/api/mkt/nodejs/quib', idToken]]);
  });

  it.each(['localhost/quib', '', 'ftp://host/quib'])('refuses the base URL "%s" at once, as the package would', (url) => {
    expect(() => deferAssistantStart(url, () => null)).toThrow(`Quib: invalid base URL "${url}"`);
  });

  it('tries again after a failed initialisation; with no start kept there is nothing to wait for', async () => {
    await expect(assistantReady()).resolves.toBeUndefined();
    deferAssistantStart('https://host/nodejs/quib', () => null);
    init.mockRejectedValueOnce(new Error('down'));
    await expect(assistantReady()).rejects.toThrow('down');
    // The rejection cleared the kept promise, so this call runs the start again: one failed and
    // one good `init` make two.
    await assistantReady();
    expect(init).toHaveBeenCalledTimes(2);
  });
});
