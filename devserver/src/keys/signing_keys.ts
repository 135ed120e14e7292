/**
 * The devserver's token-signing keys, one ES256 key pair per issuer. A key
 * comes from the settings (a private JWK in JSON) or, when the settings name
 * none, from `<data>/keys/<name>.jwk.json`, generated there on first start
 * (readable by the owner only). No key is ever part of the code.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { exportJWK, generateKeyPair, importJWK, type CryptoKey, type JWK } from 'jose';

export const SIGNING_ALG = 'ES256';

/** identity: the identity provider's ID tokens; serviceAccount: token-sync's custom tokens; secureToken: Firebase ID tokens. */
export type KeyName = 'identity' | 'serviceAccount' | 'secureToken';
export const KEY_NAMES: readonly KeyName[] = ['identity', 'serviceAccount', 'secureToken'];

export interface SigningKey {
  kid: string;
  privateKey: CryptoKey;
  publicKey: CryptoKey;
  publicJwk: JWK;
}

export type SigningKeys = Record<KeyName, SigningKey>;

function publicPart(jwk: JWK): JWK {
  const { kty, crv, x, y } = jwk;
  return { kty, crv, x, y };
}

async function fromJwk(name: string, jwk: JWK): Promise<SigningKey> {
  if (jwk.kty !== 'EC' || jwk.crv !== 'P-256' || typeof jwk.d !== 'string') {
    throw new Error(`Signing key "${name}" must be a private EC P-256 JWK`);
  }
  const kid = jwk.kid ?? `${name}-1`;
  const pub = publicPart(jwk);
  return {
    kid,
    privateKey: (await importJWK(jwk, SIGNING_ALG)) as CryptoKey,
    publicKey: (await importJWK(pub, SIGNING_ALG)) as CryptoKey,
    publicJwk: { ...pub, kid, alg: SIGNING_ALG, use: 'sig' },
  };
}

async function loadOrCreate(dataDir: string, name: KeyName, fromSettings: string | undefined): Promise<SigningKey> {
  if (fromSettings !== undefined && fromSettings !== '') return fromJwk(name, JSON.parse(fromSettings) as JWK);
  const dir = join(dataDir, 'keys');
  const file = join(dir, `${name}.jwk.json`);
  if (existsSync(file)) return fromJwk(name, JSON.parse(readFileSync(file, 'utf8')) as JWK);
  const { privateKey } = await generateKeyPair(SIGNING_ALG, { extractable: true });
  const jwk = { ...(await exportJWK(privateKey)), kid: `${name}-${Date.now().toString(36)}` };
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  writeFileSync(file, JSON.stringify(jwk), { mode: 0o600 });
  return fromJwk(name, jwk);
}

export async function loadSigningKeys(dataDir: string, fromSettings: Partial<Record<KeyName, string>> = {}): Promise<SigningKeys> {
  const out = {} as SigningKeys;
  for (const name of KEY_NAMES) out[name] = await loadOrCreate(dataDir, name, fromSettings[name]);
  return out;
}
