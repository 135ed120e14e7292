import type { Hono } from 'hono';
import { FirestoreError } from '../../../src/platform/firestore/engine/firestore_error';
import { setMutation } from '../../../src/platform/firestore/engine/mutations';
import { documentPath } from '../../../src/platform/firestore/engine/paths';
import { wireDoc } from './cloud_store';
import type { DocumentCloud } from './document_cloud';

export const SERVICE_WRITE_ROUTE = '/__harness/services/cloud';

/**
 * For the browser tests only (registered with the harness page): a write
 * made as the data services make theirs, past the access rules that keep
 * sellers from writing service data (a sync marker's new data version, a
 * renamed or removed customer). POST {"path", "data"} merges `data` into
 * the document and answers it; with "data" null it removes the document
 * and answers {"path", "data": null}.
 */
export function registerServiceWrites(app: Hono, cloud: DocumentCloud): void {
  app.post(SERVICE_WRITE_ROUTE, async (c) => {
    const body = (await c.req.json().catch(() => null)) as { path?: unknown; data?: unknown } | null;
    try {
      if (body === null || typeof body.path !== 'string') throw new FirestoreError('invalid-argument', 'Expected {"path", "data"}');
      const path = documentPath(body.path);
      if (body.data === null) {
        cloud.store.apply({ kind: 'delete', path });
        return c.json({ path, data: null });
      }
      const doc = cloud.store.apply(setMutation(path, body.data, true));
      return c.json(wireDoc(doc!));
    } catch (e) {
      if (e instanceof FirestoreError) return c.json({ error: { code: e.code, message: e.message } }, 400);
      throw e;
    }
  });
}
