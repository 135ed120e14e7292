/*
 * Answers single reads, queries, batches of writes, the paged change feed and the live event
 * stream for the document cloud. A middleware registered ahead of the handlers verifies the token
 * and leaves the caller's claims and the token's expiry in the request context, where the handlers
 * pick them up. Handlers turn raw input into paths, query specs and mutations, ask the access
 * rules, and then use the one shared store. Expected failures travel as FirestoreError and become
 * protocol errors; other errors in the read, query and write handlers are passed on.
 */
import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { CompiledQuery } from '../../../src/platform/firestore/engine/query';
import { querySpecFromWire } from '../../../src/platform/firestore/engine/query_wire';
import { FirestoreError, type FirestoreErrorCode } from '../../../src/platform/firestore/engine/firestore_error';
import { assertDocumentFits } from '../../../src/platform/firestore/engine/document_size';
import { applyMutation, setMutation, updateMutation, type Mutation } from '../../../src/platform/firestore/engine/mutations';
import { documentPath } from '../../../src/platform/firestore/engine/paths';
import type { QueryResponse, WireError, WriteRequest, WriteResponse, WriteResult } from '../../../src/platform/firestore/engine/protocol';
import type { SignInServices } from '../identity/sign_in_services';
import { DOCUMENT_CLOUD_AUDIENCE, TOKEN_ISSUERS, bearerToken, verifyToken } from '../identity/tokens';
import { canRead, canReadPath, canWrite, type RuleClaims } from './access_rules';
import { feedPage, liveChannel } from './change_feed';
import { wireDoc } from './cloud_store';
import type { DocumentCloud } from './document_cloud';

export const CLOUD_BASE = '/api/cloud';

/**
 * Applies when a whole request fails; a code not listed here answers 500. A write that fails
 * within a batch is reported in the results instead.
 */
const STATUS: Partial<Record<FirestoreErrorCode, 400 | 401 | 403 | 404 | 409 | 500>> = {
  'invalid-argument': 400,
  'failed-precondition': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
};

function fail(c: Context, e: FirestoreError) {
  return c.json<WireError>({ error: { code: e.code, message: e.message } }, STATUS[e.code] ?? 500);
}

/** A body over the endpoint's limit: 413, in the protocol's error form. */
const tooLarge = (c: Context) => c.json<WireError>({ error: { code: 'invalid-argument', message: 'Request payload size exceeds the limit' } }, 413);

/**
 * One wording for every refusal, so the answer does not tell whether the claims, the path or the
 * document's content was the cause.
 */
const denied = () => new FirestoreError('permission-denied', 'Missing or insufficient permissions.');

/**
 * Returns null when seller or supplier is neither a number nor a text, which the middleware
 * answers with 403. Additional suppliers are optional: a value that is no array counts as none,
 * and unusable entries are dropped, so [15, null, "21"] becomes [15, "21"].
 */
function claimsOf(payload: Record<string, unknown> & { sub: string }): RuleClaims | null {
  const { seller, supplier, additionalSuppliers } = payload;
  const scalar = (v: unknown): v is number | string => typeof v === 'number' || typeof v === 'string';
  if (!scalar(seller) || !scalar(supplier)) return null;
  const extra = Array.isArray(additionalSuppliers) ? additionalSuppliers.filter(scalar) : [];
  return { uid: payload.sub, seller, supplier, additionalSuppliers: extra };
}

/** Parses and checks one client write; throws "invalid-argument" on a malformed one. */
function checkedMutation(raw: unknown): Mutation {
  const m = raw as Partial<Mutation> & { data?: unknown; merge?: unknown };
  // The null test has to come before m.path is read, because typeof null is also "object".
  if (typeof m !== 'object' || m === null || typeof m.path !== 'string') throw new FirestoreError('invalid-argument', 'Malformed write');
  const path = documentPath(m.path);
  let out: Mutation;
  // Only a literal true merges; another value, such as the text "true", makes it a full overwrite.
  if (m.kind === 'set') out = setMutation(path, m.data, m.merge === true);
  else if (m.kind === 'update') out = updateMutation(path, m.data);
  else if (m.kind === 'delete') out = { kind: 'delete', path };
  else throw new FirestoreError('invalid-argument', 'Malformed write');
  return out;
}

/**
 * The document cloud's HTTP side (protocol in
 * src/platform/firestore/engine/protocol.ts). Every request must carry a
 * Firebase ID token of the stand-in (signature, issuer, audience and expiry
 * checked); every read is cut to what the access rules let its caller see,
 * and every write is checked against the document as it stands before and
 * as it will be after it.
 */
export function registerDocumentCloud(app: Hono, cloud: DocumentCloud, services: SignInServices): void {
  const store = cloud.store;
  type Env = { Variables: { claims: RuleClaims; tokenExp: number } };
  // The same app under a type that knows the two context variables; routes added here land on the
  // app passed in.
  const api = app as unknown as Hono<Env>;

  api.use(`${CLOUD_BASE}/*`, async (c, next) => {
    // Paths under auth/ go on without a token, so no claims are set for their handlers.
    if (c.req.path.startsWith(`${CLOUD_BASE}/auth/`)) return next();
    // Set before the token is looked at, so that refusals are not cached either.
    c.header('Cache-Control', 'no-store');
    const token = bearerToken(c.req.header('Authorization'));
    if (token === null) return fail(c, new FirestoreError('unauthenticated', 'The request does not have valid authentication credentials.'));
    try {
      const payload = await verifyToken(token, services.keys.secureToken, { issuer: TOKEN_ISSUERS.secureToken, audience: DOCUMENT_CLOUD_AUDIENCE });
      const claims = claimsOf(payload);
      if (claims === null) return fail(c, denied());
      c.set('claims', claims);
      // The token counts its expiry in seconds, while the live channel compares it with Date.now()
      // in milliseconds. Without an expiry this is 0, and a channel would close at once.
      c.set('tokenExp', (payload.exp ?? 0) * 1000);
    } catch {
      return fail(c, new FirestoreError('unauthenticated', 'The ID token is invalid or has expired.'));
    }
    // Outside the try block, so that an error in a handler is not reported as a bad token.
    return next();
  });

  api.get(`${CLOUD_BASE}/doc`, (c) => {
    try {
      const path = documentPath(c.req.query('path') ?? '');
      const claims = c.get('claims');
      // the rules first: whether a document is there is told only to who may read it
      if (!canReadPath(claims, path)) return fail(c, denied());
      const doc = store.get(path);
      if (doc === null) return fail(c, new FirestoreError('not-found', `No document at ${path}`));
      // The check above knew only the path; this one also weighs the stored document, such as its
      // tag.
      if (!canRead(claims, doc)) return fail(c, denied());
      return c.json(wireDoc(doc));
    } catch (e) {
      if (e instanceof FirestoreError) return fail(c, e);
      throw e;
    }
  });

  api.post(`${CLOUD_BASE}/query`, bodyLimit({ maxSize: 1024 * 1024, onError: tooLarge }), async (c) => {
    try {
      // Throws inside the outer try, so a body that is not JSON gets the same 400 form as a
      // malformed query.
      const raw: unknown = await c.req.json().catch(() => {
        throw new FirestoreError('invalid-argument', 'Malformed query: the body is not JSON');
      });
      const spec = querySpecFromWire(raw);
      const claims = c.get('claims');
      // the rules cut the matches before the limit, so a limit counts readable documents only
      let docs = new CompiledQuery({ ...spec, limit: null }).run(store.store.docs(spec.collection)).filter((d) => canRead(claims, d));
      // With a limit of 10 and 30 matches of which 5 are readable, the caller gets those 5, not
      // the readable ones among the first 10.
      if (spec.limit !== null) docs = docs.slice(0, spec.limit);
      // Nothing is awaited between running the query and reading seq, so the number belongs to
      // exactly this state and can serve as "since" for the change feed.
      return c.json<QueryResponse>({ epoch: store.epoch, seq: store.seq, docs: docs.map(wireDoc) });
    } catch (e) {
      if (e instanceof FirestoreError) return fail(c, e);
      throw e;
    }
  });

  api.post(`${CLOUD_BASE}/write`, bodyLimit({ maxSize: 32 * 1024 * 1024, onError: tooLarge }), async (c) => {
    const body = (await c.req.json().catch(() => null)) as WriteRequest | null;
    if (body === null || !Array.isArray(body.mutations)) return fail(c, new FirestoreError('invalid-argument', 'Malformed write request'));
    const claims = c.get('claims');
    const results: WriteResult[] = [];
    // Writes are applied one by one in the order sent, each seeing the effect of those before it.
    // A refused one neither undoes the earlier ones nor stops the later ones.
    for (const w of body.mutations) {
      // Prefixed with the caller's uid, so "w7" from two users counts as two writes and not as a
      // retry.
      const id = typeof w?.id === 'string' ? `${claims.uid}/${w.id}` : null;
      if (id === null) return fail(c, new FirestoreError('invalid-argument', 'Every write needs an id'));
      try {
        const m = checkedMutation(w.mutation);
        const existing = store.get(m.path);
        if (store.wasApplied(id)) {
          // A retry of a write already applied: report the document as it stands.
          if (existing !== null && !canRead(claims, existing)) throw denied();
          results.push({ id: w.id, ok: true, doc: existing === null ? { path: m.path, data: null, seq: store.seq } : wireDoc(existing) });
          continue;
        }
        // Only computes the result; nothing is stored until store.apply. The loop awaits nothing,
        // so the document checked here is still the current one when the write is applied.
        const outcome = applyMutation(existing?.data ?? null, m);
        // The document as it will stand must fit Firestore's limit, counted as Firestore counts it.
        if (outcome.data !== null) assertDocumentFits(m.path, outcome.data);
        // An update of a missing document changes nothing and fails with "not-found" (as a read of it would).
        if (!outcome.missing && !canWrite(claims, { path: m.path, before: existing?.data ?? null, after: outcome.data }, cloud.scratch, (path) => store.get(path)?.data ?? null)) throw denied();
        // Passing the id along is what lets wasApplied recognise a retry.
        const after = store.apply(m, id);
        results.push({ id: w.id, ok: true, doc: after === null ? { path: m.path, data: null, seq: store.seq } : wireDoc(after) });
      } catch (e) {
        // Only protocol errors become a result; anything else ends the request.
        if (!(e instanceof FirestoreError)) throw e;
        results.push({ id: w.id, ok: false, code: e.code, message: e.message });
      }
    }
    return c.json<WriteResponse>({ epoch: store.epoch, results });
  });

  api.get(`${CLOUD_BASE}/changes`, (c) => {
    // A missing or non-numeric "since" ends up as 0, which makes the feed start with a full
    // resend.
    const since = Number(c.req.query('since') ?? '0');
    const snapshot = c.req.query('snapshot');
    const page = feedPage(store, c.get('claims'), {
      since: Number.isFinite(since) ? since : 0,
      epoch: c.req.query('epoch') ?? '',
      cursor: c.req.query('cursor'),
      snapshot: snapshot === undefined ? undefined : Number(snapshot),
    });
    return c.json(page);
  });

  api.get(`${CLOUD_BASE}/listen`, (c) => {
    const since = Number(c.req.query('since') ?? '0');
    // The channel puts its close function into cloud.channels and takes it out when it stops, so
    // the set holds the streams still open.
    const stream = liveChannel(store, c.get('claims'), Number.isFinite(since) ? since : 0, c.req.query('epoch') ?? '', c.get('tokenExp'), cloud.channels);
    // X-Accel-Buffering asks proxies that honour it to pass events on at once instead of
    // collecting them.
    return new Response(stream, {
      headers: { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-store', Connection: 'keep-alive', 'X-Accel-Buffering': 'no' },
    });
  });
}
