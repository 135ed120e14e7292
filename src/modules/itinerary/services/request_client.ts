/**
 * The check-in's HTTP client for the calls that change something: each
 * call goes through the page's outbox (kept before it is sent, one
 * idempotency key for every attempt, signed with the session's bearer at
 * send time) and is answered by its definite reply, which fails outside
 * 200 to 299.
 */
import type { Outbox } from '../../../platform/outbox/outbox';

/** A reply outside 2xx, or a call that could not be queued or was discarded (`status` null). */
export class RequestError extends Error {
  override readonly name = 'RequestError';

  constructor(
    readonly status: number | null,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface RequestReply {
  status: number;
  /** The reply's JSON body; null when it has none. */
  data: unknown;
}

export interface RequestClient {
  post(url: string, body: unknown, options: { lane: string; account?: string | null; timeoutMs?: number }): Promise<RequestReply>;
}

export function outboxRequestClient(outbox: () => Outbox): RequestClient {
  return {
    async post(url, body, { lane, account, timeoutMs }) {
      let status: number;
      let data: unknown;
      try {
        const ticket = outbox().enqueue(
          { method: 'POST', url, body: JSON.stringify(body), contentType: 'application/json', headers: {} },
          { lane, account: account ?? undefined, timeoutMs },
        );
        ({ status, json: data } = await ticket.settled);
      } catch (error) {
        throw new RequestError(null, error instanceof Error ? error.message : String(error), { cause: error });
      }
      if (status < 200 || status > 299) throw new RequestError(status, `HTTP ${status}`);
      return { status, data };
    },
  };
}
