/*
 * Runs sign-outs against a shared test world to check what happens to work not yet sent. A fake
 * outbox records which of its operations were called, and a fake seller records the question and
 * gives a fixed answer, so each test can compare what was drained, asked and discarded with the
 * resulting session. The world is opened once for the file, so a test that changes a seller's
 * document has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { disableNetwork, enableNetwork, waitForPendingWrites } from '../../platform/firestore/firestore';
import { Status } from './status';
import { openAuthTestWorld, type AppRun, type AuthTestWorld } from './testing/auth_devserver';
import type { UnsentCalls } from './unsent_calls';
import type { UnsentWork } from './unsent_work';

let world: AuthTestWorld;
beforeAll(async () => {
  world = await openAuthTestWorld();
});
afterAll(() => world.close());

/**
 * A function, because `world` is assigned in `beforeAll`, after this line has run.
 */
const henrique = () => world.sellers[0]!;

/** An outbox that holds `waiting` calls, of which `drain` sends `sends`; it records what it was asked. */
class FakeOutbox implements UnsentCalls {
  readonly asked: string[] = [];
  constructor(
    private waiting: number,
    private readonly sends = 0,
  ) {}
  async drain(): Promise<number> {
    this.asked.push('drain');
    // The minimum keeps the count from going below zero: 2 waiting with `sends` 2 leaves 0, while
    // `sends` 0 leaves 2 on each drain.
    this.waiting -= Math.min(this.sends, this.waiting);
    return this.waiting;
  }
  async discardPending(): Promise<number> {
    this.asked.push('discard');
    const dropped = this.waiting;
    this.waiting = 0;
    return dropped;
  }
}

/** A seller signed in on a fresh start whose outbox is `outbox`. */
async function signedIn(outbox: UnsentCalls): Promise<AppRun> {
  const run = world.start({ unsentCalls: () => outbox });
  // The start-up work has to finish before the sign-in, so that the two don't overlap.
  await run.auth.whenIdle();
  expect(await world.signIn(run, henrique().email)).toEqual([]);
  return run;
}

/** Answers the question with `answer` and keeps what it was asked. */
function seller(answer: boolean) {
  const asked: UnsentWork[] = [];
  // The comma expression records the question first and then resolves with the answer.
  return { asked, confirm: async (unsent: UnsentWork) => (asked.push(unsent), answer) };
}

describe('a sign-out the seller asks for', () => {
  it('with everything sent (the drain sends the last calls) asks nothing and signs out', async () => {
    const outbox = new FakeOutbox(2, 2);
    const run = await signedIn(outbox);
    // This seller would refuse, so a question asked by mistake would also make the sign-out return
    // false.
    const answers = seller(false);
    const order: string[] = [];
    // The listener and the `before` callback write to one array, which shows that the callback
    // runs ahead of the sign-out's single notification.
    run.auth.addListener(() => order.push(run.auth.status));

    expect(await run.auth.requestSignOut(answers.confirm, () => order.push('before'))).toBe(true);
    expect(answers.asked).toEqual([]);
    expect(outbox.asked).toEqual(['drain']);
    expect(order).toEqual(['before', Status.unauthenticated]);
    expect(run.auth.session.seller).toBeNull();
  });

  it('with calls still waiting asks with their count: cancel keeps the session and the calls, confirm discards them and signs out', async () => {
    const outbox = new FakeOutbox(2);
    const run = await signedIn(outbox);
    const status = run.auth.status;
    let before = 0;

    const cancel = seller(false);
    expect(await run.auth.requestSignOut(cancel.confirm, () => before++)).toBe(false);
    expect(cancel.asked).toEqual([{ calls: 2, documentWrites: 0 }]);
    // `before` is still 0: the callback waits for the seller's consent, so a cancelled request
    // leaves no trace on the screen's side.
    expect([run.auth.status, run.auth.session.seller?.id, before]).toEqual([status, 1041, 0]);
    expect(outbox.asked).toEqual(['drain']);

    const confirm = seller(true);
    expect(await run.auth.requestSignOut(confirm.confirm, () => before++)).toBe(true);
    expect(confirm.asked).toEqual([{ calls: 2, documentWrites: 0 }]);
    // The second request drains again instead of reusing the first count; the discard comes after
    // the confirmation.
    expect(outbox.asked).toEqual(['drain', 'drain', 'discard']);
    expect([run.auth.status, run.auth.session.seller, before]).toEqual([Status.unauthenticated, null, 1]);
  });

  it('counts the document writes queued offline; online they are sent first, reach the cloud and nothing is asked', async () => {
    const run = await signedIn(new FakeOutbox(0));
    const db = await run.repository.connection.firestore();
    // the sign-in's own version write has reached the cloud
    await waitForPendingWrites(db);
    await disableNetwork(db);
    // Kept as a promise and awaited once the network is back, since the write can't reach the
    // cloud while offline.
    const written = run.auth.forceAuthSellerSynchronization();

    const cancel = seller(false);
    expect(await run.auth.requestSignOut(cancel.confirm)).toBe(false);
    expect(cancel.asked).toEqual([{ calls: 0, documentWrites: 1 }]);
    // The cloud copy doesn't hold the new value yet, so the write counted above is really still
    // queued.
    expect(world.sellerDocument(henrique())!['realtimeSynced']).not.toBe(false);

    await enableNetwork(db);
    const online = seller(false);
    expect(await run.auth.requestSignOut(online.confirm)).toBe(true);
    expect(online.asked).toEqual([]);
    await written;
    expect(world.sellerDocument(henrique())!['realtimeSynced']).toBe(false);
    expect(run.auth.status).toBe(Status.unauthenticated);
  });

  it('a sign-out the seller document forces ("mustLogOut") asks nothing and leaves the calls to their seller', async () => {
    // This first run leaves a signed-in session behind for the restart to find.
    await signedIn(new FakeOutbox(0));
    world.updateSellerDocument(henrique(), { mustLogOut: true });
    try {
      const outbox = new FakeOutbox(3);
      const next = world.restart({ unsentCalls: () => outbox });
      await next.auth.whenIdle();
      expect(next.auth.status).toBe(Status.unauthenticated);
      expect(next.firebaseAuth.currentUser).toBeNull();
      // Neither drained nor discarded: a forced sign-out doesn't touch the outbox, so its 3 calls
      // stay.
      expect(outbox.asked).toEqual([]);
    } finally {
      // Reset even when an expectation fails, or the flag would force later sign-ins of this
      // seller out.
      world.updateSellerDocument(henrique(), { mustLogOut: false });
    }
  });
});
