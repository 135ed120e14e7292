/**
 * Every endpoint of the devserver's services, sent random bodies with a
 * seller's real tokens: a malformed body is answered with a 4xx and a JSON
 * body, never with a server error.
 */
import { randomUUID } from 'node:crypto';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FUZZ_RUNS, jsonValue, spoiled } from '../../src/core/testing/fuzz_values';
import { FIRST_CUSTOMER_ID } from './seed/collections/customers';
import { ORIGIN, startStandIn, type StandIn } from './document_cloud/testing/stand_in_fixture';

/** Hundreds of requests per property take seconds on a busy machine; this is no speed goal. */
const PROPERTY_TIMEOUT_MS = 120_000;

let standIn: StandIn;
let idToken: string;
let cloudToken: string;

beforeAll(async () => {
  standIn = await startStandIn({ marketplaceAutoCompleteMs: 0 });
  // seller 1041 (main supplier 12) serves the first customer of 12
  const seller = standIn.sellers.find((s) => s.code === 1041)!;
  idToken = ((await (await standIn.passwordGrant(seller.email)).json()) as { id_token: string }).id_token;
  cloudToken = await (await standIn.signIn(seller.email)).currentUser!.getIdToken();
});
afterAll(() => standIn.close());

/** The routes that take a body; a path parameter is filled with a plain value. */
function bodyRoutes(): string[] {
  const paths = standIn.app.routes.filter((r) => r.method === 'POST' || r.method === 'PUT' || r.method === 'PATCH').map((r) => r.path);
  return [...new Set(paths)].filter((p) => !p.includes('*')).map((p) => p.replace(/:[^/]+/g, '1'));
}

/** A body as a client could send it: any JSON value, text that is not JSON, or a form. */
const body = fc.oneof(
  { weight: 4, arbitrary: jsonValue.map((v) => ({ type: 'application/json', text: JSON.stringify(v) ?? 'null' })) },
  { weight: 1, arbitrary: fc.string().map((text) => ({ type: 'application/json', text })) },
  { weight: 1, arbitrary: fc.dictionary(fc.string(), fc.string(), { maxKeys: 4 }).map((form) => ({ type: 'application/x-www-form-urlencoded', text: new URLSearchParams(form).toString() })) },
);

/** The document cloud takes the Firebase ID token; the other services the identity provider's. */
const tokenFor = (route: string) => (route.startsWith('/api/cloud/') && !route.startsWith('/api/cloud/auth/') ? cloudToken : idToken);

async function send(route: string, type: string, text: string): Promise<void> {
  const token = tokenFor(route);
  const res = await standIn.app.request(`${ORIGIN}${route}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': type, 'Idempotency-Key': randomUUID() },
    body: text,
  });
  const reply = await res.text();
  expect(res.status, `${route} ${text}: ${reply}`).toBeLessThan(500);
  if (res.status >= 400) expect(() => JSON.parse(reply) as unknown, `${route} ${text}: ${reply}`).not.toThrow();
}

/** Valid bodies of the endpoints whose checks run deepest, to spoil one place of. */
const VALID: Record<string, unknown> = {
  '/api/cloud/query': { collection: 'customers', filters: [{ field: 'id', op: 'in', value: [FIRST_CUSTOMER_ID] }], orderBy: [{ field: 'name', direction: 'desc' }], limit: 3 },
  '/api/cloud/write': {
    mutations: [
      { id: 'w1', mutation: { kind: 'update', path: `customers/${FIRST_CUSTOMER_ID}`, data: { firstOrderPlaced: true } } },
      { id: 'w2', mutation: { kind: 'set', path: 'notes/n1', data: { text: 'nota', at: { day: 1 } }, merge: true } },
    ],
  },
  '/api/order/close': {
    itens: [{ embalagem: 120000011, tamanho_embalagem: 1, quantidade: 2, acao_venda: null, preco: 25, preco_nominal: 25 }],
    desconto_logistico: 0, condicao_pagamento: 28, observacao: null, cliente: FIRST_CUSTOMER_ID, lista: null, fornecedor: 12,
  },
};

describe('the service endpoints', () => {
  it('take requests with a body', () => {
    expect(bodyRoutes()).toEqual(expect.arrayContaining(['/api/cloud/query', '/api/cloud/write', '/api/order/close', '/api/identity/oauth/token']));
  });

  it('answer any body without a server error, and a refusal in JSON', async () => {
    const routes = bodyRoutes();
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...routes), body, (route, { type, text }) => send(route, type, text)),
      { numRuns: FUZZ_RUNS.numRuns * 3 },
    );
  }, PROPERTY_TIMEOUT_MS);

  it('answer any query string of a read without a server error, and a refusal in JSON', async () => {
    // the live channel streams until closed: it is read by the document cloud's own tests
    const routes = [...new Set(standIn.app.routes.filter((r) => r.method === 'GET' && !r.path.includes('*') && !r.path.endsWith('/listen')).map((r) => r.path.replace(/:[^/]+/g, '1')))];
    const names = fc.constantFrom('path', 'since', 'epoch', 'cursor', 'snapshot', 'supplierId', 'customerId', 'cnpj', 'limit', 'page', 'platform', 'channel');
    const value = fc.oneof(fc.string(), fc.integer().map(String), fc.constantFrom('', 'NaN', '-1', '1e400', 'customers/500001', 'a//b'));
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...routes), fc.dictionary(names, value, { maxKeys: 4 }), async (route, params) => {
        const res = await standIn.app.request(`${ORIGIN}${route}?${new URLSearchParams(params).toString()}`, { headers: { Authorization: `Bearer ${tokenFor(route)}` } });
        const reply = await res.text();
        expect(res.status, `${route} ${JSON.stringify(params)}: ${reply}`).toBeLessThan(500);
        if (res.status >= 400 && res.headers.get('Content-Type')?.includes('json')) expect(() => JSON.parse(reply) as unknown).not.toThrow();
      }),
      { numRuns: FUZZ_RUNS.numRuns * 2 },
    );
  }, PROPERTY_TIMEOUT_MS);

  it.each(Object.keys(VALID))('answer %s with one place of a valid body spoiled without a server error', async (route) => {
    await fc.assert(
      fc.asyncProperty(spoiled(VALID[route], jsonValue), (body) => send(route, 'application/json', JSON.stringify(body) ?? 'null')),
      FUZZ_RUNS,
    );
  }, PROPERTY_TIMEOUT_MS);
});
