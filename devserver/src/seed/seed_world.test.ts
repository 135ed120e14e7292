/*
 * Checks the generated world as a whole: the same seed and day repeat it, its CNPJs are valid and
 * unique, each user reads just their own share, and the README and flag documents match it. These
 * tests work on one world built while the file loads, next to further worlds generated for
 * comparison. The last test instead runs two devservers in turn on one temporary data directory,
 * to show that the second start keeps what the first one stored.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { canRead, type RuleClaims } from '../document_cloud/access_rules';
import { documentCloudOf } from '../document_cloud/document_cloud';
import { parentAndId } from '../../../src/platform/firestore/engine/paths';
import { createDevServer } from '../server';
import { DEFAULT_DEMO_PASSWORD, type DevServerSettings } from '../settings';
import { isValidCnpj } from './cnpj';
import { generateWorld } from './seed_world';
import type { SeedDocument } from './seed_types';
import { SYNC_MARKER_COLLECTIONS } from './collections/sync_markers';

/**
 * 12:00 in São Paulo on 21 December.
 */
const DAY = new Date('2026-12-21T15:00:00Z');
const world = generateWorld({ password: 'x', now: DAY });
const inCollection = (name: string) => world.documents.filter((d) => parentAndId(d.path).collection === name);

function readableBy(claims: RuleClaims, docs: SeedDocument[]): SeedDocument[] {
  return docs.filter((d) => {
    const { collection, id } = parentAndId(d.path);
    return canRead(claims, { path: d.path, id, collection, data: d.data });
  });
}

// generating the world takes seconds, more on a busy machine
describe('the seed world', { timeout: 60_000 }, () => {
  it('is the same world for the same seed and day, and another for another seed', () => {
    // 17:00 in São Paulo, still 21 December, so `worldDay` gives 09:00Z of the same date for both
    // instants. From 03:00Z on the 22nd the dates would move on.
    const again = generateWorld({ password: 'x', now: new Date('2026-12-21T20:00:00Z') });
    expect(again.documents).toEqual(world.documents);
    expect(again.users).toEqual(world.users);
    expect(generateWorld({ password: 'x', now: DAY, seed: 7 }).documents).not.toEqual(world.documents);
  });

  it('gives every customer and supplier a valid CNPJ', () => {
    const cnpjs = [...inCollection('customers'), ...inCollection('suppliers')].map((d) => d.data.cnpj as string);
    // Keeps the next check from passing on an empty list.
    expect(cnpjs.length).toBeGreaterThan(10);
    expect(cnpjs.filter((c) => !isValidCnpj(c))).toEqual([]);
    // One set over both collections, so a customer and a supplier may not share a number either.
    expect(new Set(cnpjs).size).toBe(cnpjs.length);
  });

  // The first twelve digits, 112223330001, give a weighted sum of 102; 102 mod 11 is 3, so the
  // first check digit is 11 - 3 = 8. The second sum is 120, remainder 10, digit 1: hence 81
  // passes, with or without punctuation, and 82 does not. The last case is one digit short.
  it.each([
    ['11222333000181', true],
    ['11.222.333/0001-81', true],
    ['11222333000182', false],
    ['11111111111111', false],
    ['1122233300018', false],
  ])('checks the CNPJ %s as %s', (cnpj, valid) => {
    expect(isValidCnpj(cnpj)).toBe(valid);
  });

  it.each(world.users.map((u) => [u.email, u] as const))('lets %s read its own documents and nothing of the others', (_email, user) => {
    const claims: RuleClaims = { uid: user.authId, ...user.claims };
    const own = readableBy(claims, inCollection('sellers'));
    expect(own.map((d) => d.path)).toEqual([`sellers/${user.authId}`]);
    const seller = own[0]!.data as { details: { code: number }; references: { suppliers: { id: number; main: boolean }[] }; _rule_check: number };
    expect([seller.details.code, seller._rule_check]).toEqual([user.claims.seller, user.claims.seller]);
    // Exactly one supplier may be marked main. Its id is a number in the document and a string in
    // the claims, hence `String`.
    expect(seller.references.suppliers.filter((s) => s.main).map((s) => String(s.id))).toEqual([user.claims.supplier]);
    const suppliers = [user.claims.supplier, ...user.claims.additionalSuppliers];
    const flags = readableBy(claims, inCollection('featureFlags')).filter((d) => d.data.supplier === user.claims.supplier);
    expect(flags.length).toBeGreaterThan(5);
    const markers = readableBy(claims, inCollection('sync')).map((d) => d.data.docId as string).sort();
    // Expects one marker for each pair of collection and supplier, additional suppliers included,
    // and none of another supplier. Both lists are sorted as their order is irrelevant.
    expect(markers).toEqual(suppliers.flatMap((s) => SYNC_MARKER_COLLECTIONS.map((c) => `${c}|${s}`)).sort());
    expect(readableBy(claims, inCollection('customers')).length).toBeGreaterThan(0);
  });

  it('is the world whose demo logins the README lists', () => {
    const readme = readFileSync(new URL('../../../README.md', import.meta.url), 'utf8');
    // Matches the start of a README table row literally, so changing a seller's email or code, or
    // the spacing of the row, means updating both.
    for (const s of world.cast.sellers) expect(readme).toContain(`| \`${s.email}\` | ${s.code} |`);
    expect(readme).toContain(`\`${DEFAULT_DEMO_PASSWORD}\``);
  });

  it('writes flags in the shape the flag model reads', () => {
    for (const f of inCollection('featureFlags')) {
      // `supplier` must equal the document's own `_rule_check`, the two being written separately.
      // `toMatchObject` lets further fields pass.
      expect(f.data).toMatchObject({ name: expect.any(String), value: expect.any(String), channel: 'app', supplier: f.data._rule_check, customer: [] });
      for (const s of f.data.sellers as { id: unknown; value: unknown }[]) expect([typeof s.id, typeof s.value]).toEqual(['number', 'string']);
    }
  });

  it('is written on the first start only', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-seed-'));
    // `fresh` must stay false, or the second start would delete the directory first. The port is
    // unused, as `createDevServer` does not listen.
    const settings: DevServerSettings = { host: '127.0.0.1', port: 0, dataDir, distDir: null, environment: 'development', fresh: false, harnessDir: null, demoPassword: 'x' };
    try {
      const first = await createDevServer(settings);
      const path = `sellers/${world.users[0]!.authId}`;
      // Leaves a mark that seeding again would overwrite.
      documentCloudOf(first.ctx).store.apply({ kind: 'update', path, data: { name: 'Nome Alterado' } });
      // Nothing listens here, so running the close handlers is the whole shutdown; it comes before
      // the second server opens the same directory.
      for (const fn of first.ctx.onClose) await fn();
      const users = readFileSync(join(dataDir, 'identity', 'users.json'), 'utf8');
      const second = await createDevServer(settings);
      expect(documentCloudOf(second.ctx).store.get(path)?.data.name).toBe('Nome Alterado');
      // Compares the file's full text, so rewriting the accounts in any different form fails.
      expect(readFileSync(join(dataDir, 'identity', 'users.json'), 'utf8')).toBe(users);
      for (const fn of second.ctx.onClose) await fn();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
