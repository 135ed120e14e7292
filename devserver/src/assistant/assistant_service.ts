/**
 * The stand-in of the assistant service, at API_MKT_PLACE_URL +
 * "/nodejs/quib" (locally "<origin>/api/mkt/nodejs/quib"):
 *
 *   POST /askForAssistant     the answer to "prompt", streamed in small chunks
 *                             (cutting multi-byte characters) when
 *                             "isStreamResponses" is "true", else plain;
 *   GET  /historyForAssistant the seller's conversation with the day's context;
 *   POST /message/favorite    the mark of one of the seller's messages;
 *   GET  /audio/download      a short WAV of a message or a customer's summary;
 *   GET  /pedido              one of the seller's orders (?orderId=).
 *
 * Every request must bring the seller's identity-provider ID token as
 * bearer, checked as the check-in log checks it (401 otherwise); seller and
 * suppliers come from the token, and a "vendedor" or "fornecedor" that is
 * not the token's is refused (403); malformed input is 400. Anything of
 * another seller is not found (404). Answers are worked out from the seed
 * world (assistant_answers.ts); the conversations live in the data folder.
 */
import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { LosslessNumber, stringify } from 'lossless-json';
import type { DevServerContext } from '../context';
import type { DocumentCloud } from '../document_cloud/document_cloud';
import type { SignInServices } from '../identity/sign_in_services';
import type { ItineraryWeek } from '../seed/itinerary_week_store';
import { DEFAULT_TIME_ZONE } from '../seed/itinerary_week_store';
import type { SeedSeller } from '../seed/seed_cast';
import type { BulkSource } from '../sync_endpoints/bulk_source';
import { syncCallerOf, type SyncCaller } from '../sync_endpoints/sync_caller';
import { answerFor, answerParts } from './assistant_answers';
import { audioClienteJson, contextJson, customerAudioKey } from './assistant_context';
import { sellerDay, type SellerDay } from './assistant_day';
import { AssistantScripts, type AssistantRoute, type ScriptedReply } from './assistant_script';
import { ConversationStore } from './conversation_store';
import { pedidoJson, type CatalogueProduct } from './pedido_format';
import { synthesiseWav } from './wav';
import { addOddCases, everyCommandAnswer, type ContextShape } from './assistant_odd_answer';

export const ASSISTANT_BASE = '/api/mkt/nodejs/quib';
/** Bytes per piece of a streamed answer: few, and odd, so that pieces cut multi-byte characters. */
export const STREAM_PIECE_BYTES = 7;
/** The pause between two pieces when the settings give none. */
export const DEFAULT_STREAM_PAUSE_MS = 25;
const MAX_BODY_BYTES = 16 * 1024;
const MAX_PROMPT_CHARS = 2000;
const DIGITS = /^\d+$/;

export interface AssistantStandIn {
  scripts: AssistantScripts;
  conversations: ConversationStore;
  /** The pause between two pieces of a streamed answer (tests set 0). */
  pauseMs: number;
}

const states = new WeakMap<DevServerContext, AssistantStandIn>();

export function assistantStandIn(ctx: DevServerContext): AssistantStandIn {
  const state = states.get(ctx);
  if (state === undefined) throw new Error('The assistant service is not registered on this devserver');
  return state;
}

export interface AssistantDeps {
  services: SignInServices;
  cloud: DocumentCloud;
  bulk: BulkSource;
  week: ItineraryWeek;
}

type Refusal = { status: 400 | 401 | 403 | 404 | 413; error: string; message: string };
const refusal = (status: Refusal['status'], error: string, message: string): Refusal => ({ status, error, message });

function refuse(c: Context, r: Refusal) {
  return c.json({ error: r.error, message: r.message }, r.status);
}

interface Owner {
  caller: SyncCaller;
  seller: SeedSeller;
}

/** The "vendedor" and "fornecedor" a request names must be the token's (empty: the token's own). */
function checkOwner(caller: SyncCaller, vendedor: unknown, fornecedor: unknown): Refusal | null {
  for (const [name, value] of [['vendedor', vendedor], ['fornecedor', fornecedor]] as const) {
    if (value !== undefined && value !== '' && (typeof value !== 'string' || !DIGITS.test(value))) return refusal(400, 'bad_request', `"${name}" deve ser um número`);
  }
  if (typeof vendedor === 'string' && vendedor !== '' && Number(vendedor) !== caller.claims.seller) return refusal(403, 'forbidden', 'O vendedor não é o do token');
  const suppliers = [caller.claims.supplier, ...caller.claims.additionalSuppliers];
  if (typeof fornecedor === 'string' && fornecedor !== '' && !suppliers.includes(String(Number(fornecedor)))) return refusal(403, 'forbidden', 'Fornecedor fora da carteira do vendedor');
  return null;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A scripted failure as the reply, or null when the script shapes the reply itself (wrong type, stalls, breaks). */
function scriptedFailure(c: Context, script: ScriptedReply | null): Response | null {
  if (script === null) return null;
  if ('status' in script) {
    if (script.status === 204) return c.body(null, 204);
    return c.body(`<html><body>Erro ${script.status}</body></html>`, script.status as 200, { 'Content-Type': 'text/html; charset=UTF-8' });
  }
  if ('badJson' in script) return c.body('{"messagesContent": [', 200, { 'Content-Type': 'application/json; charset=UTF-8' });
  return null;
}

/** A body that sends its headers and nothing more (until the client gives up). */
function stalled(): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({ start() {}, cancel() {} });
}

function json(c: Context, value: unknown, script: ScriptedReply | null): Response {
  c.header('Cache-Control', 'no-store');
  if (script !== null && 'stall' in script) return c.body(stalled(), 200, { 'Content-Type': 'application/json; charset=UTF-8' });
  return c.body(stringify(value) ?? 'null', 200, { 'Content-Type': 'application/json; charset=UTF-8' });
}

/** The answer's bytes in small pieces with pauses; a script may stall or break it. */
function answerStream(bytes: Uint8Array, pauseMs: number, script: ScriptedReply | null, onEnd: () => void): ReadableStream<Uint8Array> {
  const stopAt = script !== null && 'breakAfterBytes' in script ? script.breakAfterBytes : script !== null && 'stall' in script ? Math.floor(bytes.length / 2) : null;
  let at = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (at > 0 && pauseMs > 0) await sleep(pauseMs);
      if (stopAt !== null && at >= stopAt) {
        if (script !== null && 'stall' in script) return new Promise<void>(() => {});
        controller.error(new Error('the scripted answer breaks off'));
        return;
      }
      const end = Math.min(bytes.length, at + STREAM_PIECE_BYTES, stopAt ?? bytes.length);
      controller.enqueue(bytes.slice(at, end));
      at = end;
      if (at >= bytes.length) {
        onEnd();
        controller.close();
      }
    },
  });
}

export function registerAssistantService(app: Hono, ctx: DevServerContext, deps: AssistantDeps): AssistantStandIn {
  const state: AssistantStandIn = {
    scripts: new AssistantScripts(),
    conversations: new ConversationStore(ctx.settings.dataDir),
    pauseMs: ctx.settings.assistantPauseMs ?? DEFAULT_STREAM_PAUSE_MS,
  };
  states.set(ctx, state);
  const timeZone = ctx.settings.timeZone ?? DEFAULT_TIME_ZONE;
  const clock = ctx.settings.clock ?? Date.now;
  const dayOf = (owner: Owner): SellerDay => sellerDay({ cloud: deps.cloud, bulk: deps.bulk, today: deps.week.today }, owner.seller, owner.caller.claims);
  const origin = (c: Context) => new URL(c.req.url).origin;
  /** An order of another seller of the caller's main supplier (the odd answer's foreign order). */
  const otherSellersOrder = (owner: Owner): number | null => {
    const supplier = owner.seller.mainSupplier;
    for (const other of deps.bulk.sellers) {
      if (other.code === owner.seller.code) continue;
      const orders = deps.bulk.items('order', supplier, other.code) as { orderId: number }[] | null;
      if (orders?.[0] !== undefined) return orders[0].orderId;
    }
    return null;
  };

  /** The token's seller, or why not. */
  async function ownerOf(c: Context): Promise<Owner | Refusal> {
    const caller = await syncCallerOf(deps.services, c.req.header('Authorization'));
    if (caller === null) return refusal(401, 'unauthorized', 'Token ausente ou inválido');
    const seller = deps.bulk.seller(caller.claims.seller);
    if (seller === null) return refusal(403, 'forbidden', 'Vendedor sem carteira');
    return { caller, seller };
  }

  function route(method: 'get' | 'post', path: AssistantRoute, handle: (c: Context, owner: Owner, params: Record<string, unknown>, script: ScriptedReply | null) => Promise<Response> | Response) {
    const limit = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => refuse(c, refusal(413, 'payload_too_large', 'Pedido grande demais')) });
    app[method](`${ASSISTANT_BASE}/${path}`, limit, async (c) => {
      const owner = await ownerOf(c);
      if ('status' in owner) return refuse(c, owner);
      let params: Record<string, unknown>;
      if (method === 'post') {
        try {
          params = (await c.req.json()) as Record<string, unknown>;
        } catch {
          return refuse(c, refusal(400, 'bad_request', 'Corpo JSON inválido'));
        }
        if (typeof params !== 'object' || params === null || Array.isArray(params) || Object.values(params).some((v) => typeof v !== 'string')) {
          return refuse(c, refusal(400, 'bad_request', 'O corpo deve ser um objeto de textos'));
        }
      } else params = c.req.query();
      const wrong = checkOwner(owner.caller, params.vendedor, params.fornecedor);
      if (wrong !== null) return refuse(c, wrong);
      const script = state.scripts.take(path);
      return scriptedFailure(c, script) ?? handle(c, owner, params, script);
    });
  }

  route('post', 'askForAssistant', (c, owner, { prompt, isStreamResponses }, script) => {
    if (typeof prompt !== 'string' || prompt.trim() === '' || prompt.length > MAX_PROMPT_CHARS) return refuse(c, refusal(400, 'bad_request', `"prompt" deve ser um texto de 1 a ${MAX_PROMPT_CHARS} caracteres`));
    const code = owner.seller.code;
    const now = () => new Date(clock()).toISOString();
    state.conversations.add(code, { role: 'user', time: now(), isInternal: false, isLiked: false, content: [{ type: 'text', forceText: true, text: { value: prompt, annotations: [] } }] });
    const day = dayOf(owner);
    const answer = script !== null && 'everyCommand' in script ? everyCommandAnswer(day, otherSellersOrder(owner), origin(c)) : answerFor(day, prompt, origin(c));
    const keep = () => {
      state.conversations.add(code, { role: 'assistant', time: now(), isInternal: false, isLiked: false, content: answerParts(answer) });
      if (answer.quickActions !== null) state.conversations.add(code, { role: 'assistant', time: now(), isInternal: false, isLiked: false, content: [answer.quickActions] });
    };
    c.header('Cache-Control', 'no-store');
    if (isStreamResponses !== 'true') {
      keep();
      return c.text(answer.markdown);
    }
    const bytes = new TextEncoder().encode(answer.markdown);
    // "no-transform": no compression on the way may hold the pieces back until the end
    c.header('Cache-Control', 'no-store, no-transform');
    return c.body(answerStream(bytes, state.pauseMs, script, keep), 200, { 'Content-Type': 'text/plain; charset=UTF-8' });
  });

  route('get', 'historyForAssistant', (c, owner, _params, script) => {
    const day = dayOf(owner);
    const context = contextJson(day) as unknown as ContextShape & { visitas: { idVendedor: unknown } };
    if (script !== null && 'oddContext' in script) addOddCases(day, context);
    if (script !== null && 'wrongType' in script) {
      // a JSON integer where the service writes an integer text
      const first = context.visitas.roteiro[0];
      if (first) first.titulos = new LosslessNumber(String(first.titulos));
      else context.visitas.idVendedor = new LosslessNumber(String(context.visitas.idVendedor));
    }
    const first = day.stops[0];
    return json(
      c,
      {
        md: `# Dia ${day.today}\n\n${day.stops.map((s) => `${s.sequence}. ${String(s.customer.name)}`).join('\n')}`,
        json: context,
        audioForCnpj: first ? { [String(first.customer.cnpj).replace(/\D/g, '')]: customerAudioKey(first.customer.id as number) } : {},
        audioCliente: audioClienteJson(day),
        // the newest message first, as the service sends them (the chat shows them in reverse)
        messagesContent: [...state.conversations.messages(owner.seller.code)].reverse(),
      },
      script,
    );
  });

  route('post', 'message/favorite', (c, owner, { idMessage, isLiked }) => {
    if (typeof idMessage !== 'string' || idMessage === '' || (isLiked !== 'true' && isLiked !== 'false')) {
      return refuse(c, refusal(400, 'bad_request', '"idMessage" deve ser um texto e "isLiked" "true" ou "false"'));
    }
    if (!state.conversations.setLiked(owner.seller.code, idMessage, isLiked === 'true')) return refuse(c, refusal(404, 'not_found', 'Mensagem não encontrada'));
    return c.json({ ok: true });
  });

  route('get', 'audio/download', (c, owner, { id }, script) => {
    if (typeof id !== 'string' || id === '') return refuse(c, refusal(400, 'bad_request', '"id" deve ser informado'));
    const customer = /^cliente-(\d+)$/.exec(id);
    const known = customer ? dayOf(owner).portfolio.has(Number(customer[1])) : state.conversations.find(owner.seller.code, id) !== null;
    if (!known) return refuse(c, refusal(404, 'not_found', 'Áudio não encontrado'));
    if (script !== null && 'stall' in script) return c.body(stalled(), 200, { 'Content-Type': 'audio/wav' });
    return c.body(new Uint8Array(synthesiseWav(`${owner.seller.code}|${id}`)), 200, { 'Content-Type': 'audio/wav', 'Cache-Control': 'private, max-age=3600' });
  });

  route('get', 'pedido', (c, owner, { orderId }, script) => {
    if (typeof orderId !== 'string' || !DIGITS.test(orderId)) return refuse(c, refusal(400, 'bad_request', '"orderId" deve ser um número'));
    const day = dayOf(owner);
    const order = day.orders.find((o) => o.orderId === Number(orderId));
    if (order === undefined) return refuse(c, refusal(404, 'not_found', 'Pedido não encontrado'));
    const catalogue = (deps.bulk.items('products', order.supplierId, null) ?? []) as CatalogueProduct[];
    const wanted = new Set(order.value.items.map((i) => i.productId));
    const products = new Map(catalogue.filter((p) => wanted.has(p.id)).map((p) => [p.id, p]));
    const pedido = pedidoJson(day, order, products, origin(c), timeZone);
    if (script !== null && 'wrongType' in script) pedido.id_pedido = String(pedido.id_pedido);
    return json(c, pedido, script);
  });

  return state;
}
