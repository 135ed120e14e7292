import { afterAll, beforeAll } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { describeFirestoreContract, type ContractTarget } from '../../../src/platform/firestore/testing/firestore_contract_suite';
import type { Auth } from '../../../src/platform/auth/auth';
import { startStandIn, type StandIn } from './testing/stand_in_fixture';

let standIn: StandIn;
let auth: Auth;

// the stand-in starts over a whole seed world
beforeAll(async () => {
  standIn = await startStandIn();
  auth = await standIn.signIn(standIn.sellers[0]!.email);
}, 60_000);

afterAll(() => standIn.close());

describeFirestoreContract('local stand-in', (): ContractTarget => ({
  async newClient() {
    const indexedDB = new IDBFactory();
    const device = standIn.device(auth, { indexedDB });
    await device.replica.ready;
    let current = device;
    return {
      db: device.db,
      async reopen() {
        // Moves `current` on, so a second reopen starts from the latest device and not the first.
        current = current.reopen();
        await current.replica.ready;
        return current.db;
      },
    };
  },
}));
