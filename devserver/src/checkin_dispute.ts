import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { DevServerContext } from './context';
import { idempotent } from './idempotency/idempotent';
import type { ReplayStore } from './idempotency/replay_store';
import type { SignInServices } from './identity/sign_in_services';
import { identityTokenVerifier, verifiedSeller, type SellerEnv, type SellerTokenVerifier } from './identity/verified_seller';

/**
 * The stand-in of the check-in dispute service, `API_CHECKIN_DISPUTE` +
 * "/dispute" (locally "<origin>/api/checkin-dispute"): a seller standing
 * far from a customer's registered coordinates asks for them to be
 * corrected.
 *
 * A caller must bring the seller's identity-provider ID token as bearer,
 * checked as the check-in log checks it; the seller is the token's, and a
 * body whose "seller" names another seller id or code is refused (403).
 * The body is {"customer": {"id", "name", "cnpj", "address", "latitude",
 * "longitude"}, "seller": {"id", "name", "email", "code", "latitude",
 * "longitude", "supplierName", "supplierId"}}; a malformed one is refused
 * (400). One dispute stays open per customer and seller: the first is
 * answered 200 {"status": "OPEN", "id"}, a later one 200 {"status":
 * "ALREADY_OPEN", "id" of the open one}. Repeats of an "Idempotency-Key"
 * get the first reply again. Tests may queue replies (`script`), each
 * answering the next dispute instead of the rules above.
 */
export const CHECKIN_DISPUTE_ROUTE = '/api/checkin-dispute/dispute';
const MAX_BODY_BYTES = 16 * 1024;

export interface CheckinDispute {
  id: number;
  authId: string;
  seller: number;
  customerId: number;
  customer: Record<string, unknown>;
  position: { latitude: string; longitude: string };
  supplierId: number;
  receivedAt: string;
}

/** A reply a test wants the next dispute to get. */
export interface ScriptedReply {
  status: number;
  body: unknown;
}

export interface CheckinDisputeState {
  disputes: CheckinDispute[];
  script: ScriptedReply[];
  verifyToken: SellerTokenVerifier;
}

const states = new WeakMap<DevServerContext, CheckinDisputeState>();

export function checkinDisputes(ctx: DevServerContext): CheckinDisputeState {
  const state = states.get(ctx);
  if (state === undefined) throw new Error('The check-in dispute service is not registered on this devserver');
  return state;
}

type Body = { customer: Record<string, unknown>; seller: Record<string, unknown> };

const isText = (v: unknown): v is string => typeof v === 'string';
const isId = (v: unknown): v is number | string => (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d+$/.test(v));
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The body's shape, or the reason it is malformed. */
function checkedBody(raw: unknown): Body | string {
  if (!isMap(raw) || !isMap(raw.customer) || !isMap(raw.seller)) return 'O corpo deve trazer "customer" e "seller"';
  const { customer, seller } = raw;
  if (!isId(customer.id)) return '"customer.id" deve ser um número';
  for (const key of ['name', 'cnpj', 'address', 'latitude', 'longitude']) if (!isText(customer[key])) return `"customer.${key}" deve ser um texto`;
  if (!isId(seller.id) || !isId(seller.code)) return '"seller.id" e "seller.code" devem ser números';
  for (const key of ['name', 'email', 'latitude', 'longitude', 'supplierName']) if (!isText(seller[key])) return `"seller.${key}" deve ser um texto`;
  if (!isId(seller.supplierId)) return '"seller.supplierId" deve ser um número';
  return { customer, seller };
}

function refuse(c: Context, status: 400 | 403 | 413, error: string, message: string) {
  return c.json({ error, message }, status);
}

export function registerCheckinDispute(app: Hono, ctx: DevServerContext, services: SignInServices, replays: ReplayStore): void {
  const state: CheckinDisputeState = { disputes: [], script: [], verifyToken: identityTokenVerifier(services) };
  states.set(ctx, state);
  (app as unknown as Hono<SellerEnv>).post(
    CHECKIN_DISPUTE_ROUTE,
    bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => refuse(c, 413, 'payload_too_large', 'Pedido de disputa grande demais') }),
    verifiedSeller(() => state.verifyToken),
    idempotent<SellerEnv>(replays, (c) => c.get('seller').authId),
    async (c) => {
      const seller = c.get('seller');
      let raw: unknown;
      try {
        raw = await c.req.json();
      } catch {
        return refuse(c, 400, 'bad_request', 'Corpo JSON inválido');
      }
      const body = checkedBody(raw);
      if (typeof body === 'string') return refuse(c, 400, 'bad_request', body);
      if (Number(body.seller.id) !== seller.seller || Number(body.seller.code) !== seller.seller) {
        return refuse(c, 403, 'forbidden', 'O pedido deve ser do próprio vendedor');
      }
      const scripted = state.script.shift();
      if (scripted !== undefined) return c.json(scripted.body as object, scripted.status as 200);
      const customerId = Number(body.customer.id);
      const open = state.disputes.find((d) => d.authId === seller.authId && d.customerId === customerId);
      if (open !== undefined) return c.json({ status: 'ALREADY_OPEN', id: open.id }, 200);
      const dispute: CheckinDispute = {
        id: state.disputes.length + 1,
        ...seller,
        customerId,
        customer: body.customer,
        position: { latitude: String(body.seller.latitude), longitude: String(body.seller.longitude) },
        supplierId: Number(body.seller.supplierId),
        receivedAt: new Date().toISOString(),
      };
      state.disputes.push(dispute);
      return c.json({ status: 'OPEN', id: dispute.id }, 200);
    },
  );
}
