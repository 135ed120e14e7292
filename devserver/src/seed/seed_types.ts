/** The shapes the seed world and its collections share. */
import type { ValueMap } from '../../../src/platform/firestore/engine/values';
import type { SeedCast } from './seed_cast';
import type { SeedRandom } from './seed_random';

export interface SeedDocument {
  path: string;
  data: ValueMap;
}

export interface SeedWorld {
  seed: number;
  /** The world's "today" (ISO-8601); dates of the documents are relative to it. */
  now: Date;
  cast: SeedCast;
  /** Documents made so far, by collection name. */
  made: Map<string, SeedDocument[]>;
}

export interface SeedCollection {
  name: string;
  generate(world: SeedWorld, random: SeedRandom): SeedDocument[];
}
