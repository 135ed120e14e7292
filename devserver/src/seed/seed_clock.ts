/** The seed world's clock: dates relative to the world's today. */
import type { SeedRandom } from './seed_random';
import type { SeedWorld } from './seed_types';

/** An ISO-8601 text `days` days before the world's today. */
export function daysAgo(world: SeedWorld, days: number, random?: SeedRandom): string {
  const d = new Date(world.now.getTime() - days * 86400_000 + (random ? random.int(0, 8 * 3600) * 1000 : 0));
  return d.toISOString();
}

/** `daysAgo` in the form the checkout writes creation times: local clock fields without a zone. */
export function localDaysAgo(world: SeedWorld, days: number, random?: SeedRandom): string {
  return daysAgo(world, days, random).replace(/Z$/, '');
}
