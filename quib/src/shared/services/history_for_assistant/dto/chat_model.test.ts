/*
 * Checks how a history reply is read into a `ChatModel`, how commands are normalised, how messages
 * are ordered and which keys are written back. Most cases take the `HISTORY` text, swap one
 * passage with `variant` and read the result, so each failure can be traced to a single change.
 * The replies stay text until `parseJson`, because differences such as 5.0 against 5 would be lost
 * in plain JavaScript objects.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../../core/json/json_read_error';
import { parseJson } from '../../../../core/json/lossless_json';
import { HISTORY, variant } from '../../../../testing/reply_fixtures';
import { ChatModel, MessagesContent, orderMessages, textAt } from './chat_model';
import { normaliseCommand } from './commands';

const read = (text: string) => ChatModel.fromJson(parseJson(text));

describe('ChatModel.fromJson over a small history', () => {
  const chat = read(HISTORY);

  it('reads the conversation, its parts and its context', () => {
    // These ids, and the indexes used below, follow the order made by `orderMessages`. Paths in
    // read errors count in the reply's own order instead, since they are built before the messages
    // are regrouped.
    expect(chat.messagesContent.map((m) => m.id)).toEqual(['1041-3', '1041-1', '1041-2']);
    const answer = chat.messagesContent[2]!;
    expect(answer).toMatchObject({ role: 'assistant', time: '1767000000', isLiked: false, isInternal: false, isHideResponse: false });
    expect(chat.messagesContent[0]!.time).toBe('null');
    const part = answer.content![0]!;
    // The reply has "#cliente[500007]" and "#pedido121041031"; reading already turns them into the
    // underscore form.
    expect(part.extractJson).toEqual({ texto: 'Bom dia', audio: 'Bom dia', commands: ['#roteiro', '#cliente_500007', '#pedido_121041031'] });
    expect(part.text!.annotations![0]).toEqual({ type: 'file_citation', text: 't', startIndex: 0, endIndex: 4, fileCitation: { fileId: 'f', quote: 'q' } });
    expect(textAt(part.link, 0)).toBe('x');
    // `link` is read as a raw list, so an element that is no text does not fail the reply; it
    // throws when `textAt` asks for it.
    expect(() => textAt(part.link, 1)).toThrow(JsonReadError);
    const stop = chat.json!.visitas!.roteiro![0]!;
    // "titulos" arrives as the text "3" and "available" as the text "45480.52", while "total" is a
    // plain number; all come out as numbers.
    expect(stop).toMatchObject({ titulos: 3, acaoVendaDisponivel: [], credito: { total: 59000, available: 45480.52, used: 13519.48, type: 'limite' } });
    expect(stop.pedidos![0]).toMatchObject({ descontoComercial: 76.9, descontoLogistico: 0, valorTotal: 1234.5 });
    expect(chat.json!.visitas!.roteiro![1]!.credito).toBeUndefined();
    expect(chat.json!.vendedor).toMatchObject({ id: '42', detalhes: {} });
    expect(chat.json!.visitas!.idVendedor).toBe(1041);
    expect(chat.json!.acaoVenda[0]!.campaigns![0]!.criterio!.meta!.beneficio).toBe(5);
  });

  it('keeps each campaign once by "acao_id", the first one met', () => {
    expect(chat.json!.distinctCampaigns.map((c) => [c.acaoId, c.nome])).toEqual([
      [12001, 'Campanha Combo 1'],
      [12002, 'Campanha Leve Mais 2'],
      [12003, 'Campanha Escalonada 3'],
    ]);
    const bare = read(variant(HISTORY, '"acaoVenda": [', '"semAcoes": [')).json!;
    expect([bare.acaoVenda, bare.distinctCampaigns]).toEqual([[], []]);
    // Two campaigns without "acao_id" share the same missing id and so count as one: the former
    // 12002 is met first and stays, the former 12003 is dropped.
    const twoWithout = read(variant(variant(HISTORY, '"acao_id": 12002, ', ''), '"acao_id": 12003, ', '')).json!;
    expect(twoWithout.distinctCampaigns.map((c) => c.nome)).toEqual(['Campanha Combo 1', 'Campanha Leve Mais 2']);
  });

  it.each([
    ['absent', ''],
    ['null', '"commands": null'],
    ['empty', '"commands": []'],
  ])('reads commands %s as the empty list', (_label, commands) => {
    // The absent case puts an unrelated key in place of "commands", which keeps the JSON well
    // formed whatever commas surround it.
    const text = variant(HISTORY, '"commands": ["#roteiro", "#cliente[500007]", "#pedido121041031"]', commands || '"semComandos": 1');
    expect(read(text).messagesContent[2]!.content![0]!.extractJson!.commands).toEqual([]);
  });

  // Each row gives a label, the passage to replace, its replacement and a fragment of the expected
  // error path. One bad field is enough to reject the reply, even deep inside a stop or a
  // campaign. The last row uses 9007199254740993, which is 2^53 + 1 and has no exact JavaScript
  // number, so it must fail and not be rounded.
  it.each<[string, string, string, string]>([
    ['an integer text given as a number', '"titulos": "3"', '"titulos": 3', 'titulos'],
    ['a stop without "titulos"', '"titulos": "0"', '"semTitulos": "0"', 'roteiro[1].titulos'],
    ['a non-numeric integer text', '"idVendedor": "1041"', '"idVendedor": "10a"', 'idVendedor'],
    ['"idVendedor" absent', '"idVendedor": "1041", ', '', 'idVendedor'],
    ['"beneficio" a JSON integer', '"beneficio": 5.0', '"beneficio": 5', 'beneficio'],
    ['a comma decimal in an amount', '"available": "45480.52"', '"available": "45.480,52"', 'credito.available'],
    ['an amount that is a truth value', '"valorTotal": 1234.5', '"valorTotal": true', 'valorTotal'],
    ['an integer field holding a real', '"ordemVisita": 1,', '"ordemVisita": 1.0,', 'ordemVisita'],
    ['an integer field holding a text', '"cliente": 500007', '"cliente": "500007"', 'cliente'],
    ['a text field holding a number', '"nomeCliente": "Mercado Pinheiros"', '"nomeCliente": 7', 'nomeCliente'],
    ['a truth field holding a text', '"temPedidoAtrasado": false', '"temPedidoAtrasado": "false"', 'temPedidoAtrasado'],
    ['"md" a number', '"md": "# Dia"', '"md": 1', 'md'],
    ['a message that is no object', '"messagesContent": [', '"messagesContent": [7, ', 'messagesContent[0]'],
    ['"commands" no array', '"commands": ["#roteiro", "#cliente[500007]", "#pedido121041031"]', '"commands": "#roteiro"', 'commands'],
    ['a command that is no text', '"#roteiro", "#cliente', '1, "#cliente', 'commands[0]'],
    ['a command with "[" and no "]"', '"#cliente[500007]"', '"#cliente[500007"', 'commands[1]'],
    ['a list element that is no object', '"users": [], ', '"users": [null], ', 'users[0]'],
    ['"credito" no object', '"credito": {"total": 59000, "available": "45480.52", "used": 13519.48}', '"credito": 5', 'credito'],
    ['a message without content among two or more', '"isLiked": true,\n     "content": [{"type": "acoes", "text": {"value": "a|b"}}]', '"isLiked": true', 'messagesContent[1].content'],
    ['an integer beyond 2^53', '"cliente": 500010', '"cliente": 9007199254740993', 'cliente'],
  ])('fails the whole reply on %s', (_label, from, to, path) => {
    // Caught by hand so that both the class and the path can be checked; if the read succeeds,
    // `error` stays undefined and the first check fails.
    let error: unknown;
    try {
      read(variant(HISTORY, from, to));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).path).toContain(path);
  });

  it('reads a lone message without content, and texts given as arrays joined with a blank', () => {
    // With fewer than two messages there is nothing to order, so `orderMessages` returns before it
    // demands "content".
    const lone = read('{"messagesContent": [{"id": "1"}]}');
    expect(lone.messagesContent[0]!.content).toBeUndefined();
    // Each element is turned into text before joining; a bare `join` would have left null as an
    // empty string.
    expect(read(variant(HISTORY, '"audio": "Bom dia"', '"audio": ["Bom", null, 3]')).messagesContent[2]!.content![0]!.extractJson!.audio).toBe('Bom null 3');
  });
});

describe('normaliseCommand', () => {
  // In "#campanha[12]extra" the brackets stand at 9 and 12, so the value is "12" and the rest is
  // dropped. "#pedido[456]" gains its underscore in the bracket step, which keeps the "#pedido"
  // step from adding a second one. That step looks at the prefix alone, so "#pedidos" becomes
  // "#pedido_s".
  it.each([
    ['#cliente[123]', '#cliente_123'],
    ['#campanha[12]extra', '#campanha_12'],
    ['#pedido456', '#pedido_456'],
    ['#pedido[456]', '#pedido_456'],
    ['#pedido_456', '#pedido_456'],
    ['#roteiro', '#roteiro'],
    ['#pedidos', '#pedido_s'],
    ['#pedido', '#pedido_'],
    ['#cliente[]', '#cliente_'],
  ])('%s → %s', (command, normalised) => expect(normaliseCommand(command)).toBe(normalised));

  // A missing "]" gives index -1 and a "]" at 8 before a "[" at 10 gives 8; both are below the
  // index of "[", which is the one condition tested.
  it.each(['#cliente[123', '#cliente]1[2'])('refuses %s', (command) => expect(() => normaliseCommand(command)).toThrow('"["'));
});

describe('orderMessages', () => {
  // Called without types it builds an empty "content" list, not an absent one, so the message
  // passes the check for missing parts.
  const m = (id: string, ...types: string[]) => MessagesContent.fromJson(parseJson(JSON.stringify({ id, content: types.map((type) => ({ type })) })));

  it('puts the messages opening with quick actions first, each group in its order (a stable partition)', () => {
    const order = (...messages: MessagesContent[]) => orderMessages(messages).map((x) => x.id);
    expect(order(m('x', 'text'), m('y', 'acoes'), m('z', 'text'))).toEqual(['y', 'x', 'z']);
    // Just the first part decides: "c" opens with "acoes" and moves up, "e" has it second and
    // stays behind, and "d" has no first part and counts as an ordinary message.
    expect(order(m('a', 'acoes'), m('b', 'text'), m('c', 'acoes', 'text'), m('d'), m('e', 'text', 'acoes'))).toEqual(['a', 'c', 'b', 'd', 'e']);
  });
});

describe('toJson', () => {
  it('writes the keys of each record under their JSON names', () => {
    const chat = read(HISTORY);
    const json = ChatModel.toJson(chat);
    expect(Object.keys(json)).toEqual(['md', 'json', 'messagesContent', 'audioForCnpj']);
    // Written as a text holding JSON, not as a nested object.
    expect(json.audioForCnpj).toBe('{"51028096000137":"cliente-500007"}');
    const messages = json.messagesContent as Record<string, unknown>[];
    // "isHideResponse" is missing because its field is marked 'never': it is read but not written.
    expect(Object.keys(messages[2]!)).toEqual(['role', 'id', 'time', 'isInternal', 'isLiked', 'content']);
    const part = (messages[2]!.content as Record<string, unknown>[])[0]!;
    expect(Object.keys(part)).toEqual(['type', 'forceText', 'isAudioRecording', 'text', 'extractJson']);
    expect(Object.keys(part.text as object)).toEqual(['value', 'annotations']);
    expect(Object.keys((part.text as { annotations: object[] }).annotations[0]!)).toEqual(['type', 'text', 'start_index', 'end_index', 'file_citation']);
    // This part has no "extractJson", and a field marked 'present' is left out when it has no
    // value, whereas `md` below is written as null.
    expect(Object.keys((messages[1]!.content as Record<string, unknown>[])[0]!)).toEqual(['type', 'forceText', 'isAudioRecording', 'text']);
    // An empty reply is readable: the messages become an empty list, and the absent audio object
    // is written as the four-letter text "null", not as a JSON null.
    expect(ChatModel.toJson(read('{}'))).toEqual({ md: null, json: null, messagesContent: [], audioForCnpj: 'null' });
  });
});
