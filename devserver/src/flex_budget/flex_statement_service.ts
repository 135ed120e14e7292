import type { Context, Hono } from 'hono';
import { setMutation } from '../../../src/platform/firestore/engine/mutations';
import type { Value, ValueMap } from '../../../src/platform/firestore/engine/values';
import type { DevServerContext } from '../context';
import type { DocumentCloud } from '../document_cloud/document_cloud';
import { identityTokenVerifier, verifiedSeller, type SellerEnv, type SellerTokenVerifier } from '../identity/verified_seller';
import type { SignInServices } from '../identity/sign_in_services';
import { DEFAULT_TIME_ZONE } from '../seed/itinerary_week_store';
import { cents, flexLedgerPath, ledgerData, readLedger } from './flex_ledger';
import { emptyStatement, readLocalDateTime, supplierStatement } from './flex_statement';

/**
 * The stand-in of the flex-budget statement service, API_MKT_PLACE_URL +
 * "/nodejs/verbaflex/statement" (locally "<origin>/api/mkt/…").
 *
 * GET with "fornecedor" once per supplier, "actor" (the seller code) and
 * "data_inicio" (a local date-time of the devserver's time zone). The
 * bearer must be the seller's identity-provider ID token, checked as the
 * sync endpoints check it (401); every supplier must be one the token's
 * seller works for and the actor the token's seller code (403); a missing
 * or malformed value is refused (400). The reply is a JSON list with the
 * statement of exactly the requested suppliers, in the order asked.
 *
 * Tests script the next replies (`flexStatement(ctx).script`): a 500, a
 * reply withheld for a while, a movement without "type", or a reply
 * without the seller's main supplier.
 */
export const FLEX_STATEMENT_ROUTE = '/api/mkt/nodejs/verbaflex/statement';

export type FlexStatementControl =
  | { kind: 'error500' }
  | { kind: 'withhold'; ms: number }
  | { kind: 'untypedMovement' }
  | { kind: 'withoutMainSupplier' };

export interface FlexStatementState {
  /** Applied to the next replies, one each, in order. */
  script: FlexStatementControl[];
  verifyToken: SellerTokenVerifier;
  cloud: DocumentCloud;
  clock: () => number;
}

const states = new WeakMap<DevServerContext, FlexStatementState>();

export function flexStatement(ctx: DevServerContext): FlexStatementState {
  const state = states.get(ctx);
  if (state === undefined) throw new Error('The flex statement service is not registered on this devserver');
  return state;
}

const DIGITS = /^\d+$/;

function refuse(c: Context, status: 400 | 403, error: string, message: string) {
  return c.json({ error, message }, status);
}

export function registerFlexStatement(app: Hono, ctx: DevServerContext, services: SignInServices, cloud: DocumentCloud): void {
  const timeZone = ctx.settings.timeZone ?? DEFAULT_TIME_ZONE;
  const state: FlexStatementState = { script: [], verifyToken: identityTokenVerifier(services), cloud, clock: ctx.settings.clock ?? Date.now };
  states.set(ctx, state);
  (app as unknown as Hono<SellerEnv>).get(FLEX_STATEMENT_ROUTE, verifiedSeller(() => state.verifyToken), async (c) => {
    const { authId, seller } = c.get('seller');
    const suppliers = c.req.queries('fornecedor') ?? [];
    const actor = c.req.query('actor');
    const startText = c.req.query('data_inicio');
    if (suppliers.length === 0 || !suppliers.every((s) => DIGITS.test(s))) {
      return refuse(c, 400, 'bad_request', 'Informe ao menos um "fornecedor", só com dígitos');
    }
    if (actor === undefined || !DIGITS.test(actor)) return refuse(c, 400, 'bad_request', 'Informe o "actor" com o código do vendedor');
    const start = startText === undefined ? null : readLocalDateTime(startText);
    if (start === null) return refuse(c, 400, 'bad_request', '"data_inicio" deve ser uma data e hora local (aaaa-MM-ddTHH:mm:ss)');
    const claims = services.users.byId(authId)?.claims;
    const allowed = claims === undefined ? [] : [claims.supplier, ...claims.additionalSuppliers].map(String);
    if (Number(actor) !== seller) return refuse(c, 403, 'forbidden', 'O "actor" não é o vendedor do token');
    const foreign = suppliers.find((s) => !allowed.includes(String(Number(s))));
    if (foreign !== undefined) return refuse(c, 403, 'forbidden', `O fornecedor ${foreign} não é do vendedor`);

    const control = state.script.shift();
    if (control?.kind === 'error500') return c.json({ error: 'internal_error', message: 'Falha simulada do serviço de verba flex' }, 500);
    if (control?.kind === 'withhold') await new Promise((r) => setTimeout(r, control.ms));
    const now = state.clock();
    let reply = [...new Set(suppliers.map(Number))].map((supplier) => {
      const doc = cloud.store.get(flexLedgerPath(authId, supplier));
      return doc === null ? emptyStatement(supplier) : supplierStatement(readLedger(doc.data), start, now, timeZone);
    });
    if (control?.kind === 'withoutMainSupplier') reply = reply.filter((s) => String(s.supplier) !== String(claims?.supplier));
    if (control?.kind === 'untypedMovement') {
      const first = (reply[0]?.statement as { transactions: Record<string, unknown>[] }[] | undefined)?.[0]?.transactions[0];
      if (first !== undefined) delete first.type;
    }
    return c.json(reply);
  });
}

/** What the order service reports of an order it closed. */
export interface ClosedOrderFlex {
  authId: string;
  supplier: number;
  orderId: number;
  customerName?: string;
  /** The cart's flex discount; negative (a positive one counts by its size too). */
  flexDiscount: number;
}

/**
 * An order closed with a flex discount: an outcome of the discount in the
 * seller and supplier's books, and their flex settings' available balance
 * lowered by it in the seller document, so that the statement and the
 * checkout's box keep showing one figure. No discount changes nothing.
 * The order service stand-in calls this when it creates an order.
 */
export function recordClosedOrder(ctx: DevServerContext, order: ClosedOrderFlex): void {
  const { cloud, clock } = flexStatement(ctx);
  const amount = cents(Math.abs(order.flexDiscount));
  if (amount === 0) return;
  const sellerPath = `sellers/${order.authId}`;
  const sellerDoc = cloud.store.get(sellerPath);
  if (sellerDoc === null) throw new Error(`No seller document ${sellerPath}`);
  const ledgerDoc = cloud.store.get(flexLedgerPath(order.authId, order.supplier));
  const ledger = ledgerDoc === null ? { seller: Number(sellerDoc.data._rule_check ?? 0), supplier: order.supplier, openingBalance: 0, movements: [] } : readLedger(ledgerDoc.data);
  ledger.movements.push({ type: 'outcome', value: -amount, date: new Date(clock()).toISOString(), orderId: order.orderId, ...(order.customerName ? { customerName: order.customerName } : {}) });
  cloud.store.apply(setMutation(flexLedgerPath(order.authId, order.supplier), ledgerData(ledger), false));

  const references = (sellerDoc.data.references ?? {}) as ValueMap;
  const list = Array.isArray(references.suppliers) ? references.suppliers : [];
  const suppliers = list.map((entry) => {
    const ref = entry as ValueMap;
    const flex = ref.flexBudget as ValueMap | null | undefined;
    if (ref.id !== order.supplier || typeof flex !== 'object' || flex === null) return entry;
    const available = typeof flex.balanceAvailable === 'number' ? flex.balanceAvailable : 0;
    return { ...ref, flexBudget: { ...flex, balanceAvailable: cents(available - amount) } } as Value;
  });
  cloud.store.apply(setMutation(sellerPath, { references: { ...references, suppliers } }, true));
}
