/**
 * The document cloud: the devserver's stand-in of Cloud Firestore. The
 * shared documents live in the app's own query-and-listener engine
 * (src/platform/firestore/engine), kept on disk in the data folder
 * (cloud_persistence.ts), ordered by one sequence number (cloud_store.ts)
 * and served over HTTP (cloud_routes.ts) to callers with a valid ID token,
 * cut to what the access rules let them read (access_rules.ts): one-shot
 * reads and queries, writes applied once each, and a change feed by pull
 * and by a live channel of server-sent events (change_feed.ts). Our own
 * code because no emulator runs here and the replica in the browser speaks
 * this protocol; HTTP is Hono's, tokens are jose's.
 */
import type { DevServerContext } from '../context';
import { scratchCollections, type ScratchCollections } from './access_rules';
import { CloudPersistence } from './cloud_persistence';
import { CloudStore } from './cloud_store';

/** The document cloud of one devserver: its store and its open live channels. */
export interface DocumentCloud {
  store: CloudStore;
  /** Closes one live channel each. */
  channels: Set<() => void>;
  /** The unlisted collections every signed-in user may write (tests' scratch documents). */
  scratch: ScratchCollections;
}

const byContext = new WeakMap<DevServerContext, DocumentCloud>();

/** Opens the documents kept in the data folder (or starts them empty). */
export function openDocumentCloud(ctx: DevServerContext): DocumentCloud {
  const cloud: DocumentCloud = {
    store: new CloudStore(new CloudPersistence(ctx.settings.dataDir)),
    channels: new Set(),
    scratch: scratchCollections(ctx.settings.scratchCollections ?? []),
  };
  byContext.set(ctx, cloud);
  ctx.onClose.push(() => {
    for (const close of [...cloud.channels]) close();
    cloud.store.compact();
  });
  return cloud;
}

/** The document cloud of a running devserver (tests, seed). */
export function documentCloudOf(ctx: DevServerContext): DocumentCloud {
  const cloud = byContext.get(ctx);
  if (!cloud) throw new Error('The document cloud is not open for this devserver');
  return cloud;
}
