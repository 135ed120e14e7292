/*
 * Checks which environments let an uncaught error reach the crash-reporting sink. Each test
 * installs a fresh in-memory sink, loads the configuration from text, passes errors to
 * `firebaseLog` and reads what the sink holds. The configuration is process-wide, so it is reset
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { Config } from '../../core/config/config';
import { firebaseLog } from './firebase_log';

let sink: MemoryCrashReporting;
beforeEach(() => {
  sink = new MemoryCrashReporting();
  setCrashReporting(sink);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  Config.reset();
  vi.restoreAllMocks();
});

describe('firebaseLog', () => {
  // The name is compared with its case: "Production" records nothing where "production" records
  // one error.
  it.each([
    ['production', 1],
    ['staging', 1],
    ['uat', 0],
    ['development', 0],
    ['Production', 0],
  ])('in %s records %i error(s) with details', async (env, count) => {
    Config.loadFromText(`ENVIRONMENT=${env}`);
    firebaseLog(new Error('boom'));
    // `firebaseLog` does not hand back the recording's promise, so the test yields a microtask
    // before reading the sink.
    await Promise.resolve();
    expect(sink.errors).toHaveLength(count);
    if (count) expect(sink.errors[0]).toMatchObject({ error: 'Error: boom', fatal: false, printDetails: true });
  });

  it('reports nothing before the configuration is loaded, or without ENVIRONMENT', async () => {
    firebaseLog(new Error('early'));
    Config.loadFromText('BASE_URL=x');
    firebaseLog(new Error('no env'));
    await Promise.resolve();
    expect(sink.errors).toEqual([]);
  });
});
