/*
 * Binds the shared contract suite to the SDK adapter, giving each client its own Firebase app on
 * the emulator.
 */
import { describe, it } from 'vitest';
import { initializeApp } from 'firebase/app';
import { describeFirestoreContract } from '../testing/firestore_contract_suite';
import { Firestore } from '../firestore';
import { SdkFirestoreBackend } from './firestore_sdk_adapter';

// Runs the documents contract through the SDK adapter when a Firestore
// emulator is reachable (FIRESTORE_EMULATOR_HOST=host:port, open rules).
const emulator = process.env.FIRESTORE_EMULATOR_HOST;

if (emulator) {
  const [host, port] = emulator.split(':') as [string, string];
  // Numbers the app names: two clients under one name would share an app and its Firestore
  // instance.
  let apps = 0;
  describeFirestoreContract('Firestore emulator', () => ({
    async newClient() {
      const app = initializeApp({ projectId: process.env.GCLOUD_PROJECT ?? 'demo-quorvel', apiKey: 'emulator' }, `contract-${++apps}`);
      // Reopening reuses the same app, so the earlier instance must be terminated first.
      const open = () => new Firestore(app.name, new SdkFirestoreBackend(app, { emulator: { host, port: Number(port) } }));
      return { db: open(), reopen: async () => open() };
    },
  }));
} else {
  describe('documents contract (Firestore emulator)', () => {
    // Keeps one skipped test, since Vitest fails a file without tests.
    it.skip('needs FIRESTORE_EMULATOR_HOST', () => undefined);
  });
}
