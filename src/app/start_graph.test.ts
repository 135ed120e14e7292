/*
 * Checks the two phases of the graph that `createStartGraph` builds: base holders exist as soon as
 * it returns, feature holders and device adapters only once `complete()` has resolved. Each case
 * puts its own graph into the shared `graph` variable, which the clean-up disposes. No assistant
 * start is kept here, so `assistantReady` resolves at once and the deferred load waits just for
 * its two imports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporting, setCrashReporting } from '../platform/crash_reporting/crash_reporting';
import type { StateGraph } from '../core/common/state_graph';
import { AuthDomain } from '../modules/auth/auth_domain';
import { Session } from '../modules/auth/session';
import { seedAuth } from '../modules/auth/testing/auth_state';
import { CustomerDomain } from '../modules/customer/customer_domain';
import { ItineraryDomain } from '../modules/itinerary/itinerary_domain';
import { FlagDomain } from '../modules/flags/flag_domain';
import { OutboxDomain } from '../modules/outbox/outbox_domain';
import { keyboardVisibility, setKeyboardVisibility } from '../platform/device/keyboard';
import { VisualViewportKeyboard } from '../platform/device/keyboard_visual_viewport';
import { createStartGraph } from './start_graph';

describe("the app's start graph", () => {
  let graph: StateGraph;
  beforeEach(() => setCrashReporting(new MemoryCrashReporting()));
  afterEach(() => {
    graph.dispose();
    vi.unstubAllGlobals();
  });

  it('publishes the base holders at once and the feature holders once complete, created with the session signed in meanwhile', async () => {
    const failures: unknown[] = [];
    graph = createStartGraph({ onHookError: (e) => failures.push(e) });
    expect([AuthDomain, FlagDomain, OutboxDomain].every((t) => graph.isCreated(t))).toBe(true);
    expect(() => graph.get(CustomerDomain)).toThrow();
    const session = new Session({ mainSupplier: '12' });
    // Signing in between the start and `complete()` means the feature holders are created with a
    // session already there: the supplier text '12' has to come out of ItineraryDomain as the
    // number 12.
    seedAuth(graph.get(AuthDomain), { session });
    expect(await graph.complete()).toBe(true);
    expect(graph.isCreated(CustomerDomain)).toBe(true);
    expect(graph.isCreated(ItineraryDomain)).toBe(true);
    expect(graph.get(ItineraryDomain).supplier).toBe(12);
    expect(failures).toEqual([]);
  });

  it("installs the feature screens' device adapters with the feature holders, not before", async () => {
    const before = { visible: false, subscribe: () => () => {} };
    // A known object set first lets `toBe` prove by identity that building the graph leaves the
    // adapter alone.
    setKeyboardVisibility(before);
    vi.stubGlobal('window', {});
    graph = createStartGraph();
    expect(keyboardVisibility()).toBe(before);
    await graph.complete();
    expect(keyboardVisibility()).toBeInstanceOf(VisualViewportKeyboard);
  });
});
