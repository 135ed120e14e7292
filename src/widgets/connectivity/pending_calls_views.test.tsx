/*
 * Shows how the chip and the badge report calls that wait in the outbox. A fake browser kept
 * offline supplies a tab's outbox, a domain object counts its calls for the views, and a separate
 * connectivity graph supplies the status. The tests queue calls through `queue` and read the text,
 * the accessible name and the mark after each step.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';
import { OutboxDomain } from '../../modules/outbox/outbox_domain';
import type { Outbox } from '../../platform/outbox/outbox';
import { FakeBrowser, postJson } from '../../platform/outbox/testing/outbox_fixture';
import { InternetConnectStatus } from './internet_connect_status';
import { PendingCallsChip } from './pending_calls_chip';
import { ConnectivityGraph } from './testing/connectivity_graph';

let browser: FakeBrowser;
let outbox: Outbox;
let domain: OutboxDomain;
let connectivity: ConnectivityGraph;

beforeEach(async () => {
  browser = new FakeBrowser();
  // offline: what is queued stays queued
  browser.online.set(false);
  outbox = browser.tab();
  domain = new OutboxDomain(outbox);
  connectivity = await ConnectivityGraph.open();
});

// The domain is disposed before the outbox it was built on.
afterEach(() => {
  connectivity.close();
  domain.dispose();
  outbox.dispose();
});

/** Queues `n` more calls and waits until the holder counts them. */
async function queue(n: number): Promise<void> {
  // The target is taken before anything is queued, so calls add up: after `queue(1)`, `queue(2)`
  // waits for 3.
  const total = domain.pendingCount + n;
  await act(async () => {
    // Waiting for `stored` in each turn writes the calls one after the other. It does not wait for
    // them to be sent, which would not happen offline.
    for (let i = 0; i < n; i++) await outbox.enqueue(postJson('/log', { i }), { lane: 'log', account: 'uid-1041' }).stored;
  });
  // The count may follow the store a little later, so it is polled rather than read once.
  await waitFor(() => expect(domain.pendingCount).toBe(total));
}

describe('PendingCallsChip', () => {
  it('shows nothing while no call waits, then the count as each call is queued, and goes when they are discarded', async () => {
    render(<PendingCallsChip outbox={domain} />);
    expect(screen.queryByTestId('pending-calls')).toBeNull();

    await queue(1);
    expect(screen.getByTestId('pending-calls').textContent).toBe('1 chamada aguardando envio');
    await queue(2);
    expect(screen.getByTestId('pending-calls').textContent).toBe('3 chamadas aguardando envio');

    // Discarding is asynchronous; `act` waits for it and for the redraw it causes.
    await act(() => domain.discardPending());
    expect(screen.queryByTestId('pending-calls')).toBeNull();
  });
});

describe('InternetConnectStatus with the outbox', () => {
  // The sizes lie on either side of the badge's limit of 20: at 24 the mark holds the number, at
  // 12 it is a dot without text. The accessible name gives the count in both cases.
  it.each<[number, string, string | null]>([
    [24, 'Sem conexão · 2 chamadas aguardando envio', '2'],
    [12, 'Sem conexão · 2 chamadas aguardando envio', ''],
  ])('at %i px names the waiting calls ("%s") and marks them with "%s"', async (size, name, mark) => {
    connectivity.reach(InternetCheckStatus.disconnected);
    render(<InternetConnectStatus provider={connectivity.provider} size={size} outbox={domain} />);
    // An empty outbox leaves the name plain and adds no mark, even though the outbox is passed in.
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Sem conexão');
    expect(screen.queryByTestId('pending-calls-mark')).toBeNull();

    await queue(2);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(name);
    expect(screen.getByTestId('pending-calls-mark').querySelector('.MuiBadge-badge')!.textContent).toBe(mark);
  });

  it('keeps its plain form without an outbox', () => {
    render(<InternetConnectStatus provider={connectivity.provider} size={24} />);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Conectado');
    expect(screen.queryByTestId('pending-calls-mark')).toBeNull();
  });
});
