/**
 * The demo sellers' visit days around the devserver's today: one
 * itinerary document per seller and day, for the seller's main supplier,
 * over the week of today (Sunday to Saturday, reaching back at least three
 * days so that there are always past days).
 *
 * - today and later: several scheduled stops, in sequence; today's are the
 *   same customers on every weekday, a blocked one first, a customer of two
 *   suppliers third and a defaulting one last; the first demo seller has
 *   closed its fourth stop of today already; one seller with the assistant
 *   on has no stops today (an empty day's document);
 * - past days: every stop closed (visited) or justified;
 * - the second demo seller has its own "justified_starting_date", two days
 *   back: from that day on, its past days keep unvisited scheduled stops
 *   (the ones to justify before a check-in).
 *
 * The stops carry the customer as the app writes its snapshot: the
 * document's keys with the main supplier's flags at the top level.
 */
import type { Value, ValueMap } from '../../../src/platform/firestore/engine/values';
import { flagDocument } from './collections/feature_flags';
import { sellerWithoutStopsToday, type SeedCast, type SeedSeller } from './seed_cast';
import { SeedRandom } from './seed_random';
import type { SeedDocument } from './seed_types';
import { addDays } from '../sellers_day';

/** How many days back the week always reaches. */
const PAST_DAYS = 3;
/** Days back from today where the second seller's justification flag starts. */
const JUSTIFIED_FROM_DAYS_AGO = 2;
const STOPS_TODAY = 5;
const STOPS_OTHER_DAYS = 4;
/**
 * The first demo seller has already visited its fourth stop of today
 * (index from 0), so its home counts a visit; no journey or test visits
 * that stop.
 */
const CLOSED_TODAY = 3;

export { addDays, localDay } from '../sellers_day';

/** The days written for `today`: from the week's Sunday (or three days back, if earlier) to its Saturday. */
export function weekWindow(today: string): string[] {
  const weekday = new Date(`${today}T00:00:00Z`).getUTCDay();
  const first = Math.min(-weekday, -PAST_DAYS);
  const last = 6 - weekday;
  return Array.from({ length: last - first + 1 }, (_, k) => addDays(today, first + k));
}

/** The seller whose past scheduled stops wait for a justification (not the first demo login). */
export function justifyingSeller(cast: SeedCast): SeedSeller {
  return cast.sellers[1]!;
}

/** The first day from which that seller's unvisited stops must be justified. */
export function justifiedFrom(today: string): string {
  return addDays(today, -JUSTIFIED_FROM_DAYS_AGO);
}

/** The local date-time text the flag holds: "yyyy-MM-dd HH:mm:ss.SSS". */
function flagDateTime(day: string): string {
  return `${day} 00:00:00.000`;
}

/**
 * featureFlags/<supplier>_justified_starting_date for the justifying
 * seller's main supplier: today for everyone (no past day to justify), two
 * days back for that seller.
 */
export function justifiedStartingDateFlag(cast: SeedCast, today: string): SeedDocument {
  const seller = justifyingSeller(cast);
  return flagDocument(seller.mainSupplier, 'justified_starting_date', flagDateTime(today), [{ id: seller.code, value: flagDateTime(justifiedFrom(today)) }]);
}

export function itineraryPathOf(day: string, seller: SeedSeller): string {
  return `itinerary/${day}|${seller.authId}|${seller.mainSupplier}`;
}

/** The customers the seller visits for its main supplier, by id. */
export function portfolioOf(customers: readonly SeedDocument[], seller: SeedSeller): SeedDocument[] {
  const pair = `${seller.code}-${seller.mainSupplier}`;
  return customers
    .filter((c) => Array.isArray(c.data._rule_check) && c.data._rule_check.includes(pair))
    .sort((a, b) => (a.data.id as number) - (b.data.id as number));
}

function orNull(v: Value | undefined): Value {
  return v === undefined ? null : v;
}

/** The customer of a stop: the document's keys in the snapshot's order, the main supplier's flags on top. */
export function customerSnapshot(doc: SeedDocument, mainSupplier: number): ValueMap {
  const d = doc.data;
  const references = d.references as { suppliers?: ValueMap[] } | undefined;
  const main = references?.suppliers?.find((s) => s.id === mainSupplier);
  return {
    id: d.id!,
    name: d.name!,
    email: orNull(d.email),
    cnpj: d.cnpj!,
    corporateName: d.corporateName!,
    address: d.address!,
    postalCode: d.postalCode ?? '',
    code: d.code ?? String(d.id),
    customerCode: orNull(d.customerCode),
    status: null,
    latitude: orNull(d.latitude),
    longitude: orNull(d.longitude),
    isDefaulting: main?.isDefaulting ?? false,
    blocked: main?.blocked ?? false,
    lastVisit: orNull(d.lastVisit),
    billingsCount: d.billingsCount ?? 0,
    firstOrderPlaced: orNull(d.firstOrderPlaced),
    network: orNull(d.network),
    networkId: orNull(d.networkId),
    hasLateOrder: orNull(d.hasLateOrder),
    isIntegratedMarket: orNull(d.isIntegratedMarket),
    ...(d.creditLimit === undefined || d.creditLimit === null ? {} : { creditLimit: d.creditLimit }),
    ...(references === undefined || references === null ? {} : { references: d.references! }),
    isPositivated: orNull(d.isPositivated),
  };
}

/** A position near the store, as the app writes one: the shortest text of the number, whole numbers with ".0". */
function near(coordinate: Value | undefined, random: SeedRandom): string | null {
  if (typeof coordinate !== 'string') return null;
  const x = Math.round((Number(coordinate) + (random.next() - 0.5) * 0.0004) * 1e7) / 1e7;
  return Number.isInteger(x) ? `${x}.0` : String(x);
}

function utc(day: string, minutes: number): string {
  return new Date(Date.parse(`${day}T12:00:00Z`) + minutes * 60_000).toISOString();
}

type Outcome = 'scheduled' | 'closed' | 'justified';

function stop(seller: SeedSeller, customer: SeedDocument, day: string, sequence: number, outcome: Outcome, random: SeedRandom): ValueMap {
  const base = { customer: customerSnapshot(customer, seller.mainSupplier), sequence, status: outcome };
  if (outcome === 'scheduled') return { checkinDate: null, checkoutDate: null, ...base, latitude: null, longitude: null, photo: null, survey: null };
  const checkout = utc(day, sequence * 55 + 40);
  const checkin = outcome === 'closed' ? utc(day, sequence * 55) : checkout;
  const visited = outcome === 'closed';
  return {
    checkinDate: checkin,
    checkoutDate: checkout,
    ...base,
    latitude: near(customer.data.latitude, random),
    longitude: near(customer.data.longitude, random),
    photo: null,
    survey: {
      actor: seller.code,
      cliente: customer.data.id!,
      confirma_visita: visited ? random.pick(['Consegui vender', 'Deixei orçamento em aberto']) : random.pick(['Sim', 'Não']),
      data_visita_entrada: checkin,
      data_visita_saida: checkout,
      deleted: false,
      fornecedor: seller.mainSupplier,
      id: null,
      justificativa_visita: visited ? null : random.pick(['Reunião', 'Mudança de rota', 'Carro']),
      observacao: null,
      visita_realizada: true,
      data_reagendamento: null,
      visita_melhor_dia_semana: null,
      visita_melhor_horario: null,
    },
  };
}

/** What each stop of a past day became; the justifying seller leaves two unvisited from its flag's day on. */
function pastOutcome(k: number, waitsForJustification: boolean): Outcome {
  if (waitsForJustification && k % 2 === 1) return 'scheduled';
  return k % 3 === 2 ? 'justified' : 'closed';
}

function suppliersOf(customer: SeedDocument): ValueMap[] {
  return (customer.data.references as { suppliers?: ValueMap[] } | undefined)?.suppliers ?? [];
}

/** Whether the customer is flagged at the seller's main supplier by `flag`. */
function flaggedAt(customer: SeedDocument, mainSupplier: number, flag: 'blocked' | 'isDefaulting'): boolean {
  const references = customer.data.references as { suppliers?: ValueMap[] } | undefined;
  return references?.suppliers?.find((s) => s.id === mainSupplier)?.[flag] === true;
}

/**
 * Today's customers, the same whatever the weekday: in portfolio order from
 * the first customer blocked at the main supplier on, the last stop being
 * the first defaulting one, so that the day holds both warnings of the
 * customer's home; the third is a customer of two suppliers in good
 * standing (the supplier row of the home and the search).
 */
function todaysCustomers(portfolio: readonly SeedDocument[], mainSupplier: number): SeedDocument[] {
  const count = Math.min(STOPS_TODAY, portfolio.length);
  const start = Math.max(0, portfolio.findIndex((c) => flaggedAt(c, mainSupplier, 'blocked')));
  const inOrder = Array.from({ length: portfolio.length }, (_, k) => portfolio[(start + k) % portfolio.length]!);
  const route = inOrder.slice(0, count);
  const defaulting = inOrder.find((c) => flaggedAt(c, mainSupplier, 'isDefaulting'));
  if (defaulting !== undefined && !route.includes(defaulting)) route[count - 1] = defaulting;
  // a customer of two suppliers in good standing, past the first two stops
  const ofTwo = inOrder.find((c) => suppliersOf(c).length > 1 && !flaggedAt(c, mainSupplier, 'blocked') && !flaggedAt(c, mainSupplier, 'isDefaulting'));
  if (count > 3 && ofTwo !== undefined && !route.slice(2).includes(ofTwo)) route[2] = ofTwo;
  return route;
}

/** The seller's days for `today`, drawn from `customers` (the portfolio as it stands). */
export function sellerWeek(seed: number, cast: SeedCast, seller: SeedSeller, customers: readonly SeedDocument[], today: string): SeedDocument[] {
  const portfolio = portfolioOf(customers, seller);
  if (portfolio.length === 0) return [];
  const justifies = seller.authId === justifyingSeller(cast).authId;
  const closesToday = seller.authId === cast.sellers[0]?.authId;
  const noStopsToday = seller.authId === sellerWithoutStopsToday(cast).authId;
  const from = justifiedFrom(today);
  return weekWindow(today).map((day, d) => {
    const random = SeedRandom.fork(seed, `itinerary|${seller.code}|${day}`);
    const count = Math.min(STOPS_OTHER_DAYS, portfolio.length);
    const visited = day === today ? (noStopsToday ? [] : todaysCustomers(portfolio, seller.mainSupplier)) : Array.from({ length: count }, (_, k) => portfolio[(d * 2 + k) % portfolio.length]!);
    const stops = visited.map((customer, k) => {
      const outcome = day < today ? pastOutcome(k, justifies && day >= from) : day === today && closesToday && k === CLOSED_TODAY ? 'closed' : 'scheduled';
      return stop(seller, customer, day, k + 1, outcome, random);
    });
    return {
      path: itineraryPathOf(day, seller),
      data: {
        date: day,
        sellerId: seller.code,
        supplierId: seller.mainSupplier,
        itinerary: stops,
        sellerReference: `selers/${seller.code}`,
        supplierReference: `suppliers/${seller.mainSupplier}`,
        _rule_check: `${seller.code}-${seller.mainSupplier}`,
      },
    };
  });
}
