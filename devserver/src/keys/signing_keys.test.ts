/*
 * Runs loadSigningKeys against an empty temporary folder that is made before each test and removed
 * after it. The cases follow the places a key can come from: generated and written to the folder,
 * read back from there, or passed in as JSON, the last also with a key that must be refused.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportJWK, generateKeyPair } from 'jose';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadSigningKeys } from './signing_keys';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-keys-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('signing keys', () => {
  it('are generated into the data folder on first start, readable by the owner only, and reused', async () => {
    const first = await loadSigningKeys(dir);
    // The mask drops the file-type bits of the mode, leaving just the permissions to compare.
    expect(statSync(join(dir, 'keys', 'identity.jwk.json')).mode & 0o777).toBe(0o600);
    const second = await loadSigningKeys(dir);
    expect(Object.values(second).map((k) => k.kid)).toEqual(Object.values(first).map((k) => k.kid));
    expect(new Set(Object.values(first).map((k) => k.kid)).size).toBe(3);
    expect(Object.values(first).every((k) => k.publicJwk.d === undefined)).toBe(true);
  });

  it('come from the settings when given there', async () => {
    const { privateKey } = await generateKeyPair('ES256', { extractable: true });
    const jwk = { ...(await exportJWK(privateKey)), kid: 'from-settings' };
    // Only identity is given here, so the other two keys are still generated in the folder.
    const keys = await loadSigningKeys(dir, { identity: JSON.stringify(jwk) });
    expect(keys.identity.kid).toBe('from-settings');
  });

  it('refuse a settings key that is not a private P-256 key', async () => {
    const { publicKey } = await generateKeyPair('ES256', { extractable: true });
    // An exported public key has no d, which is what the check trips on.
    await expect(loadSigningKeys(dir, { identity: JSON.stringify(await exportJWK(publicKey)) })).rejects.toThrow('private EC P-256');
  });
});
