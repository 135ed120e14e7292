/**
 * The references of the documents port (see firestore.ts, which exports
 * them): a Firestore instance, queries, collections and documents.
 */
import { parentAndId } from './engine/paths';
import type { QuerySpec } from './engine/query';
import type { FirestoreBackend } from './firestore_backend';

/** One Firestore instance of one Firebase app. */
export class Firestore {
  readonly type = 'firestore';
  constructor(
    /** The Firebase app's name. */
    readonly app: string,
    /** @internal the adapter beneath. */
    readonly _backend: FirestoreBackend,
  ) {}
}

export class Query {
  readonly type: 'query' | 'collection' = 'query';
  constructor(
    readonly firestore: Firestore,
    /** @internal */
    readonly _spec: QuerySpec,
  ) {}
}

export class CollectionReference extends Query {
  override readonly type = 'collection';
  constructor(firestore: Firestore, readonly path: string) {
    super(firestore, { collection: path, filters: [], orderBy: [], limit: null });
  }

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** The document a sub-collection hangs under; null for a top-level one. */
  get parent(): DocumentReference | null {
    const i = this.path.lastIndexOf('/');
    return i < 0 ? null : new DocumentReference(this.firestore, this.path.slice(0, i));
  }
}

export class DocumentReference {
  readonly type = 'document';
  constructor(readonly firestore: Firestore, readonly path: string) {}

  get id(): string {
    return parentAndId(this.path).id;
  }

  get parent(): CollectionReference {
    return new CollectionReference(this.firestore, parentAndId(this.path).collection);
  }
}
