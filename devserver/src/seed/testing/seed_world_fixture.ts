/** The default seed world as the bulk collections see it, on a fixed day. */
import { parentAndId } from '../../../../src/platform/firestore/engine/paths';
import { buildCast } from '../seed_cast';
import type { SeedWorld } from '../seed_types';
import { DEFAULT_SEED, generateWorld, SEED_COLLECTIONS } from '../seed_world';

export function seedWorldOn(now: Date): SeedWorld {
  const generated = generateWorld({ password: 'x', now });
  const made = new Map<string, typeof generated.documents>();
  for (const c of SEED_COLLECTIONS) made.set(c.name, generated.documents.filter((d) => parentAndId(d.path).collection === c.name));
  return { seed: DEFAULT_SEED, now, cast: buildCast(DEFAULT_SEED), made };
}
