/*
 * Checks the freight price rule on hand-built rates, then the loading of delivery options. The
 * loading tests use an in-process order server for real answers and refusals, and small fake fetch
 * functions for replies that server is not asked to give. The server is opened once for its group
 * and closed afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ExpiredTokenError, GenericError, InternalServerError } from '../../auth/api_error';
import { openOrderDevServer, type OrderDevServer } from '../../checkout/services/testing/order_devserver';
import { CheckinRepository, GetAllFreightsDomain } from './checkin_repository';
import { getShippingPrice, toShippingValue } from './free_shipping';
import { deliveryDateTime, ShippingRate } from './shipping_rate';

/**
 * Without changes the rate has no free-shipping flag, so it costs its price of 30.
 */
const rate = (changes: Partial<ShippingRate>) => new ShippingRate({ id: 1, name: 'Padrão', price: 30, ...changes });

describe('the freight rule', () => {
  // The minimum is inclusive: 500 against 500 is free, 499.99 still costs 30. In the last row null
  // is simply the missing price handed through, not a free-shipping decision.
  it.each<[string, ShippingRate | null, number, number | null]>([
    ['no rate', null, 100, null],
    ['an always-free rate, whatever the value', rate({ freeShipping: true, freeShippingEligible: false }), 0, null],
    ['an eligible rate at exactly its minimum', rate({ freeShippingEligible: true, freeShippingMinValue: 500 }), 500, null],
    ['an eligible rate just below it', rate({ freeShippingEligible: true, freeShippingMinValue: 500 }), 499.99, 30],
    ['an eligible rate without a minimum, at 0', rate({ freeShippingEligible: true }), 0, null],
    ['a rate with neither flag', rate({}), 10_000, 30],
    ['a rate without price or flags', rate({ price: null }), 10, null],
  ])('%s', (_case, r, value, price) => {
    expect(getShippingPrice(r, value)).toBe(price);
  });

  it('shows a rate as the seller sees it, and writes its date as a zone-less local midnight', () => {
    // Months count from 1 here and the day is written first, so month 1, day 4 becomes 04/01.
    expect(toShippingValue(rate({ deliveryDate: { year: 2027, month: 1, day: 4 } }), 0)).toEqual({ id: 1, name: 'Padrão', price: 30, deliveryDate: '04/01/2027', freeShippingEligible: false, freeShippingMinValue: 0 });
    expect(toShippingValue(new ShippingRate(), 0)).toEqual({ id: 0, name: '', price: null, deliveryDate: '', freeShippingEligible: false, freeShippingMinValue: 0 });
    // 31 February must give null; a plain `Date` would roll it over into March.
    expect([deliveryDateTime('04/01/2027'), deliveryDateTime(''), deliveryDateTime('31/02/2027')]).toEqual(['2027-01-04T00:00:00.000', null, null]);
  });
});

describe('the delivery options against the stand-in', () => {
  let server: OrderDevServer;
  beforeAll(async () => (server = await openOrderDevServer()));
  afterAll(() => server.close());
  // The default applies to undefined only: undefined means the server's valid token, while null
  // stays null and sends no token. The refusal table below relies on this difference.
  const repository = (token: string | null = server.idToken) => new CheckinRepository(() => token, server.fetch);

  it.each([
    ['a customer with two options', 12, 500_001, ['Entrega econômica', 'Entrega padrão']],
    ['a customer with four', 12, 500_010, ['Entrega econômica', 'Entrega padrão', 'Entrega expressa', 'Retirada no centro de distribuição']],
    ['a customer with one', 12, 500_022, ['Entrega padrão']],
    ['a customer with none', 12, 500_013, []],
  ])('gives %s, dated after today', async (_case, supplier, customer, names) => {
    const rates = await new GetAllFreightsDomain(repository()).call(supplier, customer);
    expect(rates.map((r) => r.name)).toEqual(names);
    const today = new Date();
    // `Date` counts months from 0, hence the subtraction. The date becomes local midnight, so an
    // option dated today would already lie in the past and fail.
    for (const r of rates) expect(new Date(r.deliveryDate!.year, r.deliveryDate!.month - 1, r.deliveryDate!.day).getTime()).toBeGreaterThan(today.getTime());
  });

  it.each([
    ['without a token', null, 12, 500_001],
    ['for a supplier the seller does not serve', undefined, 21, 500_006],
    ["for another seller's customer", undefined, 12, 500_006],
  ])('refuses %s (session ended)', async (_case, token, supplier, customer) => {
    await expect(repository(token).fetch(supplier, customer)).rejects.toBeInstanceOf(ExpiredTokenError);
  });

  // Each answer is a function, so the rejected promise comes into being only when the repository
  // is there to catch it, not while the table is built.
  it.each([
    ['a 500', () => new Response('{}', { status: 500 }), InternalServerError],
    ['another status', () => new Response('{}', { status: 404 }), GenericError],
    ['no body', () => new Response('', { status: 200 }), GenericError],
    ['an unreadable date', () => Response.json({ shippingRates: [{ id: 1, deliveryDate: '04/01/2027' }] }), GenericError],
    ['a "success" that is not a truth value', () => Response.json({ success: 'sim' }), GenericError],
    ['no reply at all', () => Promise.reject(new TypeError('fetch failed')), GenericError],
  ])('maps %s to its failure', async (_case, answer, type) => {
    // An `async` wrapper lets one table hold both plain responses and promises.
    await expect(new CheckinRepository(() => 't', async () => answer()).fetch(12, 1)).rejects.toBeInstanceOf(type);
  });

  it('reads a reply without options as none', async () => {
    // "shippingRates" is absent, so the null from the field check falls back to an empty list.
    expect(await new CheckinRepository(() => 't', async () => Response.json({ success: true })).fetch(12, 1)).toEqual([]);
  });
});
