/*
 * Checks which commands become pills, and with what label and command, against one shared fixture
 * context of stops and campaigns. Each row gives a whole command list, because an order's label
 * depends on how many order commands stand beside it. The splitting of a command is checked on its
 * own at the end.
 */
import { describe, expect, it } from 'vitest';
import { contextOf } from '../../testing/context_fixtures';
import { commandPills, extractCommandTypeAndValue } from './command_pills';

const context = contextOf();

describe('the pills of an answer', () => {
  // "#pedidos_101" shares the prefix "#pedido", so with "#pedido_55" the count is 2 and both
  // labels show their numbers.
  it.each([
    ['an itinerary, a customer of the day and one order', ['#roteiro', '#cliente_102', '#pedido_55'], [['Meu roteiro', '#roteiro'], ['Padaria Pão Quente', '#cliente_102'], ['Ver pedido', '#pedido_55']]],
    ['two orders, numbered', ['#pedido_55', '#pedido_56'], [['#55', '#pedido_55'], ['#56', '#pedido_56']]],
    ['an orders list counted with the orders', ['#pedido_55', '#pedidos_101'], [['#55', '#pedido_55'], ['#101', '#pedidos_101']]],
    ['an order that is no integer, and "#pedidos" alone', ['#pedido_abc', '#pedidos', '#pedido_5.5'], []],
    ['a customer by CNPJ, rewritten to its id', ['#cliente_44555666000199'], [['Padaria Pão Quente', '#cliente_102']]],
    ['a customer by a part of its name, case-sensitive', ['#cliente_Quente', '#cliente_quente'], [['Padaria Pão Quente', '#cliente_102']]],
    ['a customer not on the day, or without a value', ['#cliente_999', '#cliente', '#cliente_'], []],
    ['the campaigns, and a campaign by "acao_id" or name', ['#campanha', '#campanhas', '#campanha_7', '#campanha_Pague'], [['Minhas campanhas', '#campanha'], ['Minhas campanhas', '#campanhas'], ['Semana do Café', '#campanha_7'], ['Leve 3 Pague 2', '#campanha_Pague']]],
    ['a campaign without a name, or unknown', ['#campanha_8', '#campanha_77', '#campanha_Natal'], []],
    ['the file and the notes', ['#arquivo', '#anotacao_3'], [['Meu arquivo', '#arquivo'], ['Ver minhas anotações', '#anotacao_3']]],
    ['the profile, the way to the settings and out of the account', ['#settings'], [['Meu perfil', '#settings']]],
    ['commands of no row', ['#settingsx', '#link_https://a.example', 'roteiro', '#draftOrders'], []],
  ])('%s', (_, commands, expected) => {
    expect(commandPills(commands, context).map((p) => [p.label, p.command])).toEqual(expected);
  });

  // Without campaigns to search, the integer 7 keeps its command as the label, while a customer
  // needs a stop to get a pill.
  it('without a context: no customer, and an integer campaign shows its own command', () => {
    expect(commandPills(['#cliente_102', '#campanha_7', '#roteiro'], undefined).map((p) => p.label)).toEqual(['#campanha_7', 'Meu roteiro']);
  });

  // Only the first two pieces are used: "#cliente_7_extra" yields "7", and the rest is dropped.
  it.each([
    ['#pedido_55', ['#pedido', '55']],
    ['#roteiro', ['#roteiro', '']],
    ['#cliente_7_extra', ['#cliente', '7']],
    ['#pedidos_', ['#pedidos', '']],
  ])('%s splits into type and value', (command, expected) => {
    expect(extractCommandTypeAndValue(command)).toEqual(expected);
  });
});
