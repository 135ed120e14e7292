/** Failed passwords of one account after which its sign-ins are refused for a while. */
export const MAX_FAILED_SIGN_INS = 5;
/** The window in which the failures count, and for which the account stays locked. */
export const SIGN_IN_WINDOW_MS = 15 * 60_000;

/** Accounts tracked before the ones whose failures have all expired are swept out. */
const SWEEP_ABOVE = 10_000;

/**
 * The identity provider's guard against password guessing: once an account
 * has had 5 failed passwords within 15 minutes, every attempt for it is
 * refused, a correct password included, until the oldest of those 5 is 15
 * minutes old. A sign-in that succeeds before then clears the count.
 *
 * An attempt counts as failed from its start (`begin`) until it succeeds,
 * so that attempts sent at once cannot outrun the count. Accounts are the
 * user names as typed, without regard to case, known or not (an unknown
 * one is locked alike, so the lock tells nothing about who exists). Kept in
 * memory: a restart of the devserver clears it.
 *
 * Our own because rate-limiter-flexible's memory limiter reads the system
 * clock and arms a timer per key, where the tests need to move the clock.
 */
export class SignInThrottle {
  /** Per account, when its failures (counted ones, at most 5) happened. */
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Starts an attempt: 0 when it may go on (it then counts as a failure
   * until `succeeded`), or the whole seconds to wait before the next one.
   */
  begin(account: string): number {
    const key = account.trim().toLowerCase();
    const now = this.now();
    const recent = this.recent(key, now);
    if (recent.length >= MAX_FAILED_SIGN_INS) return Math.max(1, Math.ceil((recent[0]! + SIGN_IN_WINDOW_MS - now) / 1000));
    recent.push(now);
    this.failures.set(key, recent);
    if (this.failures.size > SWEEP_ABOVE) this.sweep(now);
    return 0;
  }

  /** The attempt found the right password: the account's failures are forgotten. */
  succeeded(account: string): void {
    this.failures.delete(account.trim().toLowerCase());
  }

  private recent(key: string, now: number): number[] {
    return (this.failures.get(key) ?? []).filter((at) => now - at < SIGN_IN_WINDOW_MS);
  }

  private sweep(now: number): void {
    for (const [key, times] of this.failures) if (times.every((at) => now - at >= SIGN_IN_WINDOW_MS)) this.failures.delete(key);
  }
}
