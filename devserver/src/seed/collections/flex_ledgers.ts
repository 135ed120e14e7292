import { cents, flexLedgerPath, ledgerData, type FlexLedger, type FlexMovement } from '../../flex_budget/flex_ledger';
import type { SeedRandom } from '../seed_random';
import type { SeedCollection, SeedWorld } from '../seed_types';

const DAY_MS = 86_400_000;
/** Movements stay this far inside the statement's 90 days. */
const OLDEST_DAYS = 84;
const CREDIT_LIFE_DAYS = 60;

/** The first instant of the UTC month `back` months before the world's today. */
function monthStart(now: Date, back: number): number {
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1, 12);
}

/**
 * The instants of `n` movements in the month `back` months ago, oldest
 * first, spread between the month's start (or the oldest day kept) and its
 * end (or an hour before the world's now).
 */
function instants(now: Date, back: number, n: number): number[] {
  const from = Math.max(monthStart(now, back), now.getTime() - OLDEST_DAYS * DAY_MS);
  const to = back === 0 ? now.getTime() - 3600_000 : monthStart(now, back - 1) - DAY_MS / 2;
  return Array.from({ length: n }, (_, i) => Math.round(from + ((to - from) * (i + 1)) / (n + 1)));
}

type Plan = [type: string, sign: 1 | -1, min: number, max: number][];

/** Every kind of movement over three months, an unknown type among them. */
const MONTHS: Plan[] = [
  // two months ago
  [['credit', 1, 300, 600], ['outcome', -1, 20, 120], ['income', 1, 10, 60], ['adjustment', 1, 5, 40], ['outcome', -1, 20, 90]],
  // last month
  [['credit', 1, 200, 500], ['outcome', -1, 20, 120], ['credit-expiration', -1, 30, 80], ['order-cancellation', 1, 15, 70], ['adjustment', -1, 5, 30]],
  // this month
  [['credit', 1, 150, 400], ['outcome', -1, 20, 120], ['income', 1, 10, 60], ['bonus-transfer', 1, 5, 25], ['outcome', -1, 15, 80]],
];

function movements(world: SeedWorld, random: SeedRandom, customers: string[]): FlexMovement[] {
  const out: FlexMovement[] = [];
  let order = random.int(70_000, 79_000);
  MONTHS.forEach((plan, i) => {
    const back = MONTHS.length - 1 - i;
    const at = instants(world.now, back, plan.length);
    plan.forEach(([type, sign, min, max], j) => {
      const date = new Date(at[j]!).toISOString();
      const m: FlexMovement = { type, value: cents(sign * random.money(min, max)), date };
      if (type === 'credit') m.expirationDate = new Date(at[j]! + CREDIT_LIFE_DAYS * DAY_MS).toISOString();
      if (type === 'outcome' || type === 'income' || type === 'order-cancellation') {
        m.orderId = order++;
        if (customers.length > 0) m.customerName = random.pick(customers);
      }
      out.push(m);
    });
  });
  return out;
}

/**
 * sellers/<authId>/flexLedger/<supplier>: the flex-budget service's books
 * of every seller and supplier with flex settings, three months of
 * movements whose balance is the settings' available balance (so the
 * statement and the checkout's box show one figure).
 */
export const flexLedgersCollection: SeedCollection = {
  name: 'flexLedgers',
  generate(world, random) {
    const customers = world.made.get('customers') ?? [];
    const docs = [];
    for (const sellerDoc of world.made.get('sellers') ?? []) {
      const seller = world.cast.sellers.find((s) => `sellers/${s.authId}` === sellerDoc.path);
      const references = (sellerDoc.data.references as { suppliers?: { id: number; flexBudget?: { balanceAvailable?: number } | null }[] } | undefined)?.suppliers ?? [];
      if (seller === undefined) continue;
      for (const reference of references) {
        const balance = reference.flexBudget?.balanceAvailable;
        if (typeof balance !== 'number') continue;
        const pair = `${seller.code}-${reference.id}`;
        const names = customers.filter((c) => (c.data._rule_check as string[]).includes(pair)).map((c) => String(c.data.name));
        const moves = movements(world, random, names);
        const ledger: FlexLedger = { seller: seller.code, supplier: reference.id, openingBalance: cents(balance - moves.reduce((s, m) => s + m.value, 0)), movements: moves };
        docs.push({ path: flexLedgerPath(seller.authId, reference.id), data: ledgerData(ledger) });
      }
    }
    return docs;
  },
};
