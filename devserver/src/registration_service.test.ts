/*
 * Drives the registration service by writing register documents as a seller and reading back the
 * status it puts on them. One server is shared by the first tests along with its store and service
 * state, so mode and pause are put back after each test. An answer comes later than its write,
 * from a timer for a CNPJ check and from a microtask for an analysis, so the tests poll or wait
 * before they look. The control routes run on a second server with a harness directory, and the
 * last group calls the JPEG and field checks directly.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from './document_cloud/testing/stand_in_fixture';
import { sellerWrites, set, type SellerWrite } from './document_cloud/testing/seller_writes';
import { jpegSize, passesChecks, registrationService } from './registration_service';

let standIn: StandIn;
let write: SellerWrite;
beforeAll(async () => {
  standIn = await startStandIn();
  write = sellerWrites(standIn);
});
afterAll(() => standIn.close());
// The state belongs to the shared context, so a longer pause or the silent mode would carry over
// into the next test. The values put back are the ones the service starts with.
afterEach(() => {
  const state = registrationService(standIn.ctx);
  state.mode = 'normal';
  state.delayMs = 800;
  vi.useRealTimers();
});

/** A 2 × 1 baseline JPEG header: SOI, SOF0 with its size, EOI. */
const TINY_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x01, 0x00, 0x02, 0x01, 0x01, 0x11, 0x00, 0xff, 0xd9]).toString('base64');

/**
 * All have correct check digits, which the analysis demands. The first ends up in the registers of
 * two sellers, so using it for the analysis too would give "refused" in place of the expected
 * status.
 */
const FREE_CNPJ = ['11222333000181', '45723174000110', '04252011000110', '33000167000101'];

/**
 * The path joins digits, seller and supplier, so two sellers with one CNPJ make two documents
 * while a seller's second write hits the first again. The given fields are spread last and can
 * replace any default, but the path keeps the digits passed in. An unsynced document is what the
 * service reacts to.
 */
function registerOf(seller: StandIn['sellers'][number], digits: string, fields: Record<string, unknown>) {
  const path = `customerRegister/${digits}|${seller.authId}|${seller.mainSupplier}`;
  const data = { actorId: seller.authId, cnpj: digits, status: 'validation', realtimeSynced: false, _rule_check: seller.code, contact: [], ...fields };
  return { path, data };
}

/**
 * A register that passes the analysis, with the CNPJ masked: 33000167000101 becomes
 * 33.000.167/0001-01. The service compares digits only, so the mask does not matter there. The
 * blank complement and the null second phone are fine because neither is a required field.
 */
const complete = (digits: string) => ({
  cnpj: `${digits.slice(0, 2)}.${digits.slice(2, 5)}.${digits.slice(5, 8)}/${digits.slice(8, 12)}-${digits.slice(12)}`,
  companyName: 'Mercado Sol Ltda', fantasyName: 'Mercado Sol', branch: '1 - Supermercado', stateRegistration: 'Isento', cityRegistration: '123',
  checkoutValue: '2', visitFrequency: 'semanal', visitDay: 'segunda-feira', visitOrder: '1', cep: '50010-000', publicPlace: 'Rua A', number: '10',
  complement: '', district: 'Centro', city: 'Recife', state: 'PE', referencePoint: 'Praça',
  contact: [{ name: 'Ana', email: 'a@b.com', invoiceEmail: 'nf@b.com', phone1: '(81) 99999-0000', phone2: null }],
  image: TINY_JPEG, status: 'pending', realtimeSynced: false,
});

const doc = (path: string) => standIn.cloud.store.get(path)?.data ?? null;
/**
 * A zero timer fires after the microtasks already queued, and the service handles a committed
 * write in such a microtask.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the registration service', () => {
  it('answers a CNPJ check after its pause: validated for a free CNPJ, refused for a customer\'s or another seller\'s, never for itself', async () => {
    const [first, second] = standIn.sellers;
    registrationService(standIn.ctx).delayMs = 300; // long enough that both writes land before the first answer, even on a loaded machine
    const customerCnpj = String([...standIn.cloud.store.store.docs('customers')][0]!.data['cnpj']).replace(/\D/g, '');
    const free = registerOf(first!, FREE_CNPJ[0]!, {});
    const customer = registerOf(first!, customerCnpj, {});
    expect(await write(first!, set(free.path, free.data))).toBe('ok');
    expect(await write(first!, set(customer.path, customer.data))).toBe('ok');
    expect(doc(free.path)!['status']).toBe('validation');
    await vi.waitFor(() => expect(doc(free.path)).toMatchObject({ status: 'validated', realtimeSynced: true }));
    await vi.waitFor(() => expect(doc(customer.path)).toMatchObject({ status: 'refused', realtimeSynced: true }));
    // the same document written again: the same answer, not its own duplicate
    expect(await write(first!, set(free.path, free.data))).toBe('ok');
    // The rewrite put the status back to "validation" and the synced flag to false, so only a
    // second answer can satisfy this.
    await vi.waitFor(() => expect(doc(free.path)).toMatchObject({ status: 'validated', realtimeSynced: true }));
    // another seller's register of that CNPJ is a duplicate
    const other = registerOf(second!, FREE_CNPJ[0]!, {});
    expect(await write(second!, set(other.path, other.data))).toBe('ok');
    // The duplicate check needs both another path and another actorId; a second register of the
    // same seller would not count.
    await vi.waitFor(() => expect(doc(other.path)).toMatchObject({ status: 'refused', realtimeSynced: true }));
  });

  it('gives one answer per write: a rewrite before the pause supersedes the waiting answer; silent answers nothing', async () => {
    const [seller] = standIn.sellers;
    const state = registrationService(standIn.ctx);
    // the rewrite must come within the pause however busy the machine is
    state.delayMs = 2_000;
    const r = registerOf(seller!, FREE_CNPJ[1]!, {});
    // The list of answers runs on across tests, so only those added from here on are counted.
    const before = state.answers.length;
    await write(seller!, set(r.path, r.data));
    // This write clears the timer of the one before it and starts its own, judged on the new
    // document.
    await write(seller!, set(r.path, { ...r.data, companyName: 'Outra' }));
    await vi.waitFor(() => expect(doc(r.path)!['status']).toBe('validated'));
    // The poll above ends at the first "validated", so this leaves time for a surplus answer to
    // show up in the list.
    await new Promise((res) => setTimeout(res, 100));
    expect(state.answers.slice(before).filter((a) => a.path === r.path)).toHaveLength(1);

    // In this mode the service returns before starting a timer, and a timer already running writes
    // nothing when it fires.
    state.mode = 'silent';
    const quiet = registerOf(seller!, FREE_CNPJ[2]!, {});
    await write(seller!, set(quiet.path, quiet.data));
    await new Promise((res) => setTimeout(res, 120));
    expect(doc(quiet.path)).toMatchObject({ status: 'validation', realtimeSynced: false });
  });

  // Each row holds the case's name, the change to a complete register and the expected status. In
  // the check digit row the weighted sum for the last digit is 142, which leaves 10 on division by
  // 11 and so asks for 1, not 2. The PNG row is proper base64 but lacks the JPEG start bytes.
  it.each<[string, Record<string, unknown>, string]>([
    ['complete', {}, 'pending'],
    ['without a district', { district: '' }, 'reprovado'],
    ['with wrong check digits', { cnpj: '33.000.167/0001-02' }, 'reprovado'],
    ['without a contact', { contact: [] }, 'reprovado'],
    ['with a contact lacking its phone', { contact: [{ name: 'Ana', email: 'a@b.com', invoiceEmail: 'nf@b.com' }] }, 'reprovado'],
    ['with a PNG photo', { image: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64') }, 'reprovado'],
  ])('analyses a register handed in %s: %s', async (_, change, status) => {
    const [seller] = standIn.sellers;
    const r = registerOf(seller!, FREE_CNPJ[3]!, { ...complete(FREE_CNPJ[3]!), ...change });
    expect(await write(seller!, set(r.path, r.data))).toBe('ok');
    await settle();
    await settle();
    // A register that passes gets no answer and stays unsynced, while "reprovado" is an answer and
    // sets the flag.
    expect(doc(r.path)).toMatchObject({ status, realtimeSynced: status !== 'pending' });
  });

  it('a pending register stays until a test control settles it; the controls read it back with its photo\'s size', async () => {
    // A world of its own keeps the registers the analysis cases wrote for this CNPJ out of the
    // list read below.
    const harnessed = await startStandIn({ harnessDir: mkdtempSync(join(tmpdir(), 'harness-')) });
    try {
      const [seller] = harnessed.sellers;
      const r = registerOf(seller!, FREE_CNPJ[3]!, complete(FREE_CNPJ[3]!));
      expect(await sellerWrites(harnessed)(seller!, set(r.path, r.data))).toBe('ok');
      const control = (path: string, body?: unknown) =>
        harnessed.app.request(`http://devserver.test/api/__harness/registration/${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
      // Gives the analysis time to run, so that "pending" below means passed and not merely
      // unread.
      await new Promise((res) => setTimeout(res, 20));
      const [read] = (await (await control(`registers?cnpj=${FREE_CNPJ[3]}`)).json()) as { path: string; data: { status: string }; photo: unknown }[];
      expect(read).toMatchObject({ path: r.path, data: { status: 'pending' }, photo: { width: 2, height: 1 } });
      expect((await control('settle', { cnpj: FREE_CNPJ[3], status: 'validated' })).status).toBe(200);
      // The settled document is marked synced, so the service does not answer the control's own
      // write.
      expect(harnessed.cloud.store.get(r.path)!.data).toMatchObject({ status: 'validated', realtimeSynced: true });
      expect((await control('mode', { mode: 'loud' })).status).toBe(400);
    } finally {
      await harnessed.close();
    }
  });
});

describe('the analysis\'s checks', () => {
  it('reads the size of a JPEG and refuses what is not one', () => {
    // After the two start bytes comes the frame segment with length 11. Its height is stored
    // before its width: bytes 7 and 8 give 1, bytes 9 and 10 give 2.
    expect(jpegSize(new Uint8Array(Buffer.from(TINY_JPEG, 'base64')))).toEqual({ width: 2, height: 1 });
    // Start and end markers alone are valid ends, but no room is left for a segment, so no size is
    // found.
    expect(jpegSize(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]))).toBeNull();
    // Spaces and accented letters fail the base64 pattern before decoding. The check is needed
    // because Node's decoder skips such characters instead of throwing.
    expect(passesChecks({ ...complete(FREE_CNPJ[0]!), image: 'não é base64' } as never)).toBe(false);
    expect(passesChecks(complete(FREE_CNPJ[0]!) as never)).toBe(true);
  });
});
