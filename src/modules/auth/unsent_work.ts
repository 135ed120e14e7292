/**
 * What a sign-out the seller asked for does with work not yet sent: the
 * outbox's service calls and the document writes queued in Firestore are
 * sent first where the network allows. Whatever is still left would be
 * lost (the calls are discarded, the sign-out clears Firestore's
 * persistence), so the seller is asked first, with the count. A sign-out
 * the app forces (the seller document's "mustLogOut") asks nothing and
 * discards no call: the calls belong to their seller's account and wait
 * for that seller's next session; the document writes go with the
 * persistence, as they always did.
 */
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import type { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import type { AuthInternals } from './auth_internals';
import { stackOf } from './error_stack';

/** What still waits to be sent. */
export interface UnsentWork {
  /** Service calls in the outbox (every account's: the sign-out's discard drops them all). */
  calls: number;
  /** Queued document writes; null when Firestore cannot count them but some may be left (the SDK). */
  documentWrites: number | null;
}

/** The seller's answer to losing `unsent`: true signs out all the same. The calling screen shows the question. */
export type ConfirmLoss = (unsent: UnsentWork) => Promise<boolean>;

/** How long a sign-out waits for queued document writes to reach the cloud. */
const DOCUMENT_WRITES_WAIT_MS = 5_000;

function hasUnsentWork({ calls, documentWrites }: UnsentWork): boolean {
  return calls > 0 || documentWrites !== 0;
}

/** The queued document writes after sending what can be sent; a repository that cannot tell counts as unknown. */
async function documentWritesLeft(repository: OrvaneRepository | null): Promise<number | null> {
  if (repository === null) return 0;
  try {
    return await repository.pendingDocumentWrites(DOCUMENT_WRITES_WAIT_MS);
  } catch (e) {
    void OrvaneLogger.recordError(e, stackOf(e));
    return null;
  }
}

/** Sends both kinds of waiting work where it can, and tells what is left. */
async function drainUnsentWork(inner: AuthInternals): Promise<UnsentWork> {
  const [calls, documentWrites] = await Promise.all([inner.deps.unsentCalls().drain(), documentWritesLeft(inner.repository)]);
  return { calls, documentWrites };
}

/**
 * Before a sign-out the seller asked for: sends what waits, then, when
 * something is left, asks `confirmLoss`. Resolves true when the sign-out may
 * go on (nothing was left, or the seller agreed: the outbox's calls are then
 * discarded; the document writes go with the sign-out's persistence), false
 * when the seller kept the session.
 */
export async function settleUnsentWork(inner: AuthInternals, confirmLoss: ConfirmLoss): Promise<boolean> {
  const unsent = await drainUnsentWork(inner);
  if (!hasUnsentWork(unsent)) return true;
  if (!(await confirmLoss(unsent))) return false;
  await inner.deps.unsentCalls().discardPending();
  return true;
}
