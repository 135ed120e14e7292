import { DEFAULT_SEED, generateWorld, worldDay } from '../seed_world';
import type { SeedDocument, SeedWorld } from '../seed_types';

/**
 * The seed world the bulk collections are generated from: the same cast,
 * customers and day as the documents written with this seed at `at`.
 */
export function bulkWorld(seed: number = DEFAULT_SEED, at: Date = new Date()): SeedWorld {
  const generated = generateWorld({ seed, now: at, password: '' });
  const made = new Map<string, SeedDocument[]>();
  for (const doc of generated.documents) {
    const collection = doc.path.slice(0, doc.path.indexOf('/'));
    made.set(collection, [...(made.get(collection) ?? []), doc]);
  }
  return { seed, now: worldDay(at), cast: generated.cast, made };
}
