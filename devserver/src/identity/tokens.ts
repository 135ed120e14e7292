import { SignJWT, jwtVerify, type JWTPayload } from 'jose';
import { SIGNING_ALG, type SigningKey } from '../keys/signing_keys';

/**
 * Who issues which token, and for whom. Every token is an ES256 JWT;
 * every check verifies signature, algorithm, issuer, audience and expiry.
 */
export const TOKEN_ISSUERS = {
  /** The identity provider's ID tokens (password grant). */
  identity: 'urn:quorvel:devserver:identity',
  /** Token-sync's custom sign-in tokens. */
  tokenSync: 'urn:quorvel:devserver:token-sync',
  /** Firebase Authentication's ID tokens. */
  secureToken: 'urn:quorvel:devserver:secure-token',
} as const;

/** The identity provider's client: must equal AUTH0_CLIENT_ID of the configuration asset. */
export const IDENTITY_CLIENT_ID = 'quorvel-local';
/** The audience of custom tokens: the Firebase Authentication stand-in. */
export const CUSTOM_TOKEN_AUDIENCE = 'urn:quorvel:devserver:cloud-auth';
/** The audience of Firebase ID tokens: the document cloud. */
export const DOCUMENT_CLOUD_AUDIENCE = 'urn:quorvel:devserver:documents';

export const LIFETIMES = {
  /** The identity provider's ID token: the rest of a working day. */
  identityIdToken: 10 * 3600,
  /** `expires_in` of the password grant (the access token). */
  accessToken: 86400,
  /** Custom tokens are exchanged at once. */
  customToken: 3600,
  /** Firebase ID tokens, renewed by the client with its refresh token. */
  firebaseIdToken: 3600,
} as const;

export interface SignSpec {
  issuer: string;
  audience: string;
  subject: string;
  lifetimeSeconds: number;
  /** Epoch seconds; defaults to now. */
  issuedAt?: number;
}

export function signToken(key: SigningKey, claims: JWTPayload, spec: SignSpec): Promise<string> {
  const iat = spec.issuedAt ?? Math.floor(Date.now() / 1000);
  return new SignJWT(claims)
    .setProtectedHeader({ alg: SIGNING_ALG, kid: key.kid, typ: 'JWT' })
    .setIssuer(spec.issuer)
    .setAudience(spec.audience)
    .setSubject(spec.subject)
    .setIssuedAt(iat)
    .setExpirationTime(iat + spec.lifetimeSeconds)
    .sign(key.privateKey);
}

/** The payload of a token that passes every check; throws otherwise. */
export async function verifyToken(token: string, key: SigningKey, expect: { issuer: string; audience: string }): Promise<JWTPayload & { sub: string }> {
  const { payload } = await jwtVerify(token, key.publicKey, {
    algorithms: [SIGNING_ALG],
    issuer: expect.issuer,
    audience: expect.audience,
    requiredClaims: ['exp', 'iat', 'sub'],
  });
  return payload as JWTPayload & { sub: string };
}

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m ? m[1]! : null;
}
