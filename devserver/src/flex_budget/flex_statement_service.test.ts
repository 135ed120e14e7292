/*
 * Runs the flex statement route inside a real devserver on a temporary data folder and compares
 * its replies with the seller documents in the same cloud store. The setup signs one identity
 * token per cast seller; the helpers build a query, send it with the chosen seller's token and
 * read the balance kept outside the ledger. The tests share one server and one script queue, which
 * is emptied after each test. The closed-order tests write to the second seller's books, so the
 * first seller's seeded figures stay as the statement tests expect them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import type { DevServerContext } from '../context';
import { documentCloudOf } from '../document_cloud/document_cloud';
import { signInServicesOf } from '../identity/sign_in_services';
import { IDENTITY_CLIENT_ID, TOKEN_ISSUERS, signToken } from '../identity/tokens';
import { buildCast } from '../seed/seed_cast';
import { DEFAULT_SEED } from '../seed/seed_world';
import { createDevServer } from '../server';
import { flexStatement, FLEX_STATEMENT_ROUTE, recordClosedOrder } from './flex_statement_service';
import { localDateTime } from './flex_statement';

/**
 * Built at module level because the refusal table below reads the seller codes while the tests are
 * being collected, before beforeAll has run.
 */
const cast = buildCast(DEFAULT_SEED);
const [first, second] = cast.sellers as [(typeof cast.sellers)[0], (typeof cast.sellers)[0]];
/**
 * Must be the zone the service uses, since the start text and the month checks are compared with
 * local times the service writes. The server gets no zone of its own here, so it falls back to its
 * default.
 */
const TZ = 'America/Sao_Paulo';

let app: Hono;
let ctx: DevServerContext;
let dataDir: string;
const tokens = new Map<string, string>();

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'quorvel-flex-'));
  ({ app, ctx } = await createDevServer({ host: '127.0.0.1', port: 0, dataDir, distDir: null, environment: 'development', fresh: false, harnessDir: null }));
  const services = signInServicesOf(ctx);
  for (const s of cast.sellers) {
    // The issuer, audience and key are those of the identity provider, and the subject is the
    // seller's authId, by which the route finds the seller and the allowed suppliers.
    tokens.set(s.authId, await signToken(services.keys.identity, { email: s.email }, { issuer: TOKEN_ISSUERS.identity, audience: IDENTITY_CLIENT_ID, subject: s.authId, lifetimeSeconds: 3600 }));
  }
});
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));
// Cuts the very array the handler shifts from, so a scripted reply that a failed test left over
// can't spoil the next one.
afterEach(() => (flexStatement(ctx).script.length = 0));

/**
 * Ninety days back as local text without a zone, the one form the route accepts.
 */
const start = () => localDateTime(Date.now() - 90 * 86_400_000, TZ);

/**
 * A null authId sends no Authorization header at all, while leaving the argument out means the
 * first seller.
 */
function statement(query: string, authId: string | null = first.authId) {
  const token = authId === null ? null : tokens.get(authId)!;
  return app.request(`http://127.0.0.1${FLEX_STATEMENT_ROUTE}?${query}`, { headers: token === null ? {} : { Authorization: `Bearer ${token}` } });
}

const own = () => `fornecedor=12&fornecedor=15&actor=${first.code}&data_inicio=${start()}`;

type Month = { month: number; year: number; previousMonthRemainingBalance: number; transactions: { type: string; value: number; date: string; expirationDate?: string }[] };
type Supplier = { supplier: number; totalBalance: number; nextExpirationBalanceDate: string; currentMonthTotalCredits: number; currentMonthLastCreditDate: string; currentMonthLastTransaction: number; statement: Month[] };

/**
 * Reads the balance from the seller document, which is stored apart from the ledger the statement
 * adds up, so equality shows that the two records agree.
 */
function sellerBalance(authId: string, supplier: number): number {
  const doc = documentCloudOf(ctx).store.get(`sellers/${authId}`)!;
  const refs = (doc.data.references as { suppliers: { id: number; flexBudget: { balanceAvailable: number } }[] }).suppliers;
  return refs.find((r) => r.id === supplier)!.flexBudget.balanceAvailable;
}

describe('GET the flex statement', () => {
  it('answers exactly the requested suppliers, with the balance of the seller document and three months of every kind, newest first', async () => {
    const res = await statement(own());
    expect(res.status).toBe(200);
    const reply = (await res.json()) as Supplier[];
    expect(reply.map((s) => s.supplier)).toEqual([12, 15]);
    for (const s of reply) {
      expect(s.totalBalance).toBe(sellerBalance(first.authId, s.supplier));
      expect(s.statement).toHaveLength(3);
      // Year and month become one sortable number: December 2023 gives 202312 and January 2024
      // gives 202401, so the order holds across a new year.
      const keys = s.statement.map((m) => m.year * 100 + m.month);
      // Sorts a copy, because sort works in place and would otherwise reorder the keys it is
      // compared with.
      expect([...keys].sort((a, b) => b - a)).toEqual(keys);
      const types = new Set(s.statement.flatMap((m) => m.transactions.map((t) => t.type)));
      expect([...types].sort()).toEqual(['adjustment', 'bonus-transfer', 'credit', 'credit-expiration', 'income', 'order-cancellation', 'outcome']);
      // Adjustments may go either way; over the three months each supplier has one above zero and
      // one below.
      const values = s.statement.flatMap((m) => m.transactions.filter((t) => t.type === 'adjustment').map((t) => Math.sign(t.value)));
      expect(values.sort()).toEqual([-1, 1]);
      const [current] = s.statement;
      expect(current!.month).toBe(Number(localDateTime(Date.now(), TZ).slice(5, 7)));
      expect(s.currentMonthLastTransaction).toBe(current!.transactions[0]!.value);
      expect(s.currentMonthTotalCredits).toBe(current!.transactions.filter((t) => t.type === 'credit').reduce((a, t) => a + t.value, 0));
      // Both texts have the same fixed-width layout, so comparing them as strings compares the
      // times.
      expect(s.nextExpirationBalanceDate > localDateTime(Date.now(), TZ)).toBe(true);
    }
    const one = (await (await statement(`fornecedor=15&actor=${first.code}&data_inicio=${start()}`)).json()) as Supplier[];
    expect(one.map((s) => s.supplier)).toEqual([15]);
  });

  it('leaves out the movements before the start', async () => {
    const reply = (await (await statement(`fornecedor=12&actor=${first.code}&data_inicio=${localDateTime(Date.now() - 86_400_000, TZ)}`)).json()) as Supplier[];
    const all = reply[0]!.statement.flatMap((m) => m.transactions);
    expect(all.every((t) => t.date >= localDateTime(Date.now() - 86_400_000, TZ))).toBe(true);
    // The start narrows the months shown but not the total, which still counts the whole ledger.
    expect(reply[0]!.totalBalance).toBe(sellerBalance(first.authId, 12));
  });

  // The token is checked first (401), then the form of the values (400), then whether actor and
  // suppliers belong to the seller (403). For example, 2024-02-30 has the right shape, but that
  // February has 29 days, so it is refused with 400.
  it.each<[string, string, string | null, number]>([
    ['no token', own(), null, 401],
    ["another seller's supplier", `fornecedor=12&fornecedor=21&actor=${first.code}&data_inicio=${start()}`, first.authId, 403],
    ['a foreign actor', `fornecedor=12&actor=${second.code}&data_inicio=${start()}`, first.authId, 403],
    ['the actor beside the token of another seller', own(), second.authId, 403],
    ['no start', `fornecedor=12&actor=${first.code}`, first.authId, 400],
    ['a start with a zone', `fornecedor=12&actor=${first.code}&data_inicio=2024-06-22T10:30:45.120Z`, first.authId, 400],
    ['a start that is no day', `fornecedor=12&actor=${first.code}&data_inicio=2024-02-30T10:30:45.120`, first.authId, 400],
    ['a date without time', `fornecedor=12&actor=${first.code}&data_inicio=2024-06-22`, first.authId, 400],
    ['no supplier', `actor=${first.code}&data_inicio=${start()}`, first.authId, 400],
    ['a supplier that is no number', `fornecedor=12%20OR%201&actor=${first.code}&data_inicio=${start()}`, first.authId, 400],
  ])('refuses %s', async (_label, query, authId, status) => {
    const res = await statement(query, authId);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: expect.any(String), message: expect.any(String) });
  });

  it('follows the scripted replies, one each', async () => {
    const script = flexStatement(ctx).script;
    // Each accepted request takes one entry from the front, so the requests below must run one
    // after another in this order. The fourth finds the queue empty and gets the full reply.
    script.push({ kind: 'error500' }, { kind: 'withoutMainSupplier' }, { kind: 'untypedMovement' });
    expect((await statement(own())).status).toBe(500);
    // Supplier 12 is the first seller's main one, so 15 is left.
    expect(((await (await statement(own())).json()) as Supplier[]).map((s) => s.supplier)).toEqual([15]);
    const untyped = (await (await statement(own())).json()) as Supplier[];
    expect(untyped[0]!.statement[0]!.transactions[0]).not.toHaveProperty('type');
    expect(((await (await statement(own())).json()) as Supplier[]).map((s) => s.supplier)).toEqual([12, 15]);
  });
});

describe('an order closed with a flex discount', () => {
  it('adds an outcome to the statement and lowers the balance there and in the seller document alike', async () => {
    const before = sellerBalance(second.authId, 12);
    recordClosedOrder(ctx, { authId: second.authId, supplier: 12, orderId: 990_001, customerName: 'Mercado Teste', flexDiscount: -12.34 });
    const after = sellerBalance(second.authId, 12);
    // The service rounds to cents while this subtraction doesn't, hence a comparison to two
    // decimals. A balance of 100 would become 87.66.
    expect(after).toBeCloseTo(before - 12.34, 2);
    const [reply] = (await (await statement(`fornecedor=12&actor=${second.code}&data_inicio=${start()}`, second.authId)).json()) as Supplier[];
    expect(reply!.totalBalance).toBe(after);
    // The order is dated with the service's clock at booking, which makes it the newest movement
    // and puts it first in the newest month.
    expect(reply!.statement[0]!.transactions[0]).toMatchObject({ type: 'outcome', value: -12.34, orderId: 990_001, customerName: 'Mercado Teste' });
    expect(reply!.currentMonthLastTransaction).toBe(-12.34);
  });

  it('changes nothing without a discount', () => {
    const before = sellerBalance(second.authId, 12);
    // An amount that rounds to zero cents returns before anything is read or written.
    recordClosedOrder(ctx, { authId: second.authId, supplier: 12, orderId: 990_002, flexDiscount: 0 });
    expect(sellerBalance(second.authId, 12)).toBe(before);
  });
});
