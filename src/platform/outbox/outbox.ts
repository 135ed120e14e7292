import {
  assertStorableHeaders,
  OutboxDiscardedError,
  type EnqueueOptions,
  type OutboxChannel,
  type OutboxCredentials,
  type OutboxEntry,
  type OutboxLanePolicy,
  type OutboxLock,
  type OutboxMessage,
  type OutboxOnlineSource,
  type OutboxReply,
  type OutboxRequest,
  type OutboxStore,
  type OutboxTicket,
} from './outbox_port';
import { backoffMs, defaultLanePolicy, retryAfterMs } from './retry_policy';

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';
const REPLAYED_HEADER = 'idempotent-replayed';
export const DEFAULT_ATTEMPT_TIMEOUT_MS = 15_000;
const DEFAULT_DRAIN_TIMEOUT_MS = 20_000;

export interface OutboxDeps {
  store: OutboxStore;
  /** The lock between tabs; null: this tab sends without one (a browser without Web Locks). */
  lock: OutboxLock | null;
  /** The channel to the other tabs; null: there are none to tell. */
  channel: OutboxChannel | null;
  online: OutboxOnlineSource;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  now?: () => number;
  /** In [0, 1), for the back-off's jitter. */
  random?: () => number;
  newKey?: () => string;
  /** Where the attempts that did not settle are told. */
  log?: (line: string) => void;
  /** How long `drain` waits for the sending tab's answer. */
  drainTimeoutMs?: number;
}

interface Waiter {
  resolve(reply: OutboxReply): void;
  reject(error: unknown): void;
}

function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.name === 'TimeoutError' ? 'timeout' : error.message || error.name;
  return String(error);
}

/** `work`, or the signal's reason once it aborts (so a transport that ignores the signal cannot hold a lane). */
function abortable<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => (out[name.toLowerCase()] = value));
  return out;
}

function parsedJson(response: Response, text: string): unknown {
  if (!/\bjson\b/i.test(response.headers.get('Content-Type') ?? '')) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/**
 * The durable outbox of the calls that change something on a service.
 *
 * `enqueue` writes the call to the store before anything is sent, with a
 * fresh idempotency key that every attempt carries, so a service that keeps
 * the first reply per key acts once however often the call is repeated.
 * Calls are sent in order per lane (and account): the next call of a lane
 * waits until the one before it is settled. A time-out, a lost reply or a
 * reply the lane's policy does not take as definite keeps the call and
 * retries it with back-off (or after "Retry-After"); a definite reply
 * removes it and resolves the ticket's `settled`.
 *
 * Only the tab that holds the lock sends (`start` asks for it); the others
 * hand their calls over through the store and hear the settled replies and
 * the changes of the count through the channel. The bearer token is asked of
 * the credentials at every attempt and never stored.
 *
 * `onSettled(lane, …)` hears, in the sending tab, every call of the lane
 * that settles there, including calls enqueued before a reload, whose
 * tickets are gone: put there what must happen for every settled call, and
 * let views wait on `settled`.
 */
export class Outbox {
  private readonly deps: OutboxDeps;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly newKey: () => string;
  private credentials: OutboxCredentials | null = null;
  private readonly policies = new Map<string, OutboxLanePolicy>();
  private readonly waiters = new Map<string, Waiter>();
  /** The tickets of the calls enqueued in this tab and not yet settled, by key. */
  private readonly tickets = new Map<string, OutboxTicket>();
  private readonly settledListeners = new Map<string, Set<(reply: OutboxReply) => void>>();
  private readonly countListeners = new Set<(count: number) => void>();
  private readonly drainAnswers = new Map<string, () => void>();
  private readonly unsubscribe: (() => void)[] = [];
  private _pendingCount = 0;
  private countGeneration = 0;
  private started = false;
  private disposed = false;
  /** Set while this tab holds the lock (or sends without one). */
  private sending = false;
  private releaseLock: (() => void) | null = null;
  private readonly lockWait = new AbortController();
  /** The lanes being sent, by lane id; a lane runs one call at a time. */
  private readonly laneRuns = new Map<string, Promise<void>>();
  /** Lanes asked to run again (or without back-off) once their current run ends. */
  private readonly laneAgain = new Set<string>();
  private readonly laneForced = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The attempts under way; a discard cuts them short. */
  private readonly inFlight = new Set<AbortController>();

  constructor(deps: OutboxDeps) {
    this.deps = deps;
    this.now = deps.now ?? (() => Date.now());
    this.random = deps.random ?? (() => Math.random());
    this.newKey = deps.newKey ?? (() => crypto.randomUUID());
    if (deps.channel !== null) this.unsubscribe.push(deps.channel.subscribe((message) => this.onMessage(message)));
    this.unsubscribe.push(
      deps.online.subscribe((online) => {
        // Calls that failed while the network was gone should not wait out their back-off.
        if (online) this.wake(true);
      }),
    );
    // The queue is first counted at `start` (a signed-in session) or at the first call: the store stays closed
    // until then, so the login screen never waits for it.
  }

  /** How many calls wait to be settled, in every tab. */
  get pendingCount(): number {
    return this._pendingCount;
  }

  /** Whether this tab is the one that sends. */
  get isSender(): boolean {
    return this.sending;
  }

  /** Called with the new count on every change; returns the unsubscribe function. */
  onPendingCountChange(listener: (count: number) => void): () => void {
    this.countListeners.add(listener);
    return () => this.countListeners.delete(listener);
  }

  /** Called with every settled reply of `lane` in this tab, while it sends; returns the unsubscribe function. */
  onSettled(lane: string, listener: (reply: OutboxReply) => void): () => void {
    let set = this.settledListeners.get(lane);
    if (set === undefined) this.settledListeners.set(lane, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** How the replies of `lane` are judged (else `defaultLanePolicy`). */
  configureLane(lane: string, policy: OutboxLanePolicy): void {
    this.policies.set(lane, policy);
  }

  /** The account calls are sent for, or null after sign-out; calls of other accounts wait. */
  useCredentials(credentials: OutboxCredentials | null): void {
    this.credentials = credentials;
    this.wake(false);
  }

  get account(): string | null {
    return this.credentials?.account ?? null;
  }

  /**
   * Keeps `request` and sends it when it can; the ticket's `settled` resolves with its definite reply.
   * With `options.key` the call keeps the caller's key: while a call of that key waits (in this tab, or in
   * the store since before a reload), no second one is kept and the ticket follows the waiting call.
   */
  enqueue(request: OutboxRequest, options: EnqueueOptions): OutboxTicket {
    assertStorableHeaders(request.headers);
    const key = options.key ?? this.newKey();
    const known = this.tickets.get(key);
    if (known !== undefined) return known;
    let waiter!: Waiter;
    const settled = new Promise<OutboxReply>((resolve, reject) => (waiter = { resolve, reject }));
    this.waiters.set(key, waiter);
    const now = this.now();
    const entry = {
      key,
      lane: options.lane,
      account: options.account === undefined ? this.account : options.account,
      request: { ...request, headers: { ...request.headers } },
      createdAt: now,
      attempts: 0,
      nextAttemptAt: now,
      lastError: null,
      timeoutMs: options.timeoutMs ?? DEFAULT_ATTEMPT_TIMEOUT_MS,
    };
    const add = async () => void (await this.deps.store.add(entry));
    const stored = (
      options.key === undefined
        ? add()
        : this.deps.store.all().then(async (all) => (all.some((e) => e.key === key) ? undefined : add()))
    )
      .then(
        () => {
          this.changed();
          this.wake(false);
        },
        (error: unknown) => {
          this.waiters.delete(key);
          waiter.reject(error);
          throw error;
        },
      );
    // Callers that do not wait must not leave unhandled rejections behind.
    stored.catch(() => {});
    const ticket = { key, stored, settled };
    // a ticket withdrawn meanwhile may have been followed by another of the same key
    const forget = () => void (this.tickets.get(key) === ticket && this.tickets.delete(key));
    settled.then(forget, forget);
    this.tickets.set(key, ticket);
    return ticket;
  }

  /**
   * Removes the waiting calls of `key` before another request is kept under
   * it (their ticket rejects with `OutboxDiscardedError`); resolves with how
   * many there were. A call already on its way is not stopped: the service
   * tells the two requests of the key apart.
   */
  async withdraw(key: string): Promise<number> {
    const kept = (await this.deps.store.all()).filter((e) => e.key === key);
    for (const entry of kept) await this.deps.store.remove(entry.seq);
    const waiter = this.waiters.get(key);
    this.waiters.delete(key);
    this.tickets.delete(key);
    waiter?.reject(new OutboxDiscardedError(key));
    if (kept.length > 0) this.changed();
    return kept.length;
  }

  /** Asks for the lock and sends while it is held; again is harmless. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.recount();
    const lock = this.deps.lock;
    if (lock === null) {
      this.becomeSender();
      return;
    }
    lock
      .hold(async () => {
        if (this.disposed) return;
        const released = new Promise<void>((resolve) => (this.releaseLock = resolve));
        this.becomeSender();
        await released;
      }, this.lockWait.signal)
      .catch(() => {
        // aborted while waiting: disposed
      });
  }

  /**
   * Sends what can be sent now (the back-off of waiting calls is skipped),
   * through whichever tab sends; resolves with how many calls are still
   * waiting. Offline, or before `start`, nothing is sent.
   */
  async drain(): Promise<number> {
    if (this.started && !this.disposed && this.deps.online.isOnline()) {
      if (this.sending) await this.pump(true);
      else await this.askSenderToDrain();
    }
    return this.recount();
  }

  /** Removes every waiting call (their tickets reject); resolves with how many there were. */
  async discardAll(): Promise<number> {
    const removed = await this.deps.store.clear();
    this.abandon();
    this.deps.channel?.post({ type: 'discarded' });
    this.changed();
    return removed;
  }

  /** Stops sending and listening; the lock is let go once the current attempt ends. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.sending = false;
    this.clearTimer();
    this.lockWait.abort();
    for (const u of this.unsubscribe) u();
    this.deps.channel?.close();
    const release = this.releaseLock;
    this.releaseLock = null;
    void Promise.allSettled([...this.laneRuns.values()]).then(() => release?.());
  }

  private becomeSender(): void {
    this.sending = true;
    this.wake(false);
  }

  private onMessage(message: OutboxMessage): void {
    switch (message.type) {
      case 'changed':
        void this.recount();
        this.wake(false);
        break;
      case 'settled':
        this.resolveWaiter(message.reply);
        break;
      case 'discarded':
        this.abandon();
        void this.recount();
        break;
      case 'drain':
        if (this.sending) void this.pump(true).then(() => this.deps.channel?.post({ type: 'drained', id: message.id }));
        break;
      case 'drained':
        this.drainAnswers.get(message.id)?.();
        break;
    }
  }

  private askSenderToDrain(): Promise<void> {
    const channel = this.deps.channel;
    if (channel === null) return Promise.resolve();
    const id = this.newKey();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(done, this.deps.drainTimeoutMs ?? DEFAULT_DRAIN_TIMEOUT_MS);
      const answers = this.drainAnswers;
      function done() {
        clearTimeout(timer);
        answers.delete(id);
        resolve();
      }
      answers.set(id, done);
      channel.post({ type: 'drain', id });
    });
  }

  private changed(): void {
    this.deps.channel?.post({ type: 'changed' });
    void this.recount();
  }

  private async recount(): Promise<number> {
    const generation = ++this.countGeneration;
    let count: number;
    try {
      count = await this.deps.store.count();
    } catch (error) {
      this.deps.log?.(`Outbox: the queue could not be counted (${describeFailure(error)})`);
      return this._pendingCount;
    }
    if (generation === this.countGeneration && count !== this._pendingCount && !this.disposed) {
      this._pendingCount = count;
      for (const l of [...this.countListeners]) l(count);
    }
    return count;
  }

  private wake(force: boolean): void {
    if (this.sending) void this.pump(force);
  }

  /**
   * Runs every lane that has calls this tab may send (`force`: without
   * waiting out their back-off), and resolves once those runs have ended and
   * the next wake-up is set.
   */
  private async pump(force: boolean): Promise<void> {
    try {
      const lanes = await this.lanes();
      await Promise.all([...lanes.keys()].map((id) => this.runLane(id, force)));
      await this.scheduleNext();
    } catch (error) {
      this.deps.log?.(`Outbox: sending stopped (${describeFailure(error)})`);
    }
  }

  private canSend(entry: OutboxEntry): boolean {
    return entry.account === null || entry.account === this.account;
  }

  /** The entries this tab may send now, by lane id (lane and account), each list in order. */
  private async lanes(): Promise<Map<string, OutboxEntry[]>> {
    const lanes = new Map<string, OutboxEntry[]>();
    for (const entry of await this.deps.store.all()) {
      if (!this.canSend(entry)) continue;
      const id = JSON.stringify([entry.lane, entry.account]);
      const lane = lanes.get(id);
      if (lane === undefined) lanes.set(id, [entry]);
      else lane.push(entry);
    }
    return lanes;
  }

  /** Sends one lane, one call after the other; asked again while running, it runs once more after. */
  private runLane(id: string, force: boolean): Promise<void> {
    if (force) this.laneForced.add(id);
    const running = this.laneRuns.get(id);
    if (running !== undefined) {
      this.laneAgain.add(id);
      return running;
    }
    const run = (async () => {
      try {
        do {
          this.laneAgain.delete(id);
          const forced = this.laneForced.delete(id);
          await this.sendLane(id, forced);
        } while (this.laneAgain.has(id) && this.sending);
      } finally {
        this.laneRuns.delete(id);
      }
    })();
    this.laneRuns.set(id, run);
    return run;
  }

  /** Sends the lane's calls in order until one does not settle or is not due. */
  private async sendLane(id: string, force: boolean): Promise<void> {
    for (const entry of (await this.lanes()).get(id) ?? []) {
      if (!this.sending || !this.deps.online.isOnline()) return;
      if (!force && entry.nextAttemptAt > this.now()) return;
      if (!(await this.attempt(entry))) return;
    }
  }

  /** One attempt; true when it settled the entry. */
  private async attempt(entry: OutboxEntry): Promise<boolean> {
    const { request } = entry;
    const headers = new Headers(request.headers);
    if (request.contentType !== null) headers.set('Content-Type', request.contentType);
    headers.set(IDEMPOTENCY_KEY_HEADER, entry.key);
    const controller = new AbortController();
    this.inFlight.add(controller);
    const timer = setTimeout(() => controller.abort(new DOMException('The call timed out', 'TimeoutError')), entry.timeoutMs);
    let response: Response;
    let text: string;
    try {
      const token = this.credentials === null ? null : await this.credentials.token();
      if (token) headers.set('Authorization', `Bearer ${token}`);
      const signal = controller.signal;
      response = await abortable(this.deps.fetch(request.url, { method: request.method, headers, body: request.body, signal }), signal);
      text = await abortable(response.text(), signal);
    } catch (error) {
      await this.retry(entry, describeFailure(controller.signal.aborted ? controller.signal.reason : error), null);
      return false;
    } finally {
      clearTimeout(timer);
      this.inFlight.delete(controller);
    }
    const policy = this.policies.get(entry.lane) ?? defaultLanePolicy;
    if (!policy.isDefinite(response.status)) {
      await this.retry(entry, `HTTP ${response.status}`, retryAfterMs(response.headers.get('Retry-After'), this.now()));
      return false;
    }
    const reply: OutboxReply = {
      key: entry.key,
      lane: entry.lane,
      status: response.status,
      headers: headersOf(response),
      text,
      json: parsedJson(response, text),
      replayed: response.headers.get(REPLAYED_HEADER) === 'true',
    };
    await this.deps.store.remove(entry.seq);
    this.settle(reply);
    this.changed();
    return true;
  }

  private async retry(entry: OutboxEntry, why: string, retryAfter: number | null): Promise<void> {
    const attempts = entry.attempts + 1;
    const wait = retryAfter ?? backoffMs(attempts, this.random());
    // A call discarded meanwhile is not told of.
    if (!(await this.deps.store.update(entry.seq, { attempts, nextAttemptAt: this.now() + wait, lastError: why }))) return;
    this.deps.log?.(`Outbox: ${entry.lane} call ${entry.key} not settled by attempt ${attempts} (${why}); next attempt in ${Math.ceil(wait / 1000)} s`);
  }

  private settle(reply: OutboxReply): void {
    this.resolveWaiter(reply);
    for (const listener of [...(this.settledListeners.get(reply.lane) ?? [])]) {
      try {
        listener(reply);
      } catch (error) {
        this.deps.log?.(`Outbox: a listener of ${reply.lane} failed (${describeFailure(error)})`);
      }
    }
    this.deps.channel?.post({ type: 'settled', reply });
  }

  private resolveWaiter(reply: OutboxReply): void {
    const waiter = this.waiters.get(reply.key);
    if (waiter === undefined) return;
    this.waiters.delete(reply.key);
    waiter.resolve(reply);
  }

  /** After a discard: the tickets reject, and the attempts under way stop (freeing their lanes). */
  private abandon(): void {
    for (const [key, waiter] of this.waiters) waiter.reject(new OutboxDiscardedError(key));
    this.waiters.clear();
    for (const controller of this.inFlight) controller.abort(new DOMException('The call was discarded', 'AbortError'));
  }

  /** Wakes the sender when the first of its waiting calls is due. */
  private async scheduleNext(): Promise<void> {
    this.clearTimer();
    if (!this.sending || !this.deps.online.isOnline()) return;
    // Only the first call of a lane can be due: the others wait for it.
    let earliest = Infinity;
    for (const [head] of (await this.lanes()).values()) earliest = Math.min(earliest, head!.nextAttemptAt);
    if (earliest === Infinity || !this.sending) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.wake(false);
    }, Math.max(0, earliest - this.now()));
  }

  private clearTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
