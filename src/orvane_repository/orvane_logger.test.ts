/*
 * Checks the logger against a crash reporter whose methods all fail and against an in-memory one
 * whose records are inspected. The reporter is module-wide state that the logger looks up at each
 * call, so a test can install its own at any point, and a fresh one is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryCrashReporting, setCrashReporting, type CrashReporting } from '../platform/crash_reporting/crash_reporting';
import { OrvaneLogger } from './orvane_logger';

afterEach(() => setCrashReporting(new MemoryCrashReporting()));

/** A crash reporter whose every call fails, synchronously or not. */
const broken: CrashReporting = {
  isCrashlyticsCollectionEnabled: true,
  log: () => Promise.reject(new Error('down')),
  // A synchronous throw would slip past a catch attached to the returned promise; the logger's
  // await inside a try covers both forms.
  recordError: () => {
    throw new Error('down');
  },
  setCustomKey: () => Promise.reject(new Error('down')),
  setUserIdentifier: () => {
    throw new Error('down');
  },
  setCrashlyticsCollectionEnabled: () => Promise.reject(new Error('down')),
};

describe('OrvaneLogger', () => {
  it('never lets a failure of crash reporting reach its caller', async () => {
    setCrashReporting(broken);
    await expect(OrvaneLogger.log('x')).resolves.toBeUndefined();
    await expect(OrvaneLogger.recordError(new Error('e'), undefined, true)).resolves.toBeUndefined();
    await expect(OrvaneLogger.setCrashlyticsCollectionEnabled(false)).resolves.toBeUndefined();
    // These three return nothing to await: a synchronous throw would show here, a late rejection
    // during the timer turn below.
    expect(() => OrvaneLogger.setCustomKey('nome', 'Ana')).not.toThrow();
    expect(() => OrvaneLogger.setUserIdentifier('ana@x')).not.toThrow();
    expect(() => OrvaneLogger.recordFatalFrameworkError({ error: new Error('render') })).not.toThrow();
    await new Promise((r) => setTimeout(r, 0)); // any stray rejection would fail the run
  });

  it('sends nothing while collection is off and completes normally', async () => {
    const sink = new MemoryCrashReporting();
    setCrashReporting(sink);
    await OrvaneLogger.setCrashlyticsCollectionEnabled(false);
    await OrvaneLogger.log('hidden');
    await OrvaneLogger.recordError('hidden');
    await OrvaneLogger.assertLog(false);
    expect(sink.records).toEqual([]);
    await OrvaneLogger.setCrashlyticsCollectionEnabled(true);
    await OrvaneLogger.log('seen');
    expect(sink.logs).toEqual(['seen']);
  });

  it('records errors with their stack, and framework errors as fatal with their context', async () => {
    const sink = new MemoryCrashReporting();
    setCrashReporting(sink);
    const error = new TypeError('bad');
    await OrvaneLogger.recordError(error, 'custom stack');
    OrvaneLogger.recordFatalFrameworkError({ error, context: 'while rendering', information: ['at Cart'] });
    // The fatal report hands back no promise, so one microtask turn passes before the sink is
    // read.
    await Promise.resolve();
    // The given string wins over the error's own stack.
    expect(sink.errors[0]).toMatchObject({ error: 'TypeError: bad', stack: 'custom stack', fatal: false, printDetails: false });
    expect(sink.errors[1]).toMatchObject({ fatal: true, reason: 'while rendering', information: ['at Cart'] });
    // No stack was passed, so the error's own one is used, which in V8 begins with the name and
    // message.
    expect(sink.errors[1]?.stack).toContain('TypeError: bad');
  });
});
