/*
 * Sends real HTTP requests to the document cloud as two sellers and checks what the access rules
 * let through. One server, started before the tests, serves the whole file, and each seller gets a
 * signed token that the request helpers look up. Test data is put straight into the store and read
 * back from it, so setting up and checking an outcome do not depend on the rules under test. A
 * table drives the same three tests for each ruled collection; the blocks after it cover cases the
 * table cannot express. The store is not reset between tests, so a test puts the documents it
 * depends on itself.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Mutation } from '../../../src/platform/firestore/engine/mutations';
import type { WriteResponse } from '../../../src/platform/firestore/engine/protocol';
import type { Value, ValueMap } from '../../../src/platform/firestore/engine/values';
import { DOCUMENT_CLOUD_AUDIENCE, TOKEN_ISSUERS, signToken } from '../identity/tokens';
import type { SeedSeller } from '../seed/seed_cast';
import { RULED_COLLECTIONS, type WriteOp } from './access_rules';
import { CLOUD_URL, startStandIn, type StandIn } from './testing/stand_in_fixture';

/**
 * Unset until beforeAll has run, while the test tables are built earlier, as the file loads.
 * Whatever needs the server or a seller's id in a table is therefore wrapped in a function and
 * called inside a hook or a test.
 */
let standIn: StandIn;
/** Seller 1041 (suppliers 12 and 15) acts; seller 1043 (15 and 21) owns the other documents. */
let ana: SeedSeller;
let carla: SeedSeller;
/**
 * Signed tokens by the seller's authId, filled once in beforeAll; auth() relies on finding one
 * there.
 */
const tokens = new Map<string, string>();

beforeAll(async () => {
  standIn = await startStandIn();
  // Takes the first and third seeded sellers by position. The check on their codes makes a
  // reordered seed fail here, instead of as puzzling refusals in tables written for 1041 and 1043.
  [ana, , carla] = standIn.sellers as [SeedSeller, SeedSeller, SeedSeller];
  expect([ana.code, carla.code]).toEqual([1041, 1043]);
  for (const s of [ana, carla]) {
    // Issuer and audience are the ones the routes verify. The seller's claims go into the token
    // because the server builds the caller's rule claims from the token alone.
    tokens.set(s.authId, await signToken(standIn.services.keys.secureToken, s.claims as unknown as Record<string, unknown>, {
      issuer: TOKEN_ISSUERS.secureToken, audience: DOCUMENT_CLOUD_AUDIENCE, subject: s.authId, lifetimeSeconds: 3600,
    }));
  }
});
afterAll(() => standIn.close());

function auth(as: SeedSeller) {
  return { Authorization: `Bearer ${tokens.get(as.authId)!}`, 'Content-Type': 'application/json' };
}

/**
 * Returns the bare status, since the tests tell 200, 403 and 404 apart. The path is encoded
 * because it holds slashes and, in some collections, "|" characters.
 */
async function read(as: SeedSeller, path: string): Promise<number> {
  return (await standIn.app.request(`${CLOUD_URL}/doc?path=${encodeURIComponent(path)}`, { headers: auth(as) })).status;
}

/**
 * Sends no filter and no limit, so what comes back is the part of the collection the rules let
 * this seller see.
 */
async function queryPaths(as: SeedSeller, collection: string): Promise<string[]> {
  const res = await standIn.app.request(`${CLOUD_URL}/query`, { method: 'POST', headers: auth(as), body: JSON.stringify({ collection }) });
  return ((await res.json()) as { docs: { path: string }[] }).docs.map((d) => d.path);
}

/** Sends one write; the Firestore error code it got, or "ok". */
async function write(as: SeedSeller, mutation: Mutation): Promise<string> {
  // Each call makes a new write id. With a repeated id the server would take the second write for
  // a retry and answer with the stored document, without applying the mutation or checking it
  // against the write rules.
  const res = await standIn.app.request(`${CLOUD_URL}/write`, {
    method: 'POST',
    headers: auth(as),
    body: JSON.stringify({ mutations: [{ id: randomUUID(), mutation }] }),
  });
  // A refused write is reported inside the results of a normal response, so the code is read from
  // there and not from the HTTP status. One mutation was sent, so there is one result.
  const [result] = ((await res.json()) as WriteResponse).results;
  return result!.ok ? 'ok' : result!.code;
}

/**
 * Without merge the new data replaces the whole document, "_rule_check" included, so a plain set
 * has to carry the tag itself.
 */
const set = (path: string, data: ValueMap, merge = false): Mutation => ({ kind: 'set', path, data, merge });
const update = (path: string, data: ValueMap): Mutation => ({ kind: 'update', path, data });
const remove = (path: string): Mutation => ({ kind: 'delete', path });
/**
 * Reads the store directly, past the rules, to show what a refused write left behind; null when
 * there is no document.
 */
const dataAt = (path: string) => standIn.cloud.store.get(path)?.data ?? null;

/**
 * What one collection is expected to allow. The table tests derive both their test data and the
 * expected answers from these fields, so a change of the access rules is mirrored here.
 */
interface Row {
  collection: string;
  /** `_rule_check` of a document of seller 1041 (supplier 12), and of one of seller 1043 (supplier 21). */
  own: Value;
  other: Value;
  /** What seller 1041 may do to her own documents. */
  ops: WriteOp[];
  /** An update as the app makes it. */
  change?: ValueMap;
  /** The app reads the collection without a filter. */
  openRead?: boolean;
  /** What her and the other seller's documents carry besides the tag (carts: their supplier, seller and customer). */
  fields?: () => { own: ValueMap; other: ValueMap };
  /** Document ids that name their owner (registers: "<cnpj>|<actor>|<supplier>"); by default "mine", "theirs", "created". */
  ids?: () => { mine: string; theirs: string; created: string };
}

/** A cart's owner fields: the supplier of the seller's pair, the seller, and a customer he serves for that supplier. */
function cartOf(code: number, supplier: number): ValueMap {
  // Customer tags are "<seller>-<supplier>" texts, so cartOf(1041, 12) takes the first customer
  // tagged "1041-12". The seed must hold one for each pair used, or reading its id throws.
  const customer = [...standIn.cloud.store.store.docs('customers')].find((d) => (d.data._rule_check as string[]).includes(`${code}-${supplier}`))!;
  return { supplierId: supplier, seller: { id: code }, customerId: customer.data.id! };
}

/**
 * A function because cartOf searches the store, which exists only once beforeAll has run.
 */
const carts = () => ({ own: cartOf(1041, 12), other: cartOf(1043, 21) });

/**
 * The tag's shape differs by collection: a supplier ("12"), a seller and supplier pair
 * ("1041-12"), or a seller code (1041), alone or in an array. An empty ops list means that even
 * her own documents are read-only to her.
 */
const ROWS: Row[] = [
  { collection: 'billingHistory', own: '12', other: '21', ops: [] },
  { collection: 'campaign', own: '12', other: '21', ops: [] },
  { collection: 'campaignList', own: '12', other: '21', ops: [] },
  { collection: 'cart', own: ['1041-12'], other: ['1043-21'], ops: ['create', 'update', 'delete'], fields: carts, change: { observation: 'entregar cedo' } },
  {
    collection: 'customerRegister', own: 1041, other: 1043, ops: ['create', 'update'], change: { companyName: 'Mercado Novo' },
    // "created" keeps her actor id and supplier 12 and changes only the first part, so it is a new
    // document that is still hers by its id.
    ids: () => ({ mine: `11222333000181|${ana.authId}|12`, theirs: `44555666000104|${carla.authId}|21`, created: `11444777000161|${ana.authId}|12` }),
  },
  { collection: 'customers', own: ['1041-12'], other: ['1043-21'], ops: ['update'], change: { firstOrderPlaced: true } },
  {
    collection: 'customer-industry-integration', own: ['1041-12'], other: ['1043-21'], ops: [],
    // The second part is the supplier from the tag: 12 for her documents, 21 for the other
    // seller's. Giving ids also makes the last check of the row expect 403 instead of 404 for a
    // document that was not created.
    ids: () => ({ mine: '500001|12', theirs: '500003|21', created: '500004|12' }),
  },
  { collection: 'featureFlags', own: '12', other: '21', ops: [] },
  { collection: 'home', own: ['1041-12'], other: ['1043-21'], ops: [] },
  { collection: 'images', own: ['12'], other: ['21'], ops: [] },
  { collection: 'itinerary', own: '1041-12', other: '1043-21', ops: ['create', 'update'], change: { itinerary: [] } },
  { collection: 'order', own: ['1041-15'], other: ['1043-21'], ops: [] },
  { collection: 'orderStatus', own: '12', other: '21', ops: [] },
  { collection: 'products', own: ['12'], other: ['21'], ops: [] },
  { collection: 'products-ranking', own: ['12'], other: ['21'], ops: [] },
  { collection: 'sellers', own: 1041, other: 1043, ops: ['update'], change: { appVersion: '10.4.0 - Build: 77', realtimeSynced: false } },
  { collection: 'suppliers', own: '12', other: '21', ops: [] },
  { collection: 'visits', own: '1041-12', other: '1043-21', ops: ['create', 'update'], change: { realtimeSynced: true } },
  { collection: 'customersJourney', own: ['15'], other: ['21'], ops: [] },
  { collection: 'offline-industries', own: '12', other: '21', ops: [] },
  { collection: 'sync', own: ['1041'], other: ['1043'], ops: [] },
  {
    collection: 'sellerTargets', own: 1041, other: 1043, ops: [],
    // The first part is the owner's authId and the last her supplier. The block on goal documents
    // at the end tests ids and tags that disagree.
    ids: () => ({ mine: `${ana.authId}|2025|3|12`, theirs: `${carla.authId}|2025|3|21`, created: `${ana.authId}|2025|4|12` }),
  },
  {
    collection: 'sellerTargetsDetails', own: 1041, other: 1043, ops: [],
    ids: () => ({ mine: `${ana.authId}|2025|3|12|1201`, theirs: `${carla.authId}|2025|3|21|2101`, created: `${ana.authId}|2025|3|12|1202` }),
  },
  { collection: 'secondaryCarts', own: ['1041-12'], other: ['1043-21'], ops: ['create', 'update', 'delete'], fields: carts, change: { observation: 'entregar cedo' } },
];

// Fails when a collection joins the access table without a row here, or a row outlives its
// collection. Both sides are sorted copies, so order does not matter.
it('covers every collection of the access table', () => {
  expect(ROWS.map((r) => r.collection).sort()).toEqual([...RULED_COLLECTIONS].sort());
});

describe.each(ROWS)('$collection', (row) => {
  const { collection, own, other, ops } = row;
  // Rows without a change are the ones with no ops, so this default is only ever sent to be
  // refused.
  const change = row.change ?? { total: 99 };
  // Default paths, replaced in beforeEach for rows with ids, because those contain the sellers'
  // authIds and cannot be built while the file loads.
  let mine = `${collection}/mine`;
  let theirs = `${collection}/theirs`;
  let created = `${collection}/created`;
  const extra = () => row.fields?.() ?? { own: {}, other: {} };

  beforeEach(() => {
    const ids = row.ids?.();
    if (ids) [mine, theirs, created] = [`${collection}/${ids.mine}`, `${collection}/${ids.theirs}`, `${collection}/${ids.created}`];
    // Restores the same start before each test: two documents, and none at "created", where null
    // data removes what an earlier test left. The tag is spread last so that extra fields cannot
    // replace it.
    standIn.cloud.store.putAll([
      { path: mine, data: { name: 'dela', total: 1, ...extra().own, _rule_check: own } },
      { path: theirs, data: { name: 'da outra', total: 1, ...extra().other, _rule_check: other } },
      { path: created, data: null },
    ]);
  });

  it('reads her own document; another seller’s is refused, and left out of a query', async () => {
    expect(await read(ana, mine)).toBe(200);
    expect(await read(ana, theirs)).toBe(row.openRead ? 200 : 403);
    // The collection may hold seeded documents too, so the test looks for the two paths instead of
    // comparing the whole list.
    const seen = await queryPaths(ana, collection);
    expect(seen).toContain(mine);
    expect(seen.includes(theirs)).toBe(row.openRead === true);
  });

  it('refuses every write over another seller’s document, and a create tagged for them', async () => {
    // The third write would put her own tag on the other seller's document. Its result would look
    // like hers, so the refusal has to come from the document as it stood before. The last write
    // is the reverse: nothing stood there, and the new tag is what rules it out.
    expect([
      await write(ana, update(theirs, change)),
      await write(ana, set(theirs, { name: 'invadido', ...extra().other, _rule_check: other })),
      await write(ana, update(theirs, { _rule_check: own })),
      await write(ana, remove(theirs)),
      await write(ana, set(created, { name: 'para a outra', ...extra().other, _rule_check: other })),
    ]).toEqual(Array(5).fill('permission-denied'));
    // An error code alone would not show that nothing was stored, so the documents themselves are
    // compared.
    expect(dataAt(theirs)).toEqual({ name: 'da outra', total: 1, ...extra().other, _rule_check: other });
    expect(dataAt(created)).toBeNull();
  });

  it(`lets her ${ops.join(', ') || 'read only'} her own documents, and refuses a re-tag`, async () => {
    const allowed = (op: WriteOp) => (ops.includes(op) ? 'ok' : 'permission-denied');
    // The document is hers before this write and the other seller's after it, so it is refused
    // even where she may update.
    expect(await write(ana, update(mine, { _rule_check: other }))).toBe('permission-denied');
    expect(await write(ana, update(mine, change))).toBe(allowed('update'));
    expect(await write(ana, set(created, { name: 'nova', ...change, ...extra().own, _rule_check: own }))).toBe(allowed('create'));
    // Deletes last: an update of a document that is gone would answer "not-found" and not the code
    // expected above.
    expect(await write(ana, remove(mine))).toBe(allowed('delete'));
    // Three outcomes for the other seller: in "home" nothing was created and the path names
    // nobody, so 404; in "sellerTargets" nothing was created but the id names its owner, so 403;
    // in "cart" the document exists with a foreign tag, so 403.
    const wasCreated = ops.includes('create');
    // a path that names her is refused to the other seller whether a document is there or not
    expect(await read(carla, created)).toBe(!wasCreated && row.ids === undefined ? 404 : row.openRead ? 200 : 403);
  });
});

describe('documents carrying several sellers', () => {
  it('lets each of them update a shared customer, but none re-tag it to lock the other out', async () => {
    const path = 'customers/shared';
    // Keeps the three figures consistent: credit(10) gives total 100, used 10 and available 90.
    const credit = (used: number) => ({ references: { suppliers: [{ id: 15, creditLimit: { total: 100, used, available: 100 - used } }] } });
    standIn.cloud.store.putAll([{ path, data: { name: 'Mercado', ...credit(0), _rule_check: ['1041-12', '1043-15'] } }]);
    expect(await write(ana, update(path, { firstOrderPlaced: true }))).toBe('ok');
    expect(await write(carla, update(path, credit(10)))).toBe('ok');
    // She would still be in the tag afterwards, but the other seller's "1043-15" would be gone.
    expect(await write(ana, update(path, { _rule_check: ['1041-12'] }))).toBe('permission-denied');
    // Merging keeps the stored tag, so this passes; the same set without merge, next, would drop
    // the tag with the other fields and is refused.
    expect(await write(ana, set(path, { name: 'Mercado' }, true))).toBe('ok');
    expect(await write(ana, set(path, { name: 'Mercado' }))).toBe('permission-denied');
    expect(await read(carla, path)).toBe(200);
  });

  it('refuses a cart created for her and another seller at once', async () => {
    // Holding her own pair is not enough when the tag also names a pair that is not hers.
    expect(await write(ana, set('cart/both', { _rule_check: ['1041-12', '1043-21'] }))).toBe('permission-denied');
    expect(await write(ana, set('cart/untagged', { total: 1 }))).toBe('permission-denied');
  });
});

describe('a register', () => {
  // The tag is her own code in each case and only the id varies: a different actor, supplier 21
  // where she has 12 and 15, or two parts instead of three.
  it.each([
    ['another actor', () => `customerRegister/11444777000161|${carla.authId}|12`],
    ['a supplier she does not sell for', () => `customerRegister/11444777000161|${ana.authId}|21`],
    ['an id without its three parts', () => `customerRegister/11444777000161|${ana.authId}`],
  ])('is refused when its id names %s', async (_label, pathOf) => {
    expect(await write(ana, set(pathOf(), { cnpj: '11444777000161', _rule_check: 1041 }))).toBe('permission-denied');
  });

  it('is read back whether "_rule_check" holds her code or its text', async () => {
    const path = `customerRegister/11444777000161|${ana.authId}|12`;
    // The table row covers the numeric tag 1041; this one stores the text "1041", and both the
    // query and the update must accept it.
    standIn.cloud.store.putAll([{ path, data: { cnpj: '11444777000161', _rule_check: '1041' } }]);
    expect(await queryPaths(ana, 'customerRegister')).toContain(path);
    expect(await write(ana, update(path, { status: 'partial' }))).toBe('ok');
  });
});

describe('the seller document', () => {
  it.each([
    ['her flex budget', { 'references.suppliers': [] }],
    ['the "fulfilled" mark', { fulfilled: true }],
    ['the forced sign-out', { mustLogOut: false }],
  ])('refuses a change of %s, even on her own document', async (_label, data) => {
    // The stored values differ from what each case writes, so each write is a real change. The tag
    // is hers, and the table shows she may update other fields here, so the refusal concerns the
    // field.
    standIn.cloud.store.putAll([{ path: `sellers/${ana.authId}`, data: { fulfilled: false, mustLogOut: true, references: { suppliers: [1] }, _rule_check: 1041 } }]);
    expect(await write(ana, update(`sellers/${ana.authId}`, data))).toBe('permission-denied');
  });
});

describe('sub-collections', () => {
  it.each([
    ['another seller’s document', () => `sellers/${carla.authId}/notes/n1`],
    ['her own document', () => `sellers/${ana.authId}/notes/n1`],
    ['a cart', () => 'cart/mine/lines/l1'],
  ])('under %s are neither read nor written', async (_label, pathOf) => {
    // The documents carry her own code, which must not open them: the tag does not count below a
    // parent document, not even below her own.
    const path = pathOf();
    standIn.cloud.store.putAll([{ path, data: { text: 'nota', _rule_check: 1041 } }]);
    expect(await read(ana, path)).toBe(403);
    // Cutting at the last slash leaves the sub-collection's path, such as "sellers/<id>/notes".
    expect(await queryPaths(ana, path.slice(0, path.lastIndexOf('/')))).toEqual([]);
    expect([await write(ana, set(path, { text: 'sobrescrita', _rule_check: 1041 })), await write(ana, remove(path))]).toEqual(['permission-denied', 'permission-denied']);
    expect(dataAt(path)).toEqual({ text: 'nota', _rule_check: 1041 });
  });
});

describe('collections outside the access table', () => {
  it('are read by every seller and written by none, but the scratch collections the settings open', async () => {
    standIn.cloud.store.putAll([{ path: 'unlisted/a', data: { v: 1 } }]);
    expect(await read(ana, 'unlisted/a')).toBe(200);
    expect(await write(ana, set('unlisted/b', { v: 1 }))).toBe('permission-denied');
    // "notes" and "contract_x1" are open for writing as top-level collections, unlike the "notes"
    // sub-collections above.
    expect(await write(ana, set('notes/b', { v: 1 }))).toBe('ok');
    expect(await write(ana, set('contract_x1/b', { v: 1 }))).toBe('ok');
  });
});

describe('the goal documents', () => {
  // Id and tag must both name her, and each case breaks one of them. The third adds an "x" to her
  // id, which a comparison by prefix alone would let through.
  it.each([
    ['her code under another seller’s id', () => `sellerTargets/${carla.authId}|2025|3|12`, 1041],
    ['her id with another seller’s code', () => `sellerTargets/${ana.authId}|2025|3|12`, 1043],
    ['an id that only starts like hers', () => `sellerTargetsDetails/${ana.authId}x|2025|3|12|1`, 1041],
  ])('are refused with %s', async (_label, pathOf, tag) => {
    standIn.cloud.store.putAll([{ path: pathOf(), data: { customers: [], _rule_check: tag } }]);
    expect(await read(ana, pathOf())).toBe(403);
    // Checks the query as well, since it filters documents on its own and does not pass through
    // the single read.
    expect(await queryPaths(ana, pathOf().split('/')[0]!)).not.toContain(pathOf());
  });
});
