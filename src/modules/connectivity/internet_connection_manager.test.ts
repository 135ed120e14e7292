/*
 * Checks that InternetConnectionManager shares one checker, one probe and one pending answer among
 * its callers, and afterwards answers from the last reported status. The fake checker's answer and
 * emitStatus stand for the probe's result and later changes. The fake platform must be installed
 * before the instance is first read, because that read creates the checker and starts listening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeConnectivityPlatform } from '../../platform/device/testing/connectivity_fake';
import { setConnectivityPlatform } from '../../platform/device/connectivity_platform';
import { InternetConnectionManager } from './internet_connection_manager';

let platform: FakeConnectivityPlatform;

beforeEach(() => {
  platform = new FakeConnectivityPlatform();
  setConnectivityPlatform(platform);
  // The instance is static and would otherwise stay tied to the previous test's checker.
  InternetConnectionManager.reset();
});

afterEach(() => {
  InternetConnectionManager.reset();
  setConnectivityPlatform(null);
});

describe('InternetConnectionManager', () => {
  it('is one instance with one checker', () => {
    expect(InternetConnectionManager.instance).toBe(InternetConnectionManager.instance);
    expect(platform.checkersMade).toBe(1);
    expect(platform.checker.listenerCount).toBe(1);
  });

  it.each([true, false])('probes once and keeps the answer (%s)', async (reachable) => {
    const manager = InternetConnectionManager.instance;
    const first = manager.checkInternetConnection();
    const second = manager.checkInternetConnection();
    // Both calls wait on the same promise, and the single probe is the one started by listening,
    // not by either call.
    expect(platform.checker.probes).toBe(1);
    platform.checker.answer(reachable);
    await expect(first).resolves.toBe(reachable);
    await expect(second).resolves.toBe(reachable);
    await expect(manager.checkInternetConnection()).resolves.toBe(reachable);
    expect(platform.checker.probes).toBe(1);
  });

  it('follows the checker status changes once it has an answer', async () => {
    const manager = InternetConnectionManager.instance;
    const answer = manager.checkInternetConnection();
    platform.checker.answer(true);
    await answer;
    platform.checker.emitStatus('disconnected');
    await expect(manager.checkInternetConnection()).resolves.toBe(false);
    platform.checker.emitStatus('connected');
    await expect(manager.checkInternetConnection()).resolves.toBe(true);
    expect(platform.checker.probes).toBe(1);
  });

  it('answers from a status reported before the first call, without probing again', async () => {
    const manager = InternetConnectionManager.instance;
    platform.checker.emitStatus('disconnected');
    await expect(manager.checkInternetConnection()).resolves.toBe(false);
    expect(platform.checker.probes).toBe(1);
  });

  it('counts a failing probe as no internet', async () => {
    // Replaced before the instance is read, since listening starts the probe. The promise settles
    // through a status report, so the rejection must reach the manager as a status other than
    // connected.
    platform.checker.hasInternetAccess = () => Promise.reject(new Error('boom'));
    await expect(InternetConnectionManager.instance.checkInternetConnection()).resolves.toBe(false);
  });
});
