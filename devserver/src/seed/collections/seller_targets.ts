/**
 * sellerTargets/<auth id>|<year>|<month>|<main supplier>: the back office's
 * monthly goals of every seller with his main supplier, for the previous,
 * the current and the next month, one entry per industry of the supplier's
 * catalogue; and sellerTargetsDetails/<that id>|<industry>: the customers
 * behind each industry's figures. Both carry the seller's code in
 * `_rule_check` and start with his auth id, as the access rules ask.
 *
 * The figures cover what the goal screens draw: below, at and above the
 * milestone and the target, an industry without an SKU goal, one that has
 * not started, amounts written as integers, reals and numeric texts,
 * customers without a name or an SKU count, and one industry with a
 * thousand stores. The first seller's months differ: the previous one has
 * no store goal and the next one no revenue target; the second seller has
 * no next month at all.
 */
import type { ValueMap } from '../../../../src/platform/firestore/engine/values';
import { generateCnpj } from '../cnpj';
import { STORE_KINDS, STORE_NAMES } from '../pt_br_names';
import type { SeedSeller } from '../seed_cast';
import type { SeedRandom } from '../seed_random';
import type { SeedCollection, SeedDocument, SeedWorld } from '../seed_types';
import { brandsOf } from './catalogue';
import { industryLogoUrl } from '../seed_logos';

export const TARGETS_COLLECTION = 'sellerTargets';
export const TARGETS_DETAILS_COLLECTION = 'sellerTargetsDetails';

/** The industry (by its place in the catalogue) whose goal counts a thousand stores. */
const BIG_INDUSTRY = 3;
const BIG_STORES = 1000;

/** How far each industry's billed amount has come, as a fraction of its target (the milestone stands at 0.7). */
const PROGRESS = [0.4, 0.7, 1.12, 1, 0.85, 0] as const;
const MILESTONE = 0.7;

/** The year and month `offset` months from the world's today (UTC). */
export function monthOf(world: SeedWorld, offset: number): { year: number; month: number } {
  const d = new Date(Date.UTC(world.now.getUTCFullYear(), world.now.getUTCMonth() + offset, 1));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
}

export function targetsId(seller: SeedSeller, year: number, month: number): string {
  return `${seller.authId}|${year}|${month}|${seller.mainSupplier}`;
}

/** An amount in one of the three forms the back office writes: an integer, a real or a numeric text. */
function amount(value: number, form: number): number | string {
  if (form % 3 === 0) return Math.round(value);
  if (form % 3 === 1) return Math.round(value * 100) / 100;
  return (Math.round(value * 100) / 100).toFixed(2);
}

function revenueGoal(target: number, progress: number, form: number): ValueMap {
  const billed = target * progress;
  const goal: ValueMap = {
    target: amount(target, form),
    canceled: amount(billed * 0.03, form),
    remaining: amount(Math.max(target - billed, 0), form),
    milestone: MILESTONE,
  };
  if (progress > 0) goal.billed = amount(billed, form);
  return goal;
}

function positivated(target: number, progress: number, real = false): ValueMap {
  const done = target * Math.min(progress, 1.2);
  const goal: ValueMap = { target, milestone: MILESTONE };
  // the SKU average is a real, read truncated
  if (progress > 0) goal.completed = real ? Math.round(done * 10) / 10 : Math.round(done);
  return goal;
}

interface Store {
  id: number;
  name: string;
  cnpj: string;
}

/** The seller's portfolio with his main supplier, then made-up stores up to `count`. */
function storesOf(world: SeedWorld, seller: SeedSeller, count: number, random: SeedRandom): Store[] {
  const pair = `${seller.code}-${seller.mainSupplier}`;
  const portfolio = (world.made.get('customers') ?? [])
    .filter((c) => (c.data._rule_check as string[]).includes(pair))
    .map((c) => ({ id: c.data.id as number, name: c.data.name as string, cnpj: c.data.cnpj as string }));
  const stores = portfolio.slice(0, count);
  for (let n = stores.length; n < count; n++) {
    stores.push({ id: 900_000 + n, name: `${random.pick(STORE_KINDS)} ${random.pick(STORE_NAMES)} ${n}`, cnpj: generateCnpj(random) });
  }
  return stores;
}

function detailsOf(stores: Store[], random: SeedRandom): ValueMap {
  return {
    customers: stores.map((s, i) => {
      const customer: ValueMap = { id: s.id, cnpj: s.cnpj, positivatedStore: random.chance(0.6), positivatedSku: random.chance(0.4) };
      if (i % 7 !== 3) customer.name = s.name;
      if (i % 5 !== 2) customer.qtdSku = random.int(0, 25);
      return customer;
    }),
  };
}

interface MonthPlan {
  offset: number;
  withRevenue: boolean;
  withStores: boolean;
}

function monthDocuments(world: SeedWorld, seller: SeedSeller, plan: MonthPlan, random: SeedRandom): SeedDocument[] {
  const { year, month } = monthOf(world, plan.offset);
  const id = targetsId(seller, year, month);
  const industries = [...new Map(brandsOf(world.seed, seller.mainSupplier).map((b) => [b.industry.id, b.industry])).values()];
  // a future month has targets and nothing done yet
  const progressOf = (i: number) => (plan.offset > 0 ? 0 : PROGRESS[(i + (plan.offset < 0 ? 2 : 0)) % PROGRESS.length]!);
  const docs: SeedDocument[] = [];
  const rows = industries.map((industry, i) => {
    const progress = progressOf(i);
    const stores = storesOf(world, seller, i === BIG_INDUSTRY ? BIG_STORES : random.int(8, 14), random);
    const detail = `${TARGETS_DETAILS_COLLECTION}/${id}|${industry.id}`;
    docs.push({ path: detail, data: { ...detailsOf(stores, random), _rule_check: seller.code } });
    const row: ValueMap = {
      id: industry.id,
      name: industry.name.toUpperCase(),
      logo: industryLogoUrl(industry.id),
      detail,
      revenueGoal: revenueGoal(random.int(20, 90) * 1000, progress, i),
      positivatedStores: positivated(stores.length, progress),
    };
    if (i !== 4) row.positivatedSKU = positivated(random.int(6, 12), progress, true);
    return { row, stores: stores.length };
  });
  const sum = (read: (r: ValueMap) => number) => rows.reduce((s, { row }) => s + read(row), 0);
  const revenue = (r: ValueMap) => Number((r.revenueGoal as ValueMap).target);
  const totalTarget = sum(revenue);
  const totalBilled = sum((r) => Number((r.revenueGoal as ValueMap).billed ?? 0));
  const generalGoal: ValueMap = {
    positivatedSKU: positivated(10, plan.offset > 0 ? 0 : 0.9, true),
  };
  if (plan.withRevenue) generalGoal.revenueGoal = revenueGoal(totalTarget, totalBilled / totalTarget, 1);
  if (plan.withStores) generalGoal.positivatedStores = positivated(rows.reduce((s, r) => s + r.stores, 0), plan.offset > 0 ? 0 : 0.55);
  docs.unshift({ path: `${TARGETS_COLLECTION}/${id}`, data: { month, year, generalGoal, industries: rows.map((r) => r.row), _rule_check: seller.code } });
  return docs;
}

/** Each seller's three months; the first seller's previous month has no store goal and his next no revenue target, the second has no next month. */
export const sellerGoalsCollection: SeedCollection = {
  name: 'sellerGoals',
  generate(world, random) {
    return world.cast.sellers.flatMap((seller, s) => {
      const months: MonthPlan[] = [
        { offset: -1, withRevenue: true, withStores: s !== 0 },
        { offset: 0, withRevenue: true, withStores: true },
      ];
      if (s !== 1) months.push({ offset: 1, withRevenue: s !== 0, withStores: true });
      return months.flatMap((plan) => monthDocuments(world, seller, plan, random));
    });
  },
};
