/*
 * Checks which type ActionEvent derives from a command's text.
 */
import { describe, expect, it } from 'vitest';
import { ActionEvent, ActionType } from './action_event';

describe('the event of a command', () => {
  // "#pedidos_5" also starts with "#pedido", so the longer prefix must be tested first.
  // "#campanhas" matches no rule exactly and falls back to roteiro.
  it.each([
    ['#pedidos_5', ActionType.pedidos],
    ['#pedido_55', ActionType.pedido],
    ['#roteiro', ActionType.roteiro],
    ['#roteiro_x', ActionType.roteiro],
    ['#cliente_7', ActionType.cliente],
    ['#campanha', ActionType.campanha],
    ['#campanhas', ActionType.roteiro],
    ['#settings', ActionType.configuracoes],
    ['#draftOrders', ActionType.pedidos],
    ['#link_https://a.example/b_c', ActionType.roteiro],
  ])('%s is %s', (command, type) => {
    expect(new ActionEvent(command).type).toBe(type);
  });
});
