import { describe, expect, it, vi } from 'vitest';
import { InternetCheckStatus } from '../connectivity/internet_check_status';
import type { FlexBudgetDomain } from './flex_budget_domain';
import { FlexBudgetReconnect } from './flex_budget_reconnect';

const { connected, poorConnection, disconnected } = InternetCheckStatus;

function flexOf(fields: { isBalanceLoaded?: boolean; isLoading?: boolean; idToken?: string } = {}) {
  const fetchData = vi.fn(() => Promise.resolve());
  // The fields stay fixed after a request, so the balance remains missing and a second return of
  // the link asks again.
  const flex = { isBalanceLoaded: false, isLoading: false, idToken: 'token', ...fields, fetchData } as unknown as FlexBudgetDomain;
  return { flex, fetchData };
}

describe('FlexBudgetReconnect', () => {
  it.each<[string, InternetCheckStatus[], Parameters<typeof flexOf>[0], number]>([
    ['back from offline without a balance: asks again', [connected, disconnected, connected], {}, 1],
    ['back from a poor link: asks again', [poorConnection, connected], {}, 1],
    ['starting connected: the session already asked', [connected], {}, 0],
    ['staying connected: no request per ping', [connected, connected, connected], {}, 0],
    ['going offline: nothing', [connected, disconnected], {}, 0],
    ['back with the balance loaded: nothing', [disconnected, connected], { isBalanceLoaded: true }, 0],
    ['back while a request runs: nothing', [disconnected, connected], { isLoading: true }, 0],
    ['back without a session token: nothing', [disconnected, connected], { idToken: '' }, 0],
    ['every return asks once', [disconnected, connected, connected, disconnected, connected], {}, 2],
  ])('%s', (_label, statuses, fields, requests) => {
    const { flex, fetchData } = flexOf(fields);
    const reconnect = new FlexBudgetReconnect();
    // One instance must take the whole sequence, since it compares each status with the previous
    // one. For disconnected, connected, connected, disconnected, connected, only the second and
    // fifth calls ask: 2 requests.
    for (const status of statuses) reconnect.update(flex, status);
    expect(fetchData).toHaveBeenCalledTimes(requests);
  });
});
