import { Status } from './status';

/**
 * Every move of the session status that the app makes, and nothing else:
 *
 * - `uninitialized` (start): a restored session is promoted once its flags
 *   arrive (`authenticated`), a start without session ends `unauthenticated`,
 *   and a sign-in may start before the start-up load has decided.
 * - `authenticating` (a sign-in runs): the identity provider accepts
 *   (`loading`) or the attempt fails (`unauthenticated`); a biometric
 *   sign-in enters it twice (its own start, then the password sign-in's).
 * - `loading` (the splash): every load reported ready (`authenticated`), or
 *   the load failed, the token was refused or the seller signed out
 *   (`unauthenticated`).
 * - `authenticated`: log-out, sign-out or a refused token (`unauthenticated`).
 * - `unauthenticated`: the next sign-in (`authenticating`); a sign-out or a
 *   failed load may end it once more.
 */
export const STATUS_TRANSITIONS: Readonly<Record<Status, readonly Status[]>> = Object.freeze({
  [Status.uninitialized]: [Status.authenticated, Status.authenticating, Status.unauthenticated],
  [Status.authenticating]: [Status.authenticating, Status.loading, Status.unauthenticated],
  [Status.loading]: [Status.authenticated, Status.unauthenticated],
  [Status.authenticated]: [Status.unauthenticated],
  [Status.unauthenticated]: [Status.authenticating, Status.unauthenticated],
});

/** Whether the session status may move from `from` to `to`. */
export function canTransition(from: Status, to: Status): boolean {
  return STATUS_TRANSITIONS[from]?.includes(to) ?? false;
}

/** A move the table does not allow: a programming error, recorded, and the status stays. */
export class IllegalStatusTransition extends Error {
  constructor(
    readonly from: Status,
    readonly to: Status,
  ) {
    super(`Illegal session status transition: ${from} → ${to}`);
    this.name = 'IllegalStatusTransition';
  }
}
