/*
 * Gives the service checks that answer at once, answer through a promise or reject, so its answers
 * don't depend on the machine's own connection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkService } from './network_service';

afterEach(() => vi.restoreAllMocks());

describe('NetworkService.isOnline', () => {
  it.each([
    ['the check reports a connection', () => true, true],
    ['the check reports none', () => false, false],
    ['the check answers later', () => Promise.resolve(true), true],
  ])('answers as %s', async (_label, check, expected) => {
    expect(await new NetworkService(check).isOnline()).toBe(expected);
  });

  it('answers false and writes to the debug console when the check fails', async () => {
    // Keeps the console quiet and records the call. `String(error)` puts "Error: " before the
    // message, hence the doubled wording expected below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const online = await new NetworkService(() => Promise.reject(new Error('sem rede'))).isOnline();
    expect(online).toBe(false);
    expect(debug).toHaveBeenCalledWith('Error checking connectivity: Error: sem rede');
  });
});
