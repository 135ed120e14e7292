/*
 * Drives ServiceWorkerUpdateClient through a fake page whose workers, registration and container
 * change only when a test says so. The fakes extend EventTarget where the client listens for
 * events, so a test decides when a download ends or a new worker takes control. setup wires them
 * together and replaces the page reload with a mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceWorkerUpdateClient, SKIP_WAITING_MESSAGE, type ServiceWorkerPage } from './service_worker_update_client';

const APP = 'https://app.quorvel.test';
const SCRIPT = `${APP}/sw.js`;

class FakeWorker extends EventTarget {
  posted: unknown[] = [];
  constructor(
    readonly scriptURL: string,
    public state: ServiceWorkerState,
  ) {
    super();
  }
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  /**
   * The state is set before the event goes out because the client's listener reads the worker's
   * state, not the event.
   */
  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  /** What the next update check finds on the server. */
  onServer: FakeWorker | null = null;
  updateFails = false;
  /**
   * A worker found on the server only moves into `installing`; a test must fill `waiting` itself.
   */
  update = vi.fn(async () => {
    if (this.updateFails) throw new TypeError('Failed to update a ServiceWorker');
    if (this.onServer) this.installing = this.onServer;
  });
}

class FakeContainer extends EventTarget {
  constructor(
    public controller: FakeWorker | null,
    readonly registration: FakeRegistration | null,
  ) {
    super();
  }
  getRegistration = async () => this.registration ?? undefined;
}

/**
 * The default controller runs the app's own script, which the client requires before it looks at
 * the registration. Passing null stands for a page no worker controls.
 */
function setup({ secure = true, controller = new FakeWorker(SCRIPT, 'activated') as FakeWorker | null } = {}) {
  const registration = new FakeRegistration();
  const container = new FakeContainer(controller, registration);
  const reload = vi.fn();
  const page: ServiceWorkerPage = { container: container as unknown as ServiceWorkerContainer, isSecureContext: secure, scriptUrl: SCRIPT, reload };
  return { client: new ServiceWorkerUpdateClient(page), registration, container, reload };
}

const worker = (url = SCRIPT, state: ServiceWorkerState = 'installed') => new FakeWorker(url, state);

describe('ServiceWorkerUpdateClient', () => {
  it('finds a new worker on the server, waits for its download and restarts into it', async () => {
    const { client, registration, container, reload } = setup();
    registration.onServer = worker(SCRIPT, 'installing');
    await expect(client.isNewPatchAvailableForDownload()).resolves.toBe(true);
    const downloaded = client.downloadUpdate();
    registration.onServer.become('installed');
    registration.waiting = registration.onServer;
    await downloaded;
    const restarted = client.restartApp();
    // restartApp first awaits the registration, so the message is posted a little later. Waiting
    // for it also ensures the controllerchange listener is in place; an event sent earlier would
    // be missed and `restarted` would never settle.
    await vi.waitFor(() => expect(registration.waiting?.posted).toEqual([SKIP_WAITING_MESSAGE]));
    expect(reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    await restarted;
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The rows stop at different points: without a controller or a secure context the client gives
  // up before any update check, while a waiting worker with another origin or path is passed over
  // and the check then finds nothing.
  it.each<[string, Parameters<typeof setup>[0], (r: FakeRegistration) => void]>([
    ['nothing newer on the server', {}, () => {}],
    ['the first visit (no worker controls the page yet)', { controller: null }, (r) => (r.onServer = worker(SCRIPT, 'installing'))],
    ['a page that is not a secure context', { secure: false }, (r) => (r.waiting = worker())],
    ['a waiting worker of another origin', {}, (r) => (r.waiting = worker('https://evil.example/sw.js'))],
    ['a waiting worker with another script', {}, (r) => (r.waiting = worker(`${APP}/uploads/sw.js`))],
    ['no network for the check', {}, (r) => (r.updateFails = true)],
  ])('reports no update for %s', async (_, options, arrange) => {
    const { client, registration } = setup(options);
    arrange(registration);
    await expect(client.isNewPatchAvailableForDownload()).resolves.toBe(false);
  });

  it('a download that the browser discards fails the check', async () => {
    const { client, registration } = setup();
    registration.installing = worker(SCRIPT, 'installing');
    const downloaded = client.downloadUpdate();
    // The client is still awaiting the registration here, so it misses this event. It rejects
    // because it also checks the state once right after adding its listener.
    registration.installing.become('redundant');
    await expect(downloaded).rejects.toThrow('A atualização baixada foi descartada');
  });

  it('restarting without a trusted waiting worker only reloads and activates nothing', async () => {
    const { client, registration, reload } = setup();
    const foreign = worker('https://evil.example/sw.js');
    registration.waiting = foreign;
    // No controllerchange is dispatched, so this resolves only because the client reloads at once
    // when the waiting worker isn't the app's own.
    await client.restartApp();
    expect(foreign.posted).toEqual([]);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
