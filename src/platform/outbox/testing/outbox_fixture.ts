/**
 * Outboxes over the in-memory adapters with a scripted `fetch`, for the
 * outbox's tests and its callers'.
 */
import { Outbox, type OutboxDeps } from '../outbox';
import { MemoryChannelHub, MemoryOutboxLock, MemoryOutboxStore } from '../memory_outbox';
import type { OutboxOnlineSource, OutboxRequest } from '../outbox_port';

/** One request as the fake service saw it. */
export interface SeenCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

export type Answer = (call: SeenCall, signal: AbortSignal) => Promise<Response> | Response;

/** A `fetch` that records each call and answers from `script` (in order), then with `otherwise`. */
export class ScriptedFetch {
  readonly calls: SeenCall[] = [];
  readonly script: Answer[] = [];
  otherwise: Answer = () => Response.json({ ok: true }, { status: 201 });

  readonly fetch = (url: string, init: RequestInit): Promise<Response> => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    const call: SeenCall = { url, method: init.method ?? 'GET', headers, body: typeof init.body === 'string' ? init.body : null };
    this.calls.push(call);
    const answer = this.script.shift() ?? this.otherwise;
    const signal = init.signal ?? new AbortController().signal;
    return new Promise<Response>((resolve, reject) => {
      signal.addEventListener('abort', () => reject(signal.reason), { once: true });
      Promise.resolve(answer(call, signal)).then(resolve, reject);
    });
  };

  /** The idempotency keys of the calls, in the order they were sent. */
  get keys(): string[] {
    return this.calls.map((c) => c.headers['idempotency-key']!);
  }
}

/** An answer that never comes (until the attempt's time-out). */
export const never: Answer = () => new Promise<Response>(() => {});

export class SwitchableOnline implements OutboxOnlineSource {
  private listeners = new Set<(online: boolean) => void>();
  constructor(private online = true) {}
  isOnline(): boolean {
    return this.online;
  }
  set(online: boolean): void {
    this.online = online;
    for (const l of [...this.listeners]) l(online);
  }
  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** What the tabs of one browser share. */
export class FakeBrowser {
  readonly store = new MemoryOutboxStore();
  readonly lock = new MemoryOutboxLock();
  readonly hub = new MemoryChannelHub();
  readonly online = new SwitchableOnline();
  readonly service = new ScriptedFetch();
  readonly logs: string[] = [];
  private keys = 0;

  /** A tab's outbox (not started). */
  tab(deps: Partial<OutboxDeps> = {}): Outbox {
    return new Outbox({
      store: this.store,
      lock: this.lock,
      channel: this.hub.open(),
      online: this.online,
      fetch: this.service.fetch,
      random: () => 0.5,
      newKey: () => `key-${++this.keys}`,
      log: (line) => this.logs.push(line),
      ...deps,
    });
  }
}

export function postJson(path: string, body: unknown): OutboxRequest {
  return { method: 'POST', url: `https://api.example.test${path}`, body: JSON.stringify(body), contentType: 'application/json', headers: {} };
}
