/**
 * The stand-in of the registration service. It talks through the register
 * documents ("customerRegister"), not through REST: it watches their writes
 * and answers each by writing "status" with "realtimeSynced" true.
 *
 * - "validation", not synced: after `delayMs`, "refused" when the CNPJ is a
 *   customer's or is in another seller's register, else "validated".
 * - "pending", not synced (handed in for analysis): "refused" for such a
 *   CNPJ, "reprovado" when the register fails its checks (required fields,
 *   the CNPJ's check digits, a complete contact, a decodable JPEG photo);
 *   otherwise it stays pending until a test control settles it.
 *
 * Every write gets at most one answer, judged on the document as that write
 * left it; a later write of the same document supersedes an answer still
 * waiting. A register is never its own duplicate, so a retried document
 * gets the same answer. The answers themselves (synced) are not answered.
 */
import type { Hono } from 'hono';
import { setMutation } from '../../src/platform/firestore/engine/mutations';
import type { Value, ValueMap } from '../../src/platform/firestore/engine/values';
import type { DevServerContext } from './context';
import type { LogEntry } from './document_cloud/cloud_store';
import type { DocumentCloud } from './document_cloud/document_cloud';
import { isValidCnpj } from './seed/cnpj';

export const REGISTER_COLLECTION = 'customerRegister';

export type RegistrationMode = 'normal' | 'silent';

export interface RegistrationState {
  mode: RegistrationMode;
  /** The pause before a CNPJ check is answered, in ms. */
  delayMs: number;
  /** The answers written, in order (for tests). */
  answers: { path: string; status: string }[];
}

const REQUIRED_TEXTS = [
  'companyName', 'fantasyName', 'branch', 'stateRegistration', 'cityRegistration', 'checkoutValue', 'visitFrequency', 'visitDay', 'visitOrder',
  'cep', 'publicPlace', 'number', 'district', 'city', 'state', 'referencePoint',
] as const;
const CONTACT_TEXTS = ['name', 'email', 'invoiceEmail', 'phone1'] as const;

const text = (v: Value | undefined): string => (typeof v === 'string' ? v : '');
const digitsOf = (v: Value | undefined): string => text(v).replace(/\D/g, '');

/** The width and height of a baseline or progressive JPEG, or null when the bytes are no complete JPEG. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  const n = bytes.length;
  if (n < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[n - 2] !== 0xff || bytes[n - 1] !== 0xd9) return null;
  let i = 2;
  while (i + 4 <= n) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1]!;
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    const length = (bytes[i + 2]! << 8) | bytes[i + 3]!;
    if (length < 2 || i + 2 + length > n) return null;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (length < 7) return null;
      const height = (bytes[i + 5]! << 8) | bytes[i + 6]!;
      const width = (bytes[i + 7]! << 8) | bytes[i + 8]!;
      return width > 0 && height > 0 ? { width, height } : null;
    }
    if (marker === 0xda) return null; // scan data before any frame header
    i += 2 + length;
  }
  return null;
}

function decodesAsJpeg(base64: string): boolean {
  if (base64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return false;
  return jpegSize(new Uint8Array(Buffer.from(base64, 'base64'))) !== null;
}

/** Whether the register passes the analysis's own checks. */
export function passesChecks(data: ValueMap): boolean {
  if (!REQUIRED_TEXTS.every((k) => text(data[k]).trim() !== '')) return false;
  if (!isValidCnpj(text(data['cnpj']))) return false;
  const contacts = Array.isArray(data['contact']) ? data['contact'] : [];
  const complete = (c: Value) => typeof c === 'object' && c !== null && !Array.isArray(c) && CONTACT_TEXTS.every((k) => text((c as ValueMap)[k]).trim() !== '');
  if (contacts.length === 0 || !contacts.every(complete)) return false;
  return decodesAsJpeg(text(data['image']));
}

const states = new WeakMap<DevServerContext, RegistrationState>();

export function registrationService(ctx: DevServerContext): RegistrationState {
  const state = states.get(ctx);
  if (state === undefined) throw new Error('The registration service is not registered on this devserver');
  return state;
}

export function startRegistrationService(ctx: DevServerContext, cloud: DocumentCloud): RegistrationState {
  const state: RegistrationState = { mode: 'normal', delayMs: 800, answers: [] };
  states.set(ctx, state);
  const timers = new Map<string, ReturnType<typeof setTimeout>>();

  /** A CNPJ that a customer holds, or that another seller's register holds. */
  const taken = (path: string, data: ValueMap): boolean => {
    const digits = digitsOf(data['cnpj']);
    if (digits.length !== 14) return false;
    for (const c of cloud.store.store.docs('customers')) if (digitsOf(c.data['cnpj']) === digits) return true;
    const actor = text(data['actorId']);
    for (const r of cloud.store.store.docs(REGISTER_COLLECTION)) {
      if (r.path !== path && digitsOf(r.data['cnpj']) === digits && text(r.data['actorId']) !== actor) return true;
    }
    return false;
  };

  const answer = (path: string, status: string) => {
    state.answers.push({ path, status });
    cloud.store.apply(setMutation(path, { status, realtimeSynced: true }, true));
  };

  const onWrite = (entry: LogEntry) => {
    const pending = timers.get(entry.path);
    if (pending !== undefined) {
      clearTimeout(pending);
      timers.delete(entry.path);
    }
    const data = entry.after?.data;
    if (data === undefined || data['realtimeSynced'] !== false || state.mode === 'silent') return;
    const status = data['status'];
    if (status === 'validation') {
      const seq = entry.after!.meta.seq;
      timers.set(
        entry.path,
        setTimeout(() => {
          timers.delete(entry.path);
          const now = cloud.store.get(entry.path);
          if (now === null || now.meta.seq !== seq || state.mode === 'silent') return;
          answer(entry.path, taken(entry.path, now.data) ? 'refused' : 'validated');
        }, state.delayMs),
      );
    } else if (status === 'pending') {
      if (taken(entry.path, data)) answer(entry.path, 'refused');
      else if (!passesChecks(data)) answer(entry.path, 'reprovado');
    }
  };

  const unsubscribe = cloud.store.onCommit((entries) => {
    for (const entry of entries) if (entry.path.startsWith(`${REGISTER_COLLECTION}/`)) queueMicrotask(() => onWrite(entry));
  });
  ctx.onClose.push(() => {
    unsubscribe();
    for (const t of timers.values()) clearTimeout(t);
    timers.clear();
  });
  return state;
}

export const REGISTRATION_CONTROL_ROUTE = '/api/__harness/registration';

/**
 * Test controls (served with the harness):
 * POST …/mode {"mode": "normal" | "silent", "delayMs"?};
 * POST …/settle {"cnpj", "status"} answers every register of that CNPJ's digits with the status;
 * GET …/registers?cnpj= the register documents of those digits, each with its photo's JPEG size.
 */
export function registerRegistrationControls(app: Hono, ctx: DevServerContext, cloud: DocumentCloud): void {
  const state = registrationService(ctx);
  const byCnpj = (cnpj: string) => [...cloud.store.store.docs(REGISTER_COLLECTION)].filter((d) => digitsOf(d.data['cnpj']) === cnpj.replace(/\D/g, ''));
  app.post(`${REGISTRATION_CONTROL_ROUTE}/mode`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { mode?: unknown; delayMs?: unknown };
    if (body.mode !== 'normal' && body.mode !== 'silent') return c.json({ error: 'bad_request' }, 400);
    state.mode = body.mode;
    if (typeof body.delayMs === 'number' && body.delayMs >= 0) state.delayMs = body.delayMs;
    return c.json({ mode: state.mode, delayMs: state.delayMs });
  });
  app.post(`${REGISTRATION_CONTROL_ROUTE}/settle`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { cnpj?: unknown; status?: unknown };
    if (typeof body.cnpj !== 'string' || typeof body.status !== 'string' || body.status === '') return c.json({ error: 'bad_request' }, 400);
    const docs = byCnpj(body.cnpj);
    for (const d of docs) cloud.store.apply(setMutation(d.path, { status: body.status, realtimeSynced: true }, true));
    return c.json({ settled: docs.map((d) => d.path) });
  });
  app.get(`${REGISTRATION_CONTROL_ROUTE}/registers`, (c) => {
    const docs = byCnpj(c.req.query('cnpj') ?? '');
    return c.json(
      docs.map((d) => ({
        path: d.path,
        data: d.data,
        photo: typeof d.data['image'] === 'string' ? jpegSize(new Uint8Array(Buffer.from(d.data['image'], 'base64'))) : null,
      })),
    );
  });
}
