/** A flex-budget holder over a scripted service and a small supplier collection, for the holder's tests. */
import { vi } from 'vitest';
import type { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import { Session } from '../../auth/session';
import type { Seller } from '../../auth/seller';
import { FlexBudgetDomain } from '../flex_budget_domain';
import { loadFlexBudgetOperations } from '../operations/load_operations';

/** 20 Sep 2024, 10:30:45.120 local: 90 days back is 22 Jun, with no clock change between in the usual zones. */
export const NOW = new Date(2024, 8, 20, 10, 30, 45, 120);
export const BASE = 'https://mkt.example.com';

export function seller(authId = 'auth-41', code: number | null = 41): Seller {
  return { sellerAuthId: authId, name: 'Vendedora', email: 'v@quorvel.dev', fulfilled: true, id: code, type: 'seller', details: null, references: null };
}

export function session(fields: { main?: string | null; additional?: string[] | null; token?: string | null; seller?: Seller | null } = {}): Session {
  const token = fields.token === undefined ? 'id-token-41' : fields.token;
  return new Session({
    seller: fields.seller === undefined ? seller() : fields.seller,
    mainSupplier: fields.main === undefined ? '12' : fields.main,
    additionalSuppliers: fields.additional === undefined ? ['15'] : fields.additional,
    authTokens: token === null ? null : { idToken: token, accessToken: '', refreshToken: '', expiresIn: 3600, tokenType: 'Bearer' },
  });
}

/** A movement object of the reply. */
export const movement = (type: unknown, value: unknown, date = '2024-09-10T09:00:00', extra: Record<string, unknown> = {}) => ({ type, value, date, ...extra });

/** A supplier object of the reply with one month of movements. */
export function supplierReply(supplier: number, totalBalance: number, movements: unknown[] = [movement('outcome', -10)], month = 9, year = 2024) {
  return { supplier, totalBalance, nextExpirationBalanceDate: '2024-10-31T00:00:00', statement: [{ month, year, previousMonthRemainingBalance: 0, transactions: movements }] };
}

export interface PendingReply {
  url: string;
  headers: Record<string, string>;
  /** Answers with this status and JSON body (a text body as it is). */
  answer(body: unknown, status?: number): void;
  fail(error: Error): void;
}

/** A holder whose requests wait in `requests` until the test answers them. */
export function scriptedHolder(options: { suppliers?: Record<string, unknown>[]; timeoutMs?: number } = {}) {
  const requests: PendingReply[] = [];
  const fetch = vi.fn(
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(init.signal!.reason));
        requests.push({
          url,
          headers: { ...(init.headers as Record<string, string>) },
          answer: (body, status = 200) => resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })),
          fail: reject,
        });
      }),
  );
  const findAll = vi.fn(async () => options.suppliers ?? []);
  const repository = { findAll } as unknown as OrvaneRepository;
  const holder = new FlexBudgetDomain({ repository, fetch, now: () => NOW, baseUrl: () => BASE, timeoutMs: options.timeoutMs ?? 60_000 });
  const notified = vi.fn();
  holder.addListener(notified);
  return { holder, requests, fetch, findAll, notified };
}

/** Lets the holder's pending promises run (the lazily loaded operations, the reply's body). */
export async function settle(): Promise<void> {
  await loadFlexBudgetOperations();
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}
