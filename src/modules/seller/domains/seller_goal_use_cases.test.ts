/*
 * Checks the seller's goal and day figures through their use cases, with small object literals
 * standing in for the data sources. The day counts are tested alone first, then combined, where
 * the order of the two reads and the passing on of a failure matter. The goal-state tables pin the
 * limits between not started, in progress and hit. The last group runs the targets use cases
 * through a real `SellerTargetsRepository` whose `findOne` is stubbed, so reading, mapping and
 * sorting are covered together.
 */
import { describe, expect, it } from 'vitest';
import { SellerGoalState, shownGoalState } from '../../../core/models/seller_goal_state';
import { Seller } from '../../auth/seller';
import { Itinerary } from '../../itinerary/itinerary';
import { analysePositivatedState, analyseState, targetValue } from '../extensions/goal_seller_targets_extension';
import { SellerTargetsRepository } from '../repository/seller_targets_repository';
import { CalculateNumberVisitsFromSellerDomain } from './calculate_number_visits_from_seller_domain';
import { CalculateSellerOrdersPlacedDomain, type DayOrder } from './calculate_seller_orders_placed_domain';
import { GetGoalTargetsDetailsSellerDomain } from './get_goal_targets_details_seller_domain';
import { GetGoalTargetsSellerDomain } from './get_goal_targets_seller_domain';
import { LoadSellersDayPerformanceDomain } from './load_sellers_day_performance_domain';

/**
 * Months count from 0, so this is 14 March 2025, the same day as the itinerary's date text.
 */
const day = new Date(2025, 2, 14, 10);

const order = (status: string | null, total: number): DayOrder => ({ status, getTotalValue: () => total });

function itineraryOf(statuses: string[] | null) {
  // Null statuses give a null itinerary, the case of a day without one. The cast lets a stop carry
  // only `status`, the one field the visit count reads.
  return statuses && new Itinerary({ date: '2025-03-14', itinerary: statuses.map((status) => ({ status })) as never });
}

describe('the orders of a day', () => {
  // The cancelled 999 is left out of both figures, giving 2 orders and 100.5 + 20 = 120.5. An
  // order with total 0 still counts as an order.
  it.each<[string, DayOrder[], number, number]>([
    ['none', [], 0, 0],
    ['one cancelled of three', [order('faturado', 100.5), order('cancelado', 999), order('novo', 20)], 2, 120.5],
    ['an order without a total', [order('novo', 0), order('novo', 10)], 2, 10],
  ])('%s', async (_label, orders, count, total) => {
    const asked: Date[] = [];
    // The comma expression records the day asked for and then returns the orders, so the test can
    // also check that the source is read once with that same day.
    const useCase = new CalculateSellerOrdersPlacedDomain({ fetchSellersDayOrders: (d) => (asked.push(d), Promise.resolve(orders)) });
    expect(await useCase.calculate(day)).toEqual({ ordersCount: count, ordersTotal: total });
    expect(asked).toEqual([day]);
  });
});

describe('the visits of a day', () => {
  // Only "closed" stops count as closed, but stops of every status count in the total: 2 of 5.
  it.each<[string, string[] | null, number, number]>([
    ['no itinerary', null, 0, 0],
    ['two closed of five', ['closed', 'open', 'closed', 'scheduled', 'justified'], 2, 5],
  ])('%s', async (_label, statuses, closed, total) => {
    const useCase = new CalculateNumberVisitsFromSellerDomain({ fetchItineraryByDate: () => Promise.resolve(itineraryOf(statuses)) });
    expect(await useCase.call(day)).toEqual({ visitsClosed: closed, visitsTotal: total });
  });
});

describe('the day performance', () => {
  it('counts the orders, then the visits, one after the other', async () => {
    const steps: string[] = [];
    // A placeholder until the orders source is called, which replaces it with the function that
    // resolves its pending promise.
    let release = () => {};
    const orders = new CalculateSellerOrdersPlacedDomain({
      fetchSellersDayOrders: () => {
        steps.push('orders');
        return new Promise((resolve) => (release = () => resolve([order('novo', 50)])));
      },
    });
    const visits = new CalculateNumberVisitsFromSellerDomain({ fetchItineraryByDate: () => (steps.push('visits'), Promise.resolve(itineraryOf(['closed', 'open']))) });
    const load = new LoadSellersDayPerformanceDomain(orders, visits).call(Seller.fromMap({ authId: 'a' }), day);
    await Promise.resolve();
    // The orders promise is still pending here, so a "visits" entry would mean both reads had been
    // started together.
    expect(steps).toEqual(['orders']);
    release();
    expect(await load).toEqual({ ordersCount: 1, ordersTotal: 50, visitsClosed: 1, visitsTotal: 2 });
    expect(steps).toEqual(['orders', 'visits']);
  });

  it('fails when a count fails', async () => {
    const orders = new CalculateSellerOrdersPlacedDomain({ fetchSellersDayOrders: () => Promise.reject(new Error('pedidos')) });
    const visits = new CalculateNumberVisitsFromSellerDomain({ fetchItineraryByDate: () => Promise.resolve(null) });
    // The error of the orders source must arrive unchanged, not be turned into a day of zeros.
    await expect(new LoadSellersDayPerformanceDomain(orders, visits).call(Seller.fromMap({ authId: 'a' }), day)).rejects.toThrow('pedidos');
  });
});

describe('goal states', () => {
  const revenue = (target: number | null, billed: number | null) => ({ billed, target, canceled: null, remaining: null, milestone: null });
  // The target is reached at equality: 999.99 of 1000 is progress, 1000 is a hit. A target of 0
  // reads as not started even with 500 billed, since otherwise any amount would hit it.
  it.each<[number | null, number | null, SellerGoalState]>([
    [1000, 999.99, SellerGoalState.progress],
    [1000, 1000, SellerGoalState.hitTarget],
    [1000, 1500, SellerGoalState.hitTarget],
    [0, 500, SellerGoalState.notStarted],
    [null, 500, SellerGoalState.notStarted],
    [1000, null, SellerGoalState.notStarted],
  ])('revenue target %s, billed %s', (target, billed, state) => {
    expect(analyseState(revenue(target, billed))).toBe(state);
  });

  it.each<[number | null, number | null, SellerGoalState]>([
    [10, 10, SellerGoalState.hitTarget],
    [10, 9, SellerGoalState.progress],
    [10, null, SellerGoalState.notStarted],
    [0, 4, SellerGoalState.notStarted],
  ])('stores target %s, completed %s', (target, completed, state) => {
    expect(analysePositivatedState({ target, completed, milestone: null })).toBe(state);
  });

  // `day` plays the current date, so only a selected month of March 2025 shows the stored state.
  // The last day of February and the first of April both fall back to not started.
  it.each<[Date, SellerGoalState | null, SellerGoalState]>([
    [new Date(2025, 2, 1), SellerGoalState.hitTarget, SellerGoalState.hitTarget],
    [new Date(2025, 1, 28), SellerGoalState.hitTarget, SellerGoalState.notStarted],
    [new Date(2025, 3, 1), SellerGoalState.progress, SellerGoalState.notStarted],
    [new Date(2025, 2, 1), null, SellerGoalState.notStarted],
  ])('shown in the selected month %s: %s as %s', (selected, state, shown) => {
    expect(shownGoalState(state, selected, day)).toBe(shown);
  });

  it('writes the target in reais, none without one', () => {
    // The expected text has a non-breaking space after "R$"; an ordinary space would fail the
    // comparison.
    expect([targetValue(revenue(1234.5, null)), targetValue(revenue(null, 3))]).toEqual(['R$\u00a01.234,50', null]);
  });
});

describe('targets and details through the use cases', () => {
  // The stub answers by path. The slash closing the prefix keeps a "sellerTargetsDetails" path
  // from matching it, so such a path gets the customers document.
  const repository = new SellerTargetsRepository({
    findOne: ({ docRef }) =>
      Promise.resolve(
        docRef.startsWith('/sellerTargets/')
          ? { industries: [{ id: 1, detail: 'sellerTargetsDetails/d1' }] }
          : { customers: [{ name: 'b' }, { name: 'A' }] },
      ),
  });

  it('gives the entities, the details sorted by name', async () => {
    const targets = await new GetGoalTargetsSellerDomain(repository).call({ sellerAuthId: 'abc', year: 2025, month: 3, supplierId: 12 });
    expect(targets?.industries.map((i) => i.detail)).toEqual(['sellerTargetsDetails/d1']);
    const details = await new GetGoalTargetsDetailsSellerDomain(repository).call('sellerTargetsDetails/d1');
    // The document lists "b" before "A", so this order can only come from the sort.
    expect(details?.customers.map((c) => c.name)).toEqual(['A', 'b']);
  });

  it('gives nothing for a month without goals', async () => {
    const empty = new SellerTargetsRepository({ findOne: () => Promise.resolve(null) });
    expect([await new GetGoalTargetsSellerDomain(empty).call({ sellerAuthId: 'a', year: 2025, month: 1, supplierId: 1 }), await new GetGoalTargetsDetailsSellerDomain(empty).call('sellerTargetsDetails/x')]).toEqual([null, null]);
  });
});
