/** Test support: writes to the document cloud as a seed seller's app sends them, and their outcome. */
import { randomUUID } from 'node:crypto';
import type { Mutation } from '../../../../src/platform/firestore/engine/mutations';
import type { WriteResponse } from '../../../../src/platform/firestore/engine/protocol';
import type { ValueMap } from '../../../../src/platform/firestore/engine/values';
import { DOCUMENT_CLOUD_AUDIENCE, TOKEN_ISSUERS, signToken } from '../../identity/tokens';
import type { SeedSeller } from '../../seed/seed_cast';
import { CLOUD_URL, type StandIn } from './stand_in_fixture';

/**
 * With `merge` false the data replaces the whole document. `data` is `unknown` and cast, so a test
 * can send shapes the rules should refuse, such as a list as the tag.
 */
export const set = (path: string, data: unknown): Mutation => ({ kind: 'set', path, data: data as ValueMap, merge: false });
export const update = (path: string, data: unknown): Mutation => ({ kind: 'update', path, data: data as ValueMap });

/** Writes one mutation as the seller (a Firebase ID token of theirs); "ok" or the refusal's code. */
export type SellerWrite = (as: SeedSeller, mutation: Mutation) => Promise<string>;

export function sellerWrites(standIn: StandIn): SellerWrite {
  // Holds promises, not finished tokens, keyed by `authId`: two writes started together for one
  // seller share a single signing.
  const tokens = new Map<string, Promise<string>>();
  const tokenOf = (s: SeedSeller) => {
    if (!tokens.has(s.authId)) {
      const claims = s.claims as unknown as Record<string, unknown>;
      // Signs with the devserver's own key, so a write needs no password grant or sign-in first.
      // The token lasts 3600 seconds and is not renewed by this cache.
      tokens.set(s.authId, signToken(standIn.services.keys.secureToken, claims, { issuer: TOKEN_ISSUERS.secureToken, audience: DOCUMENT_CLOUD_AUDIENCE, subject: s.authId, lifetimeSeconds: 3600 }));
    }
    return tokens.get(s.authId)!;
  };
  // Sends one mutation per request under a fresh random id, so repeating the same mutation counts
  // as a new write, not as a resend.
  return async (as, mutation) => {
    const res = await standIn.app.request(`${CLOUD_URL}/write`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await tokenOf(as)}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ mutations: [{ id: randomUUID(), mutation }] }),
    });
    // One mutation went out, so the first result is its answer. A refusal is returned as its code
    // instead of thrown, which lets tests compare both outcomes the same way.
    const [result] = ((await res.json()) as WriteResponse).results;
    return result!.ok ? 'ok' : result!.code;
  };
}
