/**
 * Two sellers of one supplier probe each other's documents with their real
 * tokens (password grant, token sync, custom-token sign-in): 1041 (12, 15)
 * and 1047 (12, 21) share customers at supplier 12; only 1041 sells for 15.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Mutation } from '../../../src/platform/firestore/engine/mutations';
import type { WriteResponse } from '../../../src/platform/firestore/engine/protocol';
import type { ValueMap } from '../../../src/platform/firestore/engine/values';
import type { SeedSeller } from '../seed/seed_cast';
import { canWrite, type RuleClaims } from './access_rules';
import { CART_FIELDS, ITINERARY_FIELDS, REGISTER_FIELDS } from './seller_fields';
import { CLOUD_URL, startStandIn, type StandIn } from './testing/stand_in_fixture';

let standIn: StandIn;
let henrique: SeedSeller;
let gabriela: SeedSeller;
/**
 * ID tokens by seller code, filled once in `beforeAll`; `headers` picks the caller's token from
 * here.
 */
const tokens = new Map<number, string>();
/** A customer both serve at supplier 12 that also buys from 15. */
let shared: number;
/**
 * The day under which the path probes write. The last suite leaves out paths containing it, so
 * documents created here don't mix with the seeded ones it checks.
 */
const DAY = '2031-02-03';

beforeAll(async () => {
  standIn = await startStandIn();
  henrique = standIn.sellers.find((s) => s.code === 1041)!;
  gabriela = standIn.sellers.find((s) => s.code === 1047)!;
  for (const s of [henrique, gabriela]) {
    const auth = await standIn.signIn(s.email);
    tokens.set(s.code, await auth.currentUser!.getIdToken());
  }
  // The probes need a customer tagged for both sellers at supplier 12 who also has an entry for
  // 15, so that one document holds a supplier she serves and one she doesn't. Without such a
  // customer in the seed, `customer.data` throws and the setup fails.
  const customer = [...standIn.cloud.store.store.docs('customers')].find((d) => {
    const tag = d.data._rule_check as string[];
    const suppliers = ((d.data.references as ValueMap).suppliers as ValueMap[]).map((s) => s.id);
    return tag.includes('1041-12') && tag.includes('1047-12') && suppliers.includes(15) && suppliers.includes(12);
  })!;
  shared = customer.data.id as number;
});
afterAll(() => standIn.close());

function headers(as: SeedSeller) {
  return { Authorization: `Bearer ${tokens.get(as.code)!}`, 'Content-Type': 'application/json' };
}

/**
 * Gives back the bare HTTP status, which is what tells a refusal (403) from a permitted read of an
 * absent document (404).
 */
async function read(as: SeedSeller, path: string): Promise<number> {
  return (await standIn.app.request(`${CLOUD_URL}/doc?path=${encodeURIComponent(path)}`, { headers: headers(as) })).status;
}

/**
 * Sends a single mutation under a fresh id, so no probe can pass for a retry of an earlier one.
 * The verdict is taken from the first result in the body, which carries the refusal's code, and
 * not from the HTTP status.
 */
async function write(as: SeedSeller, mutation: Mutation): Promise<string> {
  const res = await standIn.app.request(`${CLOUD_URL}/write`, { method: 'POST', headers: headers(as), body: JSON.stringify({ mutations: [{ id: randomUUID(), mutation }] }) });
  const [result] = ((await res.json()) as WriteResponse).results;
  return result!.ok ? 'ok' : result!.code;
}

const set = (path: string, data: ValueMap): Mutation => ({ kind: 'set', path, data, merge: false });
const update = (path: string, data: ValueMap): Mutation => ({ kind: 'update', path, data });
/**
 * A deep copy, because `withEntry` changes what it gets in place and the refusal checks compare
 * against a copy taken before the write. Throws when the path holds nothing.
 */
const stored = (path: string): ValueMap => structuredClone(standIn.cloud.store.get(path)!.data);

/**
 * The cart's tag is a list of seller-supplier pairs, while the day below carries its pair as a
 * plain string. Both name supplier 12, so a case can set the body against a path that says
 * otherwise.
 */
const cart = (s: SeedSeller): ValueMap => ({ supplierId: 12, customerId: shared, seller: { id: s.code }, items: [], _rule_check: [`${s.code}-12`] });
const day = (s: SeedSeller): ValueMap => ({ date: `${DAY}T09:00:00.000000`, sellerId: s.code, supplierId: 12, itinerary: [], _rule_check: `${s.code}-12` });

describe('a path that names another seller', () => {
  // Paths and bodies are functions because the table is built while the tests are collected,
  // before `beforeAll` has set `shared` and the sellers.
  it.each<[string, () => string, () => ValueMap]>([
    ['a cart', () => `cart/${DAY}|${shared}|1041|12`, () => cart(gabriela)],
    ['a day', () => `itinerary/${DAY}|${henrique.authId}|12`, () => day(gabriela)],
    ['a visit copy', () => `visits/${DAY}|${henrique.authId}|12|${shared}`, () => day(gabriela)],
  ])('%s is not created by the other seller, however tagged, and stays free for its own', async (_label, pathOf, squat) => {
    // The order is the point: the other seller tries first with her own valid tag, nothing may be
    // left behind, and then the seller named in the path must still be able to create it. The last
    // read shows that she is refused as well once the document exists.
    const path = pathOf();
    expect(await read(gabriela, path)).toBe(403);
    expect(await write(gabriela, set(path, squat()))).toBe('permission-denied');
    expect(standIn.cloud.store.get(path)).toBeNull();
    const own = path.startsWith('cart/') ? cart(henrique) : day(henrique);
    expect(await write(henrique, set(path, own))).toBe('ok');
    expect(await read(gabriela, path)).toBe(403);
  });

  // Here the path names her, but one part of it disagrees with the body. For example, the first
  // path ends in 21 while the cart says supplier 12; she sells for both, so the mismatch is what
  // has to be refused.
  it.each<[string, () => string]>([
    ['a cart id naming another supplier than the cart', () => `cart/${DAY}|${shared}|1047|21`],
    ['a cart id naming another customer', () => `cart/${DAY}|999999|1047|12`],
    ['a day id naming another supplier than its tag', () => `itinerary/${DAY}|${gabriela.authId}|21`],
  ])('refuses %s to the seller it names too', async (_label, pathOf) => {
    const data = pathOf().startsWith('cart/') ? cart(gabriela) : day(gabriela);
    expect(await write(gabriela, set(pathOf(), data))).toBe('permission-denied');
  });

  // A foreign path answers 403 even with no document there, so the status doesn't tell whether one
  // exists. Her own paths answer 404, which relies on this test running before the register suite
  // stores a document at the last of them.
  it('is refused whether a document is there or not, where one of the caller’s own is not found', async () => {
    const register = `customerRegister/11444777000161|${henrique.authId}|12`;
    expect([await read(gabriela, register), await read(gabriela, `sellerTargets/${henrique.authId}|2031|2|12`)]).toEqual([403, 403]);
    expect([
      await read(gabriela, `cart/${DAY}|${shared}|1047|12`),
      await read(gabriela, `itinerary/${DAY}|${gabriela.authId}|21`),
      await read(gabriela, `customerRegister/11444777000161|${gabriela.authId}|12`),
    ]).toEqual([404, 404, 404]);
  });
});

describe('a shared customer', () => {
  const path = () => `customers/${shared}`;
  type Entry = ValueMap & { id: number; creditLimit: { total: number; used: number; available: number } };
  // Sends the whole `references` field with one supplier's entry changed, since an update replaces
  // the field it names. Everything else stays equal to the stored document, so the outcome hangs
  // on that one change.
  const withEntry = (supplier: number, change: (e: Entry) => ValueMap): ValueMap => {
    const doc = stored(path());
    const references = doc.references as ValueMap & { suppliers: Entry[] };
    references.suppliers = references.suppliers.map((e) => (e.id === supplier ? (change(e) as Entry) : e));
    return { references };
  };
  // Moves 10 from available to used and leaves the total alone: used 200 and available 800 become
  // 210 and 790.
  const charged = (e: Entry): ValueMap => ({ ...e, creditLimit: { ...e.creditLimit, used: e.creditLimit.used + 10, available: e.creditLimit.available - 10 } });
  const VISITED = '2026-12-27T13:00:00.000Z';
  // the customer's references to its sellers, with `change` applied (her own entry added first when `own`)
  const withSellers = (change: (sellers: ValueMap[]) => ValueMap[]): ValueMap => {
    const references = stored(path()).references as ValueMap & { sellers?: ValueMap[] };
    return { references: { ...references, sellers: change(references.sellers ?? []) } };
  };
  // Changes the date in the seller's existing entry and keeps its other fields, or appends an
  // entry with just the id and the date when there is none.
  const visitedBy = (seller: number) => (sellers: ValueMap[]): ValueMap[] =>
    sellers.some((e) => e.id === seller) ? sellers.map((e) => (e.id === seller ? { ...e, lastVisit: VISITED } : e)) : [...sellers, { id: seller, lastVisit: VISITED }];

  // Accepted cases change the shared customer for the cases after them, so each change is computed
  // from the stored document when its test runs.
  it.each<[string, () => ValueMap, string]>([
    ['the first order’s mark', () => ({ firstOrderPlaced: true }), 'ok'],
    ['an order’s credit at the supplier she serves it for', () => withEntry(12, charged), 'ok'],
    ['its name', () => ({ name: 'Mercado Tomado' }), 'permission-denied'],
    ['the block of a supplier she does not sell for', () => withEntry(15, (e) => ({ ...e, blocked: true })), 'permission-denied'],
    ['the credit of a supplier she does not sell for', () => withEntry(15, charged), 'permission-denied'],
    ['the block at her own supplier', () => withEntry(12, (e) => ({ ...e, blocked: !e.blocked })), 'permission-denied'],
    ['the credit’s total at her own supplier', () => withEntry(12, (e) => ({ ...e, creditLimit: { ...e.creditLimit, total: e.creditLimit.total + 1000 } })), 'permission-denied'],
    ['her own marketplace user among its users', () => {
      const references = stored(path()).references as ValueMap & { users: ValueMap[] };
      return { references: { ...references, users: [...references.users, { id: 1047, email: 'gabriela.ribeiro@velmora.example' }] } };
    }, 'permission-denied'],
    ['its own credit', () => ({ creditLimit: { total: 1, used: 1e6, available: 0 } }), 'permission-denied'],
    // the order service moves it when it makes an order
    ['the last order’s date at the supplier she serves it for', () => withEntry(12, (e) => ({ ...e, lastOrderDate: VISITED })), 'permission-denied'],
    ['the last order’s date of a supplier she does not sell for', () => withEntry(15, (e) => ({ ...e, lastOrderDate: VISITED })), 'permission-denied'],
    ['her own last visit', () => withSellers(visitedBy(1047)), 'ok'],
    ['another seller’s last visit', () => withSellers(visitedBy(1041)), 'permission-denied'],
    ['her own entry with more than its last visit', () => withSellers((sellers) => [...sellers.filter((e) => e.id !== 1047), { id: 1047, lastVisit: VISITED, name: 'x' }]), 'permission-denied'],
    ['another seller’s entry taken out', () => withSellers((sellers) => sellers.slice(1)), 'permission-denied'],
  ])('takes from the other seller %s: %s', async (_label, change, outcome) => {
    const before = stored(path());
    expect(await write(gabriela, update(path(), change()))).toBe(outcome);
    // A refusal must leave the whole document as it was, not just the field under test.
    if (outcome !== 'ok') expect(stored(path())).toEqual(before);
  });
});

describe("a register's status", () => {
  const path = () => `customerRegister/11444777000161|${gabriela.authId}|12`;
  // A register's tag is the bare seller code as a number, unlike the pairs on carts and days.
  const register = (status: string): ValueMap => ({ actorId: gabriela.authId, cnpj: '11444777000161', status, realtimeSynced: false, _rule_check: 1047 });

  it.each([
    ['validation', 'ok'],
    ['partial', 'ok'],
    ['pending', 'ok'],
    ['aprovado', 'permission-denied'],
    ['validated', 'permission-denied'],
    ['reprovado', 'permission-denied'],
  ])('is set by the seller to "%s": %s', async (status, outcome) => {
    // `putAll` writes straight to the store without passing the access rules, so the starting
    // status can be one a seller may not set. Each status is tried as an update of an existing
    // register and then as a creation.
    standIn.cloud.store.putAll([{ path: path(), data: register('validation') }]);
    expect(await write(gabriela, update(path(), { status }))).toBe(outcome);
    // Null data removes the register, so that the next `set` is judged as a creation and not as a
    // change from the earlier status.
    standIn.cloud.store.putAll([{ path: path(), data: null }]);
    expect(await write(gabriela, set(path(), register(status)))).toBe(outcome);
  });

  it("keeps the service's answer when the sign-up writes the register back whole", async () => {
    standIn.cloud.store.putAll([{ path: path(), data: { ...register('validated'), realtimeSynced: true } }]);
    // A status she may not set herself passes when it comes back unchanged, next to a field that
    // is hers to fill in. Adding `analysis` in the next write is refused.
    expect(await write(gabriela, set(path(), { ...register('validated'), realtimeSynced: true, companyName: 'Mercado Novo' }))).toBe('ok');
    expect(await write(gabriela, set(path(), { ...register('validated'), realtimeSynced: true, analysis: 'aprovado' }))).toBe('permission-denied');
  });
});

describe('the catalogue documents around the customers', () => {
  it('serve the ranking of her own suppliers alone', async () => {
    const res = await standIn.app.request(`${CLOUD_URL}/query`, { method: 'POST', headers: headers(gabriela), body: JSON.stringify({ collection: 'products-ranking' }) });
    const ids = ((await res.json()) as { docs: { data: { id: number } }[] }).docs.map((d) => String(d.data.id));
    expect(ids.length).toBeGreaterThan(0);
    // The first two digits of a ranking id are its supplier. Comparing sets demands both of her
    // suppliers and no other.
    expect(new Set(ids.map((id) => id.slice(0, 2)))).toEqual(new Set(['12', '21']));
  });

  it("serve a customer's industries to its sellers alone, at the suppliers they sell for", async () => {
    const doc = (id: string, tag: string[]) => ({ path: `customer-industry-integration/${id}`, data: { customer: { industries: [] }, _rule_check: tag } });
    // The first document has her tag but lies at supplier 15, which she doesn't sell for; the
    // second lies at her supplier without her tag. The third opens to her although her pair names
    // 21 and the path 12, as she sells for both.
    standIn.cloud.store.putAll([doc('500771|15', ['1047-12', '1041-15']), doc('500772|12', ['1041-12']), doc('500773|12', ['1047-21', '1041-12'])]);
    const paths = ['500771|15', '500772|12', '500773|12'].map((id) => `customer-industry-integration/${id}`);
    expect([await read(gabriela, paths[0]!), await read(gabriela, paths[1]!), await read(gabriela, paths[2]!)]).toEqual([403, 403, 200]);
    expect([...standIn.cloud.store.store.docs('customer-industry-integration')].every((d) => Array.isArray(d.data._rule_check))).toBe(true);
    expect(await read(gabriela, 'customer-industry-integration/999999|21')).toBe(404);
  });
});

describe('the seed world', () => {
  it.each<[string, readonly string[]]>([
    ['cart', CART_FIELDS],
    ['secondaryCarts', CART_FIELDS],
    ['itinerary', ITINERARY_FIELDS],
    ['customerRegister', REGISTER_FIELDS],
  ])('holds in %s only fields its sellers may write back', (collection, fields) => {
    const docs = [...standIn.cloud.store.store.docs(collection)];
    // An empty collection would pass the field check below without testing anything.
    expect(docs.length).toBeGreaterThan(0);
    // Gathers the distinct field names outside the list, so a failure shows which ones they are.
    // The tag is exempt because the lists are not expected to hold it.
    const extra = new Set(docs.flatMap((d) => Object.keys(d.data)).filter((k) => k !== '_rule_check' && !fields.includes(k)));
    expect([...extra]).toEqual([]);
  });
});

describe('the seed world written back by its sellers', () => {
  /** The seller a document belongs to, by its tag: a pair "<code>-<supplier>", a list of one, or a code. */
  function ownerOf(tag: unknown): SeedSeller | undefined {
    // "1041-12" and ["1041-12"] both give 1041, and a bare 1047 is taken as it is. A code that no
    // seller has gives undefined.
    const first = Array.isArray(tag) ? tag[0] : tag;
    const code = typeof first === 'string' ? Number(first.split('-')[0]) : first;
    return standIn.sellers.find((s) => s.code === code);
  }
  const claimsOf = (s: SeedSeller): RuleClaims => ({ uid: s.authId, ...s.claims });

  it.each(['cart', 'secondaryCarts', 'itinerary', 'customerRegister'])('takes every %s document of a seller rewritten whole by that seller', (collection) => {
    const lookup = (path: string) => standIn.cloud.store.get(path)?.data ?? null;
    // Calls the rule directly with the same content before and after, so a refusal means a seller
    // could not save back an unchanged document.
    const refused = [...standIn.cloud.store.store.docs(collection)]
      .filter((d) => !d.path.includes(DAY))
      // the seed's draft at a supplier its seller does not sell for is never his to write
      .filter((d) => {
        const owner = ownerOf(d.data._rule_check);
        // Documents without a supplier or a known owner stay in; the next filter then counts the
        // ownerless ones as refused, so a bad tag fails the test.
        return d.data.supplierId === undefined || owner === undefined || [owner.mainSupplier, ...owner.additionalSuppliers].includes(Number(d.data.supplierId));
      })
      .filter((d) => {
        const owner = ownerOf(d.data._rule_check);
        return owner === undefined || !canWrite(claimsOf(owner), { path: d.path, before: d.data, after: structuredClone(d.data) }, () => false, lookup);
      })
      .map((d) => d.path);
    expect(refused).toEqual([]);
  });
});
