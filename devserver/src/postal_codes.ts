/**
 * The stand-in of the public postal-code service at `API_CEP`
 * ("<origin>/api/cep/"): GET /api/cep/<8 digits>/json answers the address
 * as the public service does, with no token (it asks none). An unknown
 * code answers 200 {"erro": true}; anything but 8 digits, 400. Tests set
 * `postalCodes(ctx).mode` for a slow, failed or malformed reply.
 */
import type { Hono } from 'hono';
import type { DevServerContext } from './context';

export const CEP_ROUTE = '/api/cep';

/**
 * These field names are the JSON keys of the reply, since the route spreads the record into it;
 * renaming one changes what clients receive.
 */
export interface PostalAddress {
  logradouro: string;
  complemento: string;
  bairro: string;
  localidade: string;
  uf: string;
}

/** Real-looking addresses in several states; the first has no complement. */
export const SEEDED_POSTAL_CODES: Readonly<Record<string, PostalAddress>> = {
  '01310100': { logradouro: 'Avenida Paulista', complemento: '', bairro: 'Bela Vista', localidade: 'São Paulo', uf: 'SP' },
  '01001000': { logradouro: 'Praça da Sé', complemento: 'lado ímpar', bairro: 'Sé', localidade: 'São Paulo', uf: 'SP' },
  '13015904': { logradouro: 'Rua Barão de Jaguara', complemento: 'até 1000 - lado par', bairro: 'Centro', localidade: 'Campinas', uf: 'SP' },
  '20040020': { logradouro: 'Rua da Assembleia', complemento: 'até 49/50', bairro: 'Centro', localidade: 'Rio de Janeiro', uf: 'RJ' },
  '30130010': { logradouro: 'Avenida Afonso Pena', complemento: 'até 1199 - lado ímpar', bairro: 'Centro', localidade: 'Belo Horizonte', uf: 'MG' },
  '40020000': { logradouro: 'Avenida Sete de Setembro', complemento: 'até 699 - lado ímpar', bairro: 'São Pedro', localidade: 'Salvador', uf: 'BA' },
  '50010000': { logradouro: 'Rua do Imperador Pedro II', complemento: 'lado par', bairro: 'Santo Antônio', localidade: 'Recife', uf: 'PE' },
  '60060170': { logradouro: 'Rua Senador Pompeu', complemento: 'até 833 - lado ímpar', bairro: 'Centro', localidade: 'Fortaleza', uf: 'CE' },
  '70040010': { logradouro: 'Setor Bancário Sul Quadra 1', complemento: 'bloco A', bairro: 'Asa Sul', localidade: 'Brasília', uf: 'DF' },
  '80010000': { logradouro: 'Rua XV de Novembro', complemento: 'até 599 - lado ímpar', bairro: 'Centro', localidade: 'Curitiba', uf: 'PR' },
  '90010150': { logradouro: 'Rua dos Andradas', complemento: 'até 999 - lado ímpar', bairro: 'Centro Histórico', localidade: 'Porto Alegre', uf: 'RS' },
  '88010400': { logradouro: 'Rua Felipe Schmidt', complemento: 'até 399 - lado ímpar', bairro: 'Centro', localidade: 'Florianópolis', uf: 'SC' },
};

/**
 * "slow" only delays the usual answer, while "failed" and "malformed" replace it for any
 * eight-digit code, seeded or not.
 */
export type PostalCodeMode = 'normal' | 'slow' | 'failed' | 'malformed';

export interface PostalCodeState {
  mode: PostalCodeMode;
  /** The pause of a slow reply, in ms. */
  slowMs: number;
  /**
   * The codes asked for, in order of arrival, including malformed ones; nothing here empties the
   * list.
   */
  requests: string[];
}

/**
 * Keyed by context, so each devserver has its own mode and request list, and an entry does not
 * keep its context alive.
 */
const states = new WeakMap<DevServerContext, PostalCodeState>();

/**
 * Returns the live object the route reads, so assigning to its mode changes the following replies.
 * It throws when registerPostalCodes has not run for this context.
 */
export function postalCodes(ctx: DevServerContext): PostalCodeState {
  const state = states.get(ctx);
  if (state === undefined) throw new Error('The postal-code stand-in is not registered on this devserver');
  return state;
}

/**
 * Puts the hyphen after the fifth digit: "01310100" becomes "01310-100". The route calls it only
 * once the eight digits are checked.
 */
function formatted(digits: string): string {
  return `${digits.slice(0, 5)}-${digits.slice(5)}`;
}

export function registerPostalCodes(app: Hono, ctx: DevServerContext): void {
  const state: PostalCodeState = { mode: 'normal', slowMs: 1500, requests: [] };
  states.set(ctx, state);
  app.get(`${CEP_ROUTE}/:cep/json`, async (c) => {
    const cep = c.req.param('cep');
    // Recorded before the check, so refused codes are counted too.
    state.requests.push(cep);
    // Comes before the modes, so a code such as "1234" gets 400 even while the service plays
    // "failed".
    if (!/^\d{8}$/.test(cep)) return c.json({ erro: true, message: 'CEP deve ter 8 dígitos' }, 400);
    // The mode is read again after the pause, so switching to "failed" during the wait turns this
    // pending reply into a 503.
    if (state.mode === 'slow') await new Promise((r) => setTimeout(r, state.slowMs));
    if (state.mode === 'failed') return c.json({ erro: true, message: 'Serviço indisponível' }, 503);
    // A 200 reply without "uf", "bairro" or "localidade", which lets a test see how a client
    // treats an incomplete address.
    if (state.mode === 'malformed') return c.json({ cep: formatted(cep), logradouro: 'Rua sem estado' });
    const address = SEEDED_POSTAL_CODES[cep];
    // Sent with status 200; only the "erro" flag tells an unknown code from a found one.
    if (address === undefined) return c.json({ erro: true });
    return c.json({ cep: formatted(cep), ...address, ibge: '', gia: '', ddd: '', siafi: '' });
  });
}

export const CEP_MODE_ROUTE = '/api/__harness/cep/mode';

/** Test control (served with the harness): {"mode", "slowMs"?} sets how the next replies behave. */
export function registerPostalCodeControls(app: Hono, ctx: DevServerContext): void {
  // Needs registerPostalCodes to have run first, otherwise this throws at registration. Holding
  // the same state object is what lets the POST below steer the lookup route.
  const state = postalCodes(ctx);
  app.post(CEP_MODE_ROUTE, async (c) => {
    // A body that is not valid JSON becomes an empty object, which the mode check then answers
    // with 400.
    const body = (await c.req.json().catch(() => ({}))) as { mode?: unknown; slowMs?: unknown };
    const modes: readonly unknown[] = ['normal', 'slow', 'failed', 'malformed'];
    if (!modes.includes(body.mode)) return c.json({ error: 'bad_request' }, 400);
    state.mode = body.mode as PostalCodeMode;
    // When omitted, the earlier pause stays: after {"mode": "slow", "slowMs": 200}, a plain
    // {"mode": "slow"} still waits 200 ms, not the initial 1500.
    if (typeof body.slowMs === 'number') state.slowMs = body.slowMs;
    return c.json({ mode: state.mode });
  });
}
