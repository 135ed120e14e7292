/*
 * Runs the register holder against a fixture repository whose cloud store the tests write to
 * directly, playing the registration service. The check tests go through checkCnpj, which puts a
 * fresh register in the holder and creates its document, and then mostly through answer, which
 * overwrites that document so that an open watch receives a snapshot. Timers are fake, so the 5 s
 * waits pass only when a test advances them. The holder, the store and the reachability switch are
 * set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { repositoryFixture, settle, type RepositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';
import { Session } from '../auth/session';
import { CustomerRegister } from './customer_register';
import { CustomerRegisterDomain } from './customer_register_domain';
import { CNPJ_CHECK_TIMEOUT_MS, SAVE_ANSWER_WAIT_MS, SAVE_FAILED_MESSAGE } from './operations/register_operations';

const FIRST = '11222333000181';
const SECOND = '44555666000104';
/**
 * The id joins CNPJ digits, actor and supplier, so a41 and 12 must stay equal to the values
 * typed() sets; otherwise answer() would write a document that no watch follows.
 */
const docPath = (digits: string) => `customerRegister/${digits}|a41|12`;

let f: RepositoryFixture;
let holder: CustomerRegisterDomain;
let online: boolean;
let notified: number;

/** A register as the CNPJ check fills it in. */
function typed(digits: string): CustomerRegister {
  return Object.assign(CustomerRegister.empty(), { actorId: 'a41', ruleCheck: '41', supplierId: '12', cnpj: digits });
}

async function checkCnpj(digits: string): Promise<void> {
  holder.replaceRegister(typed(digits));
  // replaceRegister notifies too, so the count restarts after it and covers only what create and
  // the later snapshots cause.
  notified = 0;
  await holder.create();
  await settle();
}

/** The registration service's answer, written onto the stored document. */
function answer(digits: string, status: string, realtimeSynced: unknown = true): void {
  f.cloud.seed(docPath(digits), { ...typed(digits).toMap(), status, realtimeSynced });
}

beforeEach(() => {
  vi.useFakeTimers();
  f = repositoryFixture({ seller: 41, supplier: '12' });
  online = true;
  // The closure reads the variable at each call, so a test can go offline after the holder is
  // built.
  holder = new CustomerRegisterDomain({ repository: () => f.repository, isOnline: () => Promise.resolve(online) });
  holder.addListener(() => notified++);
});
afterEach(() => {
  // dispose cancels an open watch and clears its timer while the fake clock is still in place.
  holder.dispose();
  vi.useRealTimers();
});

describe('the CNPJ check', () => {
  it('writes the new register with every key and waits for the answer', async () => {
    await checkCnpj(FIRST);
    expect(holder.isValidatingCnpj).toBe(true);
    const stored = f.cloud.store.get(docPath(FIRST))!.data;
    expect(stored).toMatchObject({ actorId: 'a41', cnpj: FIRST, status: 'validation', realtimeSynced: false, _rule_check: 41, contact: [], companyName: null });
    expect(Object.keys(stored)).toHaveLength(25);
  });

  it.each([
    ['validated', 'validated'],
    ['refused', 'refused'],
  ])('takes the answer "%s" once, then closes the watch', async (status, expected) => {
    await checkCnpj(FIRST);
    // With realtimeSynced still false the snapshot only restarts the 5 s timer; status and
    // progress stay as they are.
    answer(FIRST, 'validation', false);
    await settle();
    expect([holder.register.status, holder.isValidatingCnpj]).toEqual(['validation', true]);
    answer(FIRST, status);
    await settle();
    // Two notifications: create turning the progress on, and the answer turning it off.
    expect([holder.register.status, holder.isValidatingCnpj, notified]).toEqual([expected, false, 2]);
    answer(FIRST, 'reprovado');
    await settle();
    expect(holder.register.status).toBe(expected);
  });

  it('counts the CNPJ free after 5 s of silence, writes nothing, and still takes a late answer', async () => {
    await checkCnpj(FIRST);
    const writes = f.cloud.writes.length;
    // At 4999 ms the timer has not fired; the next millisecond makes 5000, and the change is made
    // in memory alone.
    await vi.advanceTimersByTimeAsync(CNPJ_CHECK_TIMEOUT_MS - 1);
    expect(holder.isValidatingCnpj).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([holder.register.status, holder.register.realtimeSynced, holder.isValidatingCnpj, holder.cnpjUnchecked]).toEqual(['validated', true, false, true]);
    expect(f.cloud.writes.length).toBe(writes);
    answer(FIRST, 'refused');
    await settle();
    expect([holder.register.status, holder.cnpjUnchecked]).toEqual(['refused', false]);
  });

  it('drops the watch of an earlier CNPJ, so that its answer never lands in the new register', async () => {
    await checkCnpj(FIRST);
    await checkCnpj(SECOND);
    answer(FIRST, 'refused');
    await settle();
    expect([holder.register.cnpj, holder.register.status, holder.isValidatingCnpj]).toEqual([SECOND, 'validation', true]);
    answer(SECOND, 'validated');
    await settle();
    expect(holder.register.status).toBe('validated');
  });

  it('stops the check silently when the session changes: no time-out, no answer', async () => {
    await checkCnpj(FIRST);
    notified = 0;
    holder.updateAuth(new Session());
    expect([holder.isValidatingCnpj, notified]).toEqual([false, 0]);
    answer(FIRST, 'refused');
    // Ten seconds would be enough for a timer left running to mark the CNPJ as free and notify.
    await vi.advanceTimersByTimeAsync(CNPJ_CHECK_TIMEOUT_MS * 2);
    expect([holder.register.status, notified]).toEqual(['validation', 0]);
  });

  it('shows no progress offline, and a failed write clears it with its error text', async () => {
    online = false;
    f.cloud.write = () => Promise.reject(new Error('sem rede'));
    holder.replaceRegister(typed(FIRST));
    await expect(holder.create()).rejects.toThrow(/^Failed to create CustomerRegister: /);
    expect(holder.isValidatingCnpj).toBe(false);
  });
});

describe('saving and reading a register', () => {
  it('stores a register that was never created (CNPJ typed offline) whole, and reads it back', async () => {
    // The CNPJ keeps its punctuation in the field, while the id read below holds just its 14
    // digits.
    const register = Object.assign(typed('11.222.333/0001-81'), { status: 'partial', realtimeSynced: true, companyName: 'Mercado Aurora' });
    holder.replaceRegister(register);
    expect(await holder.update()).toEqual({ ok: true });
    const read = await holder.findByDocId(`${FIRST}|a41|12`);
    expect([read.cnpj, read.status, read.companyName, read.actorId]).toEqual(['11.222.333/0001-81', 'partial', 'Mercado Aurora', 'a41']);
  });

  it('reports a save that the store refuses, in Portuguese', async () => {
    f.cloud.write = () => Promise.reject(new Error('permission-denied'));
    holder.replaceRegister(typed(FIRST));
    const outcome = await holder.update();
    expect(outcome.ok).toBe(false);
    expect(holder.saveFailure).toBe(SAVE_FAILED_MESSAGE);
  });

  it.each([
    ['offline', false, 0],
    ['online', true, SAVE_ANSWER_WAIT_MS],
  ])('%s, a save the cloud has not answered counts as kept on the phone after %i ms; a refusal that comes later is still published', async (_, reachable, waitMs) => {
    online = reachable;
    let refuse!: (e: Error) => void;
    f.cloud.write = () => new Promise((_, reject) => (refuse = reject));
    holder.replaceRegister(typed(FIRST));
    let outcome: unknown = null;
    void holder.update().then((o) => (outcome = o));
    // Online this stops at 4999 ms, where the save must still be open; offline the -1 is raised to
    // 0, and that case has no earlier moment to check.
    await vi.advanceTimersByTimeAsync(Math.max(0, waitMs - 1));
    if (waitMs > 0) expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ ok: true });
    expect(holder.saveFailure).toBeNull();
    // update has already resolved with ok, but it left a catch on the write, which publishes the
    // failure as long as the same register is in the holder.
    refuse(new Error('permission-denied'));
    await settle();
    expect(holder.saveFailure).toBe(SAVE_FAILED_MESSAGE);
  });

  it('fails to read a missing register', async () => {
    await expect(holder.findByDocId(`${SECOND}|a41|12`)).rejects.toThrow('Failed to get register by id');
  });
});
