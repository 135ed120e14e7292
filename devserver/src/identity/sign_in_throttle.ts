/** Failed passwords of one account from one client after which that client's sign-ins to it are refused for a while. */
export const MAX_FAILED_SIGN_INS = 5;
/** The window in which those failures count, and for which the pair stays locked. */
export const SIGN_IN_WINDOW_MS = 15 * 60_000;
/** Failed passwords from one client, over all accounts, within the window, after which the client is refused (but for the accounts it signed in to). */
export const MAX_CLIENT_FAILURES = 50;
/** The account's wait after its 5th failure from clients it does not know, doubled by each failure after; never longer than the window. */
export const FIRST_ACCOUNT_DELAY_MS = 30_000;
/** How long an account's failures are remembered after the last one (a successful sign-in forgets them at once). */
export const ACCOUNT_MEMORY_MS = 24 * 60 * 60_000;
/** How long a client that signed in to an account stays known to it. */
export const KNOWN_CLIENT_MS = 30 * 24 * 60 * 60_000;

/** Entries tracked per map before the expired ones are swept out. */
const SWEEP_ABOVE = 10_000;

/**
 * The identity provider's guard against password guessing, as identity
 * providers keep it, by client (its address) and account together:
 *
 * - one client and one account: after 5 failed passwords within 15
 *   minutes, that client's attempts for that account are refused, a
 *   correct password included, until the oldest of those 5 is 15 minutes
 *   old;
 * - one client over all accounts: after 50 failed passwords within 15
 *   minutes (known accounts or not), the client is refused likewise, but
 *   for the accounts it has signed in to;
 * - one account over all clients: after its 5th failure, a client the
 *   account does not know (one that never signed in to it) waits 30 s after
 *   the last failure, twice as long after each further one, at most 15
 *   minutes. A client that signed in to the account in the last 30 days
 *   does not wait, so nobody can lock a seller out of his own phone's
 *   sign-in from elsewhere.
 *
 * A sign-in that succeeds forgets the account's failures and that pair's,
 * and makes the client known to the account. An attempt counts as failed
 * from its start (`begin`) until it succeeds, so that attempts sent at
 * once cannot outrun the count; a refused attempt counts for nothing.
 * Accounts are the user names as typed, without regard to case, known or
 * not (an unknown one is throttled alike, so the answers tell nothing about
 * who exists). Kept in memory: a restart of the devserver clears it.
 *
 * Our own because rate-limiter-flexible's memory limiter reads the system
 * clock and arms a timer per key, where the tests need to move the clock.
 */
export class SignInThrottle {
  /** Per client and account, when its failures happened (counted ones, at most 5). */
  private readonly pairs = new Map<string, number[]>();
  /** Per client, its failures over all accounts within the window. */
  private readonly clients = new Map<string, { at: number; account: string }[]>();
  /** Per account, its failures since its last successful sign-in. */
  private readonly accounts = new Map<string, number[]>();
  /** Per account, the clients that signed in to it, and when they last did. */
  private readonly known = new Map<string, Map<string, number>>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Starts an attempt of `client` (its address) for `account`: 0 when it
   * may go on (it then counts as a failure until `succeeded`), or the
   * whole seconds to wait before the next one.
   */
  begin(account: string, client = ''): number {
    const key = accountKey(account);
    const now = this.now();
    const isKnown = this.isKnown(key, client, now);
    const pair = recent(this.pairs.get(pairKey(client, key)) ?? [], now);
    const byClient = (this.clients.get(client) ?? []).filter((f) => now - f.at < SIGN_IN_WINDOW_MS);
    const byAccount = (this.accounts.get(key) ?? []).filter((at) => now - at < ACCOUNT_MEMORY_MS);
    const waits = [0];
    if (pair.length >= MAX_FAILED_SIGN_INS) waits.push(pair[0]! + SIGN_IN_WINDOW_MS - now);
    if (!isKnown && byClient.length >= MAX_CLIENT_FAILURES) waits.push(byClient[byClient.length - MAX_CLIENT_FAILURES]!.at + SIGN_IN_WINDOW_MS - now);
    if (!isKnown && byAccount.length >= MAX_FAILED_SIGN_INS) waits.push(byAccount[byAccount.length - 1]! + accountDelay(byAccount.length) - now);
    const wait = Math.max(...waits);
    if (wait > 0) return Math.max(1, Math.ceil(wait / 1000));
    pair.push(now);
    byClient.push({ at: now, account: key });
    byAccount.push(now);
    this.pairs.set(pairKey(client, key), pair);
    this.clients.set(client, byClient);
    this.accounts.set(key, byAccount);
    this.sweep(now);
    return 0;
  }

  /** The attempt found the right password: the account's and the pair's failures are forgotten, and the client is known to the account. */
  succeeded(account: string, client = ''): void {
    const key = accountKey(account);
    this.pairs.delete(pairKey(client, key));
    this.accounts.delete(key);
    const byClient = this.clients.get(client);
    if (byClient !== undefined) this.clients.set(client, byClient.filter((f) => f.account !== key));
    const clients = this.known.get(key) ?? new Map<string, number>();
    clients.set(client, this.now());
    this.known.set(key, clients);
  }

  private isKnown(key: string, client: string, now: number): boolean {
    const at = this.known.get(key)?.get(client);
    return at !== undefined && now - at < KNOWN_CLIENT_MS;
  }

  private sweep(now: number): void {
    if (this.pairs.size > SWEEP_ABOVE) for (const [k, times] of this.pairs) if (recent(times, now).length === 0) this.pairs.delete(k);
    if (this.clients.size > SWEEP_ABOVE) for (const [k, list] of this.clients) if (list.every((f) => now - f.at >= SIGN_IN_WINDOW_MS)) this.clients.delete(k);
    if (this.accounts.size > SWEEP_ABOVE) for (const [k, times] of this.accounts) if (times.every((at) => now - at >= ACCOUNT_MEMORY_MS)) this.accounts.delete(k);
    if (this.known.size > SWEEP_ABOVE) {
      for (const [k, clients] of this.known) {
        for (const [client, at] of clients) if (now - at >= KNOWN_CLIENT_MS) clients.delete(client);
        if (clients.size === 0) this.known.delete(k);
      }
    }
  }
}

function accountKey(account: string): string {
  return account.trim().toLowerCase();
}

function pairKey(client: string, account: string): string {
  return `${client}\n${account}`;
}

function recent(times: readonly number[], now: number): number[] {
  return times.filter((at) => now - at < SIGN_IN_WINDOW_MS);
}

/** The wait after the account's `failures`-th failure (5 or more). */
function accountDelay(failures: number): number {
  return Math.min(SIGN_IN_WINDOW_MS, FIRST_ACCOUNT_DELAY_MS * 2 ** Math.min(failures - MAX_FAILED_SIGN_INS, 10));
}
