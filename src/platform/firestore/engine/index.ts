/**
 * The documents engine: paths and values with Cloud Firestore's order and
 * equality (values.ts, paths.ts), queries with every operator of the port,
 * implicit orderings and limits (query.ts), writes with merge and field-path
 * updates (mutations.ts), an in-memory document store with batched change
 * notification (document_store.ts), snapshot listeners with `docChanges()`
 * (views.ts) and the wire protocol of the stand-in (protocol.ts).
 *
 * Pure TypeScript, without DOM or Node APIs: the browser's replica
 * (../local) and the devserver's document cloud run this very code, so
 * what a query means cannot differ between them. Hand-written because no
 * maintained library reproduces Firestore's query semantics (kinds that
 * never compare across, `!=` skipping missing fields, the implicit order on
 * inequality fields and document id, change indexes as the SDK reports
 * them); the contract suite (../contract) pins them against the emulator.
 */
export * from './document_store';
export * from './firestore_error';
export * from './mutations';
export * from './paths';
export * from './protocol';
export * from './query';
export * from './query_wire';
export * from './values';
export * from './views';
export * from './document_size';
