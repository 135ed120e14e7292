/*
 * Fills a data folder with the demo world once and records that in a marker file. On start, an
 * existing marker is read back and nothing is generated; otherwise documents, then accounts, then
 * the marker are written. The seed command calls writeWorld directly, so it writes the world even
 * where a marker exists.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DevServerContext } from '../context';
import type { DocumentCloud } from '../document_cloud/document_cloud';
import type { UserDirectory } from '../identity/user_directory';
import { DEFAULT_DEMO_PASSWORD } from '../settings';
import { DEFAULT_SEED, generateWorld, type GeneratedWorld } from './seed_world';

export interface SeedMarker {
  seed: number;
  at: string;
  documents: number;
  users: { email: string; name: string; seller: number; fulfilled: boolean }[];
}

function markerFile(dataDir: string): string {
  return join(dataDir, 'seed.json');
}

/** Writes the seed world into the document cloud and the identity provider, and leaves a marker. */
export async function writeWorld(dataDir: string, targets: { cloud: DocumentCloud; users: UserDirectory }, world: GeneratedWorld, seed: number): Promise<SeedMarker> {
  targets.cloud.store.putAll(world.documents);
  // Marketplace users get accounts here too, though the marker lists sellers only.
  await targets.users.put([...world.users, ...world.marketplaceUsers]);
  const marker: SeedMarker = {
    seed,
    at: new Date().toISOString(),
    documents: world.documents.length,
    users: world.cast.sellers.map((s) => ({ email: s.email, name: s.name, seller: s.code, fulfilled: s.fulfilled })),
  };
  // Written last, so a failure in either step above leaves no new marker.
  writeFileSync(markerFile(dataDir), JSON.stringify(marker, null, 2));
  return marker;
}

/** On a data folder that has not been seeded yet, writes the seed world. */
export async function seedOnFirstStart(ctx: DevServerContext, targets: { cloud: DocumentCloud; users: UserDirectory }): Promise<SeedMarker> {
  const { dataDir, demoPassword } = ctx.settings;
  // Only the file's existence counts: a changed default seed or password does not reseed the
  // folder.
  if (existsSync(markerFile(dataDir))) return JSON.parse(readFileSync(markerFile(dataDir), 'utf8')) as SeedMarker;
  const world = generateWorld({ seed: DEFAULT_SEED, password: demoPassword ?? DEFAULT_DEMO_PASSWORD });
  return writeWorld(dataDir, targets, world, DEFAULT_SEED);
}
