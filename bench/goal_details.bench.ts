/**
 * The goal details' store search over an industry of 2,000 stores: one
 * keystroke's lists, as the stores tab builds them on every rebuild (the
 * search over code, CNPJ and name, then "Todas", "Positivadas" and "Não
 * positivadas"), and the SKUs tab's (the search over its sorted list), for
 * search texts typed key by key. Goal: 16 ms at p95 (one frame). Baseline:
 * one pass over the stores reading their names, the least a search does.
 */
import type { CustomerGoals } from '../src/modules/seller/entities/seller_targets_details';
import { FilterOptions, sortCustomers } from '../src/screens/seller/details_by_positive_skus/sku_sort';
import { matchesSearch, storeLists } from '../src/screens/seller/details_by_positive_stores/store_lists';
import { measure } from './bench_timing';

const STORES = 2_000;
const RUNS = 400;
const WORDS = ['Mercado', 'Padaria', 'Supermercado', 'Armazém', 'Empório', 'Mercearia', 'Atacadão', 'Hortifruti'];
const PLACES = ['Central', 'São João', 'Bom Preço', 'da Vila', 'Norte', 'Sul', 'do Povo', 'Boa Vista'];

function stores(): CustomerGoals[] {
  return Array.from({ length: STORES }, (_, k) => ({
    id: 500_000 + k * 7,
    name: k % 97 === 0 ? null : `${WORDS[k % WORDS.length]} ${PLACES[(k * 5) % PLACES.length]} ${k}`,
    cnpj: String(11_222_333_000_100 + k * 13).padStart(14, '0'),
    positivatedStore: k % 11 === 0 ? null : k % 3 !== 0,
    positivatedSku: k % 4 !== 0,
    qtdSku: k % 13 === 0 ? null : k % 40,
  }));
}

/** Each prefix of each term: what the lists are built for as the seller types. */
const KEYSTROKES = ['mercado central', '5001', 'padaria sul 1', '11222333'].flatMap((t) => Array.from({ length: t.length }, (_, i) => t.slice(0, i + 1)));

const row = (name: string, m: { mean: number; p50: number; p95: number }) => `${name.padEnd(44)} mean ${m.mean.toFixed(3)} ms  p50 ${m.p50.toFixed(3)} ms  p95 ${m.p95.toFixed(3)} ms`;

export default async function goalDetailsBench(): Promise<void> {
  const customers = stores();
  const bySkus = sortCustomers(customers, FilterOptions.morePositiveSkus);
  let k = 0;
  const next = () => KEYSTROKES[k++ % KEYSTROKES.length]!;
  let sink = 0;
  const baseline = measure(() => {
    for (const c of customers) sink += (c.name ?? '').length;
  }, RUNS);
  const storesTab = measure(() => {
    const lists = storeLists(customers, next())!;
    sink += lists.all.length + lists.positivated.length + lists.notPositivated.length;
  }, RUNS);
  const skusTab = measure(() => {
    const text = next();
    sink += bySkus.filter((c) => matchesSearch(c, text)).length;
  }, RUNS);
  const sort = measure(() => {
    sink += sortCustomers(customers, FilterOptions.lessPositiveSkus).length;
  }, RUNS);
  console.log(`${STORES} stores, ${KEYSTROKES.length} keystrokes, ${RUNS} runs (sink ${sink > 0 ? 'ok' : '-'})`);
  console.log(row('baseline: one pass over the names', baseline));
  console.log(row('stores tab: a keystroke\'s three lists', storesTab));
  console.log(row('SKUs tab: a keystroke\'s list', skusTab));
  console.log(row('SKUs tab: a sort ("Menos SKUs positivados")', sort));
  const worst = Math.max(storesTab.p95, skusTab.p95);
  console.log(`goal: a keystroke's lists within 16 ms at p95 → ${worst.toFixed(3)} ms ${worst <= 16 ? 'met' : 'MISSED'}`);
}
