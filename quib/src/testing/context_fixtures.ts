/*
 * Supplies a day's context and an order as plain objects, with functions that turn them, or a
 * test's own object, into ContextData and Pedido. Both go through JSON text and parseJson, so the
 * readers get the same input as from a reply.
 */
import { parseJson } from '../core/json/lossless_json';
import { ContextData } from '../shared/services/history_for_assistant/dto/context_data';
import { Pedido } from '../shared/services/pedido/dto/pedido_dto';

/**
 * Adds the required titulos; a value in fields overrides it because it is spread later.
 */
const stop = (fields: object) => ({ titulos: '0', ...fields });

/** Three stops (the second without coordinates) and campaigns 7 and 9 with one without a name. */
export const CONTEXT_JSON = {
  acaoVenda: [
    {
      cliente: 101,
      campaigns: [
        { acao_id: 7, nome: 'Semana do Café', descricao: 'Café com 10% de desconto.', banner_home_mobile: 'https://img.example/7.png' },
        { acao_id: 8, descricao: 'Sem nome' },
      ],
    },
    { cliente: 102, campaigns: [{ acao_id: 9, nome: 'Leve 3 Pague 2' }, { acao_id: 7, nome: 'Repetida' }] },
  ],
  visitas: {
    idVendedor: '1042',
    data: '2026-12-27',
    roteiro: [
      stop({ ordemVisita: 2, id: 101, nomeCliente: 'MERCADO  BOA VISTA, LTDA', cnpj: '11222333000181', latitude: '-23.5', longitude: '-46.6', integrado: true, ultimaVisita: '2026-12-20T10:00:00', temPedidoAtrasado: true, endereco: 'RUA DAS FLORES 10', credito: { available: '1500.5' } }),
      stop({ ordemVisita: 1, id: 102, nomeCliente: 'Padaria Pão Quente', cnpj: '44555666000199', endereco: 'AV BRASIL 200' }),
      stop({ ordemVisita: 3, id: 103, nomeCliente: 'Empório Central', cnpj: '77888999000100', latitude: '-23.7', longitude: '-46.8' }),
    ],
  },
};

/**
 * For the default object the distinct campaigns are 7, 8 and 9: the second 7, 'Repetida', is
 * dropped.
 */
export function contextOf(json: object = CONTEXT_JSON): ContextData {
  return ContextData.fromJson(parseJson(JSON.stringify(json)));
}

/**
 * Mixes number and text amounts on purpose of coverage: 1234.5 and '37.04', and line prices 18.9
 * and '5', which read as 37.04 and 5.
 */
export const PEDIDO_JSON = {
  id_pedido: 55,
  status_final: 'EM SEPARAÇÃO',
  id_cliente: 101,
  nome_cliente: 'MERCADO BOA VISTA',
  compra_date: '2026-12-20',
  forma_pagamento: 'Boleto 28 dias',
  prazo_entrega: '2026-12-30T00:00:00',
  valor_liquido: 1234.5,
  desconto_comercial: '37.04',
  itens: [
    { id: 1, nome: 'Café 500 g', preco: 18.9, url: 'https://img.example/cafe.png' },
    { id: 2, nome: 'Açúcar 1 kg', preco: '5' },
  ],
};

export function pedidoOf(json: object = PEDIDO_JSON): Pedido {
  return Pedido.fromJson(parseJson(JSON.stringify(json)));
}
