/*
 * Checks that an order reply becomes a Pedido, and that a reply of the wrong form ends in a
 * JsonReadError. The first group feeds the ORDER text and altered copies of it straight to the
 * reader, or through PedidoService with a client that returns a fixed text. The second group runs
 * the service over a real DioRestClient whose fetch is answered by a development server, opened
 * once for the group and closed after it. That way both the requested URL and the order read back
 * are verified.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ASSISTANT_URL, openAssistantDevServer, type AssistantDevServer } from '../../../../../devserver/src/assistant/testing/assistant_fixture';
import { DioRestClient } from '../../../core/rest_client/dio_rest_client';
import { JsonReadError } from '../../../core/json/json_read_error';
import { parseJson } from '../../../core/json/lossless_json';
import { RestClient, type QueryParameters } from '../../../core/rest_client/rest_client';
import { RestClientResponse } from '../../../core/rest_client/rest_client_response';
import { ORDER, variant } from '../../../testing/reply_fixtures';
import { Pedido } from './dto/pedido_dto';
import { PedidoService } from './pedido_service';

/** A client that answers one text and records what it was asked. */
class OneReply extends RestClient {
  /**
   * Path and query are kept apart, as the service passed them, before any client joins them into a
   * URL.
   */
  asked: [string, QueryParameters | undefined][] = [];
  constructor(private readonly text: string) {
    super();
  }
  async get<T>(path: string, query?: QueryParameters): Promise<RestClientResponse<T>> {
    this.asked.push([path, query]);
    // An empty text skips the parser and arrives as an empty string, so it is the order reader
    // that has to refuse it.
    return new RestClientResponse<T>({ data: (this.text === '' ? '' : parseJson(this.text)) as T, statusCode: 200 });
  }
}

describe('Pedido over a small order', () => {
  it('reads the order, its invoice and lines', () => {
    const order = Pedido.fromJson(parseJson(ORDER));
    expect(order).toMatchObject({ idPedido: 121041031, statusFinal: 'Faturado', valorLiquido: 2563.37, descontoComercial: 76.9, idCliente: 500007 });
    expect(order.notasFiscais?.venda).toMatchObject({ serie: 1, valor: 2563.37, numero: 41031 });
    expect(order.itens?.[0]).toMatchObject({ preco: 16.28, url: 'http://x/p.png', quantidade: 14 });
    // Two pieces are cut out in turn: the net value, then the whole list of lines together with
    // the comma before it, so that the rest is still valid JSON.
    const bare = Pedido.fromJson(parseJson(variant(variant(ORDER, '"valor_liquido": 2563.37, ', ''), ',\n  "itens": [{"preco": 16.28, "url": "http://x/p.png", "quantidade": 14, "selecionado": true}]', '')));
    // An absent amount reads as 0, an absent list as undefined.
    expect([bare.valorLiquido, bare.itens]).toEqual([0, undefined]);
  });

  it.each([
    ['"id_pedido" a text', '"id_pedido": 121041031', '"id_pedido": "121041031"'],
    ['a comma decimal', '"desconto_comercial": "76.90"', '"desconto_comercial": "76,90"'],
    ['a line that is no object', '"itens": [{', '"itens": [3, {'],
    ['"isToday" a number', '"isToday": false', '"isToday": 0'],
  ])('fails on %s', (_label, from, to) => expect(() => Pedido.fromJson(parseJson(variant(ORDER, from, to)))).toThrow(JsonReadError));

  it.each([
    ['a JSON array', '[]'],
    ['an empty reply', ''],
  ])('getPedido fails for %s', async (_label, text) => {
    await expect(new PedidoService(new OneReply(text)).getPedido(1)).rejects.toThrow(JsonReadError);
  });
});

describe('PedidoService against the assistant stand-in', () => {
  let server: AssistantDevServer;
  beforeAll(async () => {
    server = await openAssistantDevServer();
  });
  afterAll(() => server.close());

  it('asks GET "/pedido" with the single query orderId on the client’s base', async () => {
    const recorder = new OneReply(ORDER);
    await new PedidoService(recorder).getPedido(123);
    expect(recorder.asked).toEqual([['/pedido', { orderId: 123 }]]);
    const urls: string[] = [];
    // The token is for 1041, the same number the orders below are requested for.
    const token = await server.token(1041);
    // Notes each URL and then passes the call on unchanged to the server's fetch.
    const fetchVia = ((input: RequestInfo | URL, init?: RequestInit) => (urls.push(String(input)), server.fetch(input, init))) as typeof fetch;
    const service = new PedidoService(new DioRestClient({ baseUrl: ASSISTANT_URL, idToken: () => token, fetch: fetchVia }));
    const delivered = server.bulk.items('order', 12, 1041) as { orderId: number; value: { status: string } }[];
    const closed = delivered.find((o) => o.value.status === 'Entregue')!;
    const order = await service.getPedido(closed.orderId);
    expect([order.idPedido, order.statusFinal]).toEqual([closed.orderId, 'Entregue']);
    // Compared before the second getPedido below, which would add another URL to the list.
    expect(urls).toEqual([`${ASSISTANT_URL}/pedido?orderId=${closed.orderId}`]);
    // Set after the good read, so the same order number first succeeds and then fails on its form.
    server.standIn.scripts.script('pedido', { wrongType: true });
    await expect(service.getPedido(closed.orderId)).rejects.toThrow(JsonReadError);
  });
});
