/*
 * Feeds command strings to handleQuibAction as the chat would and checks which pages are pushed,
 * with which arguments, and which side effects come along. The host helper builds dependencies
 * that record instead of acting: pushes go to one list, triggers and notices to another. Separate
 * tests cover the order of steps and a screen left in the middle of a lookup.
 */
import { ActionEvent } from 'quib';
import { describe, expect, it, vi } from 'vitest';
import type { Customer } from '../../modules/customer/customer';
import { EnumItineraryScreens } from '../../widgets/itinerary/enum_itinerary_screens';
import { HomeScreenArguments, ItineraryScreenArguments, OrderDetailScreenArguments, OrdersScreenArguments, SettingsScreenArguments } from '../../widgets/navigation/screen_arguments';
import { handleQuibAction } from './quib_actions';

/**
 * `shown` may be a function, which is asked at each check, so a test can change the answer while a
 * command is running. `known` lists the ids for which a customer is found.
 */
function host({ shown = true, known = [7] }: { shown?: boolean | (() => boolean); known?: number[] } = {}) {
  const log: string[] = [];
  const pushes: [string, unknown][] = [];
  // Starts with a search and a filter that differ from the reset values, so that a reset can be
  // seen.
  const orders = { orderId: null as number | string | null, searchFulfilledOrders: 'velho', filterOrders: 'faturado' };
  const deps = {
    customers: {
      fireTrigger: () => log.push('fireTrigger'),
      getCustomerById: vi.fn(async (id: number) => (known.includes(id) ? ({ id, name: `Cliente ${id}`, cnpj: '11222333000181' } as Customer) : null)),
    },
    orders,
    pushNamed: (name: string, args?: unknown) => pushes.push([name, args]),
    isShown: typeof shown === 'function' ? shown : () => shown,
    showOrderNotFound: () => log.push('Pedido não encontrado'),
  };
  return { deps, log, pushes, orders };
}

describe('the assistant host', () => {
  // Each row gives the command, the pushes and the log. '#pedido' has no underscore and does
  // nothing, while '#pedido_' has one but no number, so it falls back to the itinerary with the
  // notice. '#cliente_8' is not among the known ids, so nothing opens.
  it.each([
    ['#pedido_123', [['/order-detail', new OrderDetailScreenArguments(123)]], []],
    ['#pedido_abc', [['/itinerary', undefined]], ['fireTrigger', 'Pedido não encontrado']],
    ['#pedido_', [['/itinerary', undefined]], ['fireTrigger', 'Pedido não encontrado']],
    ['#pedido', [], []],
    ['#roteiro', [['/itinerary', new ItineraryScreenArguments(EnumItineraryScreens.visitItinerary)]], ['fireTrigger']],
    ['#campanha', [], []],
    ['#settings', [['/settings', new SettingsScreenArguments(true)]], []],
    ['#cliente_7', [['/home', new HomeScreenArguments(7, 'Cliente 7', '11222333000181')]], []],
    ['#cliente_8', [], []],
    ['#cliente', [], []],
    ['#link_https://loja.example/a', [], []],
  ])('%s', async (command, expectedPushes, expectedLog) => {
    const { deps, pushes, log } = host();
    await handleQuibAction(new ActionEvent(command), deps);
    expect(pushes).toEqual(expectedPushes);
    expect(log).toEqual(expectedLog);
  });

  it('sets the order on the order holder before opening its detail', async () => {
    const { deps, orders } = host();
    // The check sits inside the push itself: looking at the holder afterwards could not tell
    // whether the id was set before or after the page opened.
    deps.pushNamed = () => {
      expect(orders.orderId).toBe(123);
      return 0;
    };
    await handleQuibAction(new ActionEvent('#pedido_123'), deps);
    expect(orders.orderId).toBe(123);
  });

  // The value in '#pedidos_5' is ignored; both commands take the same branch.
  it.each(['#draftOrders', '#pedidos_5'])('%s clears the orders search, resets the filter and opens "Rascunhos"', async (command) => {
    const { deps, pushes, orders } = host();
    await handleQuibAction(new ActionEvent(command), deps);
    expect(orders).toMatchObject({ searchFulfilledOrders: '', filterOrders: 'todos' });
    expect(pushes).toEqual([['/orders', new OrdersScreenArguments(1)]]);
  });

  it('does not navigate when the screen was left while the customer was looked up', async () => {
    let shown = true;
    const { deps, pushes } = host({ shown: () => shown });
    // The call runs synchronously up to the customer lookup, so `shown` changes while that is
    // pending, and the push afterwards must ask again.
    const done = handleQuibAction(new ActionEvent('#cliente_7'), deps);
    shown = false;
    await done;
    expect(pushes).toEqual([]);
  });
});
