/** Test support: the default seed world of one day, with what each document collection made, as the bulk generators read it. */
import { parentAndId } from '../../../../src/platform/firestore/engine/paths';
import { buildCast } from '../seed_cast';
import type { SeedWorld } from '../seed_types';
import { DEFAULT_SEED, generateWorld, SEED_COLLECTIONS } from '../seed_world';

/** The day the bulk tests' world is made on. */
export const SEED_TEST_DAY = new Date('2026-12-21T15:00:00Z');

export function seedWorld(day: Date = SEED_TEST_DAY): SeedWorld {
  const generated = generateWorld({ password: 'x', now: day });
  const made = new Map<string, typeof generated.documents>();
  for (const c of SEED_COLLECTIONS) made.set(c.name, generated.documents.filter((d) => parentAndId(d.path).collection === c.name));
  return { seed: DEFAULT_SEED, now: day, cast: buildCast(DEFAULT_SEED), made };
}
