/*
 * Runs the assistant routes over HTTP calls against one dev server that all tests share. The tests
 * cover refusals first, then answers checked against the seeded rows, then scripted replies.
 * Questions asked through ask are stored in the seller's conversation, which history reads back,
 * so the conversation grows from test to test. Assertions on it therefore look at the newest
 * messages, not at totals. A scripted reply serves one request of its route, so it must be queued
 * right before the call it is meant for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ASSISTANT_URL, openAssistantDevServer, type AssistantDevServer } from './testing/assistant_fixture';
import { HELP_QUESTIONS, SETTINGS_ANSWER } from './assistant_answers';

let server: AssistantDevServer;
let token: string;
let otherToken: string;
/**
 * The values are texts because the service refuses a JSON number here with 400. The seller matches
 * the default token, so a test gets a refusal by changing just one field.
 */
const OWNER = { app: 'quorvel', vendedor: '1041', fornecedor: '12' };

beforeAll(async () => {
  server = await openAssistantDevServer();
  token = await server.token(1041);
  otherToken = await server.token(1042);
});
afterAll(() => server.close());

/**
 * Leaving the token out uses seller 1041's, while null sends no Authorization header. The presence
 * of a body selects POST. A body that is already text goes out unchanged, which is how a test can
 * send malformed JSON.
 */
function call(path: string, options: { token?: string | null; body?: unknown; query?: Record<string, string> } = {}) {
  const bearer = options.token === undefined ? token : options.token;
  const url = `${ASSISTANT_URL}${path}${options.query ? `?${new URLSearchParams(options.query)}` : ''}`;
  return server.fetch(url, {
    method: options.body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(bearer === null ? {} : { Authorization: `Bearer ${bearer}` }) },
    body: options.body === undefined ? undefined : typeof options.body === 'string' ? options.body : JSON.stringify(options.body),
  });
}

/**
 * The extra fields are spread last and so override the defaults, for example "vendedor" or
 * "isStreamResponses". To speak as the other seller, both "vendedor" and the token must change.
 */
const ask = (prompt: string, extra: Record<string, string> = {}, as = token) => call('/askForAssistant', { token: as, body: { prompt, ...OWNER, clean: 'false', idMessage: '', isLiked: 'false', isStreamResponses: 'false', ...extra } });
/**
 * Returns the raw text, since parsing would lose how numbers were written; callers that need
 * fields parse it themselves.
 */
const history = async (as = token, vendedor = '1041') => (await call('/historyForAssistant', { token: as, query: { ...OWNER, vendedor } })).text();

describe('the assistant stand-in refuses', () => {
  // A request for each of the five routes, complete with its parameters, so that the 401 can be
  // put down to the token.
  const routes: [string, () => { body?: unknown; query?: Record<string, string> }][] = [
    ['/askForAssistant', () => ({ body: { prompt: 'oi', ...OWNER } })],
    ['/historyForAssistant', () => ({ query: OWNER })],
    ['/message/favorite', () => ({ body: { ...OWNER, idMessage: '1041-1', isLiked: 'true' } })],
    ['/audio/download', () => ({ query: { id: 'cliente-500001', ...OWNER } })],
    ['/pedido', () => ({ query: { orderId: '1' } })],
  ];

  // The tokens are made inside functions because this table is built while tests are collected,
  // before beforeAll has opened the server.
  it.each<[string, () => Promise<string | null>]>([
    ['no token', async () => null],
    ['a token that is no JWT', async () => 'not-a-token'],
    ['a forged token (another key)', () => server.token(1041, { key: 'secureToken' })],
    ['an expired token', () => server.token(1041, { issuedAt: Math.floor(Date.now() / 1000) - 7200, lifetimeSeconds: 60 })],
    ['a token of an unknown user', () => server.token(1041, { subject: 'nobody' })],
  ])('%s on every route with 401', async (_label, make) => {
    const bad = await make();
    const statuses = await Promise.all(routes.map(async ([path, request]) => (await call(path, { token: bad, ...request() })).status));
    expect(statuses).toEqual([401, 401, 401, 401, 401]);
  });

  it.each([
    ['another seller as "vendedor"', { vendedor: '1042' }, 403],
    ['a supplier the seller does not work for', { fornecedor: '21' }, 403],
    ['a "vendedor" that is no number', { vendedor: '10a' }, 400],
  ])('%s', async (_label, change, status) => {
    // The same change is tried in a POST body and in a query string, as the two routes read the
    // owner from different places.
    expect((await ask('oi', change)).status).toBe(status);
    expect((await call('/historyForAssistant', { query: { ...OWNER, ...change } })).status).toBe(status);
  });

  it.each<[string, unknown]>([
    ['a body that is no JSON', '{'],
    ['a value that is no text', { prompt: 'oi', vendedor: 1041 }],
    ['an empty prompt', { prompt: '  ', ...OWNER }],
    ['an array', ['oi']],
  ])('%s with 400', async (_label, body) => {
    // The "{" case reaches the server as it stands; the other bodies are valid JSON with the wrong
    // content.
    expect((await call('/askForAssistant', { body })).status).toBe(400);
  });

  it("another seller's order, message and audio with 404", async () => {
    // The other seller asks something first, so that their conversation surely holds a message
    // whose id can be tried below.
    expect((await ask('oi', { vendedor: '1042' }, otherToken)).status).toBe(200);
    const theirs = JSON.parse(await history(otherToken, '1042')) as { messagesContent: { id: string }[] };
    const theirMessage = theirs.messagesContent[0]!.id;
    const theirOrder = (server.bulk.items('order', 12, 1042) as { orderId: number }[])[0]!.orderId;
    const ownOrder = (server.bulk.items('order', 12, 1041) as { orderId: number }[])[0]!.orderId;
    // Seller 1041's token is used throughout. The own order in second place is the control: its
    // 200 shows that the first 404 comes from ownership and not from the route. An order id that
    // is no number gives 400 instead.
    const statuses = await Promise.all([
      call('/pedido', { query: { orderId: String(theirOrder) } }),
      call('/pedido', { query: { orderId: String(ownOrder) } }),
      call('/message/favorite', { body: { ...OWNER, idMessage: theirMessage, isLiked: 'true' } }),
      call('/audio/download', { query: { ...OWNER, id: theirMessage } }),
      call('/audio/download', { query: { ...OWNER, id: 'cliente-999999' } }),
      call('/pedido', { query: { orderId: 'x' } }),
    ]);
    expect(statuses.map((r) => r.status)).toEqual([404, 200, 404, 404, 404, 400]);
  });
});

/**
 * Tells whether a chunk begins and ends on character boundaries. Without "fatal" the decoder would
 * put replacement characters for a cut sequence and never throw. Each call has a new decoder, so
 * no bytes carry over from the chunk before.
 */
function decodesAlone(bytes: Uint8Array): boolean {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

type SeededOrder = { orderId: number; customerId: number; value: { status?: string } };
/**
 * The first two statuses must match in full, while "cancelado" may stand anywhere, as in
 * "Cancelado pelo cliente". This is written apart from isOpen, so the expected lists don't depend
 * on the code under test.
 */
const SETTLED = /^(Entregue|bonificado)$|cancelado/i;

/** The seeded orders of seller 1041 (suppliers 12 and 15) for these customers: those under way, and the delivered, cancelled and bonus ones. */
function ordersOfStops(customers: number[]): [SeededOrder[], SeededOrder[]] {
  const orders = [12, 15].flatMap((s) => server.bulk.items('order', s, 1041) as SeededOrder[]).filter((o) => customers.includes(o.customerId));
  // A missing status is tested as an empty text, which doesn't match, so such an order lands among
  // the open ones.
  return [orders.filter((o) => !SETTLED.test(o.value.status ?? '')), orders.filter((o) => SETTLED.test(o.value.status ?? ''))];
}

describe('the assistant stand-in answers from the seller’s seeded day', () => {
  async function day() {
    const chat = JSON.parse(await history()) as { json: { visitas: { roteiro: { id: number; nomeCliente: string; pedidos: { id: number }[] }[] } } };
    return chat.json.visitas.roteiro;
  }

  it('the help questions: the day’s stops, the first visit, the next customer’s open orders', async () => {
    const stops = await day();
    expect(stops).toHaveLength(5);
    const itinerary = await (await ask(HELP_QUESTIONS[0])).text();
    // A missing name gives -1 and fails the check below. Comparing the positions with their sorted
    // copy then proves that the answer names the stops in visiting order.
    const positions = stops.map((s) => itinerary.indexOf(s.nomeCliente));
    expect(positions.every((p) => p > 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);

    const first = await (await ask(HELP_QUESTIONS[1])).text();
    expect(first).toContain(`**${stops[0]!.nomeCliente}**`);
    expect(first).toMatch(/Crédito: (R\$\s[\d.,]+ disponíveis|sem limite)/);

    const [open, settled] = ordersOfStops([stops[0]!.id]);
    const next = await (await ask(HELP_QUESTIONS[2])).text();
    // No visit has been recorded, so the next customer is still the first stop.
    expect(next).toContain(stops[0]!.nomeCliente);
    for (const o of open) expect(next).toContain(`#${o.orderId}`);
    // The colon ends the number: without it, a settled order 12 would also be found in the line of
    // an open order 123.
    for (const o of settled) expect(next).not.toContain(`#${o.orderId}:`);
  });

  it("the orders of today's customers: the open ones only, none cancelled, delivered or bonus", async () => {
    const stops = await day();
    const [open, settled] = ordersOfStops(stops.map((s) => s.id));
    // the seed gives today's customers orders of every kind
    expect(settled.map((o) => o.value.status ?? '')).toEqual(expect.arrayContaining(['Cancelado pelo cliente', 'Entregue']));
    const answer = await (await ask('Quais pedidos estão em aberto?')).text();
    // Takes the numbers from the list lines only, so an order mentioned elsewhere in the answer
    // doesn't count.
    const listed = [...answer.matchAll(/- #(\d+) — /g)].map((m) => Number(m[1]));
    // The default sort compares numbers as texts, which is enough here: both sides are sorted the
    // same way, and only their contents matter.
    expect(listed.sort()).toEqual(open.map((o) => o.orderId).sort());
  });

  it.each(['Quero sair da conta', 'Onde ficam as configurações?', 'Abrir meu perfil'])('"%s" is answered with the way to the profile', async (question) => {
    expect(await (await ask(question)).text()).toContain(SETTINGS_ANSWER);
    const chat = JSON.parse(await history()) as { messagesContent: { content: { extractJson?: { commands: string[] } }[] }[] };
    // The history starts with the newest message, so index 0 is the answer just given. The exact
    // list also rules out further commands.
    expect(chat.messagesContent[0]!.content[0]!.extractJson!.commands).toEqual(['#settings']);
  });

  it('streams in small pieces that cut characters, and the conversation then holds both', async () => {
    const res = await ask(HELP_QUESTIONS[0], { isStreamResponses: 'true' });
    expect(res.headers.get('Cache-Control')).toContain('no-transform');
    const reader = res.body!.getReader();
    const chunks: Uint8Array[] = [];
    for (let r = await reader.read(); !r.done; r = await reader.read()) chunks.push(r.value);
    expect(chunks.length).toBeGreaterThan(20);
    // At least one chunk must split a multi-byte character, otherwise a client that decodes each
    // piece by itself would go unnoticed.
    expect(chunks.some((c) => !decodesAlone(c))).toBe(true);
    // The pieces are joined as bytes before decoding, so characters cut between chunks come out
    // whole. The stream has been read to its end before the history is requested.
    const text = new TextDecoder().decode(Buffer.concat(chunks));
    const chat = JSON.parse(await history()) as { messagesContent: { role: string; content: { type: string; text?: { value: string }; extractJson?: { commands: string[] } }[] }[] };
    // the newest first
    const last = chat.messagesContent.filter((m) => m.content[0]!.type !== 'acoes').slice(0, 2);
    // Messages of type "acoes" are filtered out above, which leaves the answer and its question.
    // The stored answer must equal the streamed text exactly.
    expect(last.map((m) => [m.role, m.content[0]!.text!.value])).toEqual([
      ['assistant', text],
      ['user', HELP_QUESTIONS[0]],
    ]);
    expect(last[0]!.content[0]!.extractJson!.commands).toEqual(expect.arrayContaining(['#roteiro', expect.stringMatching(/^#cliente\[\d+\]$/)]));
    // The suggested actions are a message of their own, with their JSON held inside a text value;
    // hence the search for a piece of text.
    expect(chat.messagesContent.some((m) => m.content[0]!.type === 'acoes' && m.content[0]!.text!.value.includes('"action":"#prompt"'))).toBe(true);
  });

  it('writes the history as the service does: integer texts, a real with its fraction, amounts as numbers and texts', async () => {
    // The patterns run on the unparsed text because JSON.parse turns 5.0 into 5 and would hide the
    // difference being tested.
    const text = await history();
    expect(text).toMatch(/"idVendedor":"1041"/);
    expect(text).toMatch(/"titulos":"\d+"/);
    // The closing comma or brace makes sure that the fraction is exactly ".0" and that the value
    // isn't a quoted text.
    expect(text).toMatch(/"beneficio":\d+\.0[,}]/);
    expect(text).toMatch(/"valorTotal":\d/);
    expect(text).toMatch(/"descontoComercial":"\d+\.\d\d"/);
    expect(text).toMatch(/"audioCliente":\[\{"idCliente":"\d+","keyValue":"cliente-\d+"\}/);
  });

  it('marks a message, plays its audio and a customer’s, and breaks a scripted stream', async () => {
    const chat = JSON.parse(await history()) as { messagesContent: { id: string; isLiked: boolean }[]; audioCliente: { keyValue: string }[] };
    const id = chat.messagesContent[0]!.id;
    expect((await call('/message/favorite', { body: { ...OWNER, idMessage: id, isLiked: 'true' } })).status).toBe(200);
    expect((JSON.parse(await history()) as typeof chat).messagesContent.find((m) => m.id === id)!.isLiked).toBe(true);
    // The download route takes two kinds of id, a message's and a customer's key from
    // "audioCliente". Both must yield a WAV file, recognised by its first four bytes.
    for (const audio of [id, chat.audioCliente[0]!.keyValue]) {
      const res = await call('/audio/download', { query: { id: audio, ...OWNER } });
      expect([res.status, res.headers.get('Content-Type'), new TextDecoder().decode((await res.arrayBuffer()).slice(0, 4))]).toEqual([200, 'audio/wav', 'RIFF']);
    }
    server.standIn.scripts.script('askForAssistant', { breakAfterBytes: 20 });
    const res = await ask('metas', { isStreamResponses: 'true' });
    // The request itself resolves, because the headers arrive before the break; the error shows
    // only when the body is read. That is why the assertion is on text() and not on ask.
    await expect(res.text()).rejects.toThrow();
  });
});

describe("the stand-in's answer with every command", () => {
  it('holds a command of every kind, and the odd context a stop without coordinates and a campaign without a name', async () => {
    server.standIn.scripts.script('askForAssistant', { everyCommand: true });
    // Each route has its own queue, so this script waits while the question is asked. The next
    // history call consumes it, so no other history may be read before the one below.
    server.standIn.scripts.script('historyForAssistant', { oddContext: true });
    expect((await ask('comandos')).status).toBe(200);
    type Stop = { id: number; cnpj: string; nomeCliente: string; latitude: string | null };
    const chat = JSON.parse(await history()) as {
      messagesContent: { content: { extractJson?: { commands: string[] } }[] }[];
      json: { acaoVenda: { campaigns: { acao_id: number; nome?: string }[] }[]; visitas: { roteiro: Stop[] } };
    };
    const commands = chat.messagesContent[0]!.content[0]!.extractJson!.commands;
    const stops = chat.json.visitas.roteiro;
    // Five stops of the day plus the one the odd context appends, which is therefore at index 5.
    expect(stops).toHaveLength(6);
    expect(stops[5]!.latitude).toBeNull();
    expect(chat.json.acaoVenda[0]!.campaigns.at(-1)).toEqual({ acao_id: 990001, descricao: 'Uma campanha sem nome.' });
    const own = (server.bulk.items('order', 12, 1041) as { orderId: number }[])[0]!.orderId;
    // The own order comes first and the other seller's second. "#pedidos_" doesn't match this
    // prefix, and "#pedido_abc" comes third.
    const theirs = Number(commands.filter((c) => c.startsWith('#pedido_'))[1]!.slice('#pedido_'.length));
    // The order of the commands is part of the check. The entry with stops[5] ties the two scripts
    // together: the first customer off the day is both named in a command and added as a stop.
    expect(commands).toEqual([
      '#roteiro',
      `#cliente[${stops[0]!.id}]`,
      `#cliente_${stops[1]!.cnpj}`,
      `#cliente_${stops[2]!.nomeCliente.split(' ')[0]}`,
      `#cliente_${stops[5]!.id}`,
      expect.stringMatching(/^#cliente_\d+$/),
      `#pedido_${own}`,
      `#pedido_${theirs}`,
      '#pedido_abc',
      `#pedidos_${stops[0]!.id}`,
      '#campanha',
      expect.stringMatching(/^#campanha_\d+$/),
      '#campanha_990001',
      '#anotacao_1',
      '#arquivo',
      '#settings',
      '#draftOrders',
      `#link_${'http://127.0.0.1'}/privacy.html`,
    ]);
    // Index 5 is the second customer off the day, who is not added to the context, so a client
    // meets a customer it can't find there.
    expect(stops.some((s) => `#cliente_${s.id}` === commands[5])).toBe(false);
    // Confirms that the two order commands differ in effect for this seller: the own order opens,
    // the other is not found.
    expect([(await call('/pedido', { query: { orderId: String(own) } })).status, (await call('/pedido', { query: { orderId: String(theirs) } })).status]).toEqual([200, 404]);
    // the next history is the day's again
    expect((JSON.parse(await history()) as typeof chat).json.visitas.roteiro).toHaveLength(5);
  });
});
