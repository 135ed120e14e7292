import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The file in a build folder that names the sources it was built from (a
 * digest, see source_fingerprint.ts). The build empties its folder first,
 * so a build made another way leaves no stamp and the next start builds.
 */
export const BUILD_STAMP = '.build-sources';

/** Whether the build in `distDir` is there and was made from the sources with this digest. */
export function isBuildCurrent(distDir: string, fingerprint: string): boolean {
  const stamp = join(distDir, BUILD_STAMP);
  if (!existsSync(join(distDir, 'index.html')) || !existsSync(stamp)) return false;
  return readFileSync(stamp, 'utf8').trim() === fingerprint;
}

/** Records that the build in `distDir` was made from the sources with this digest. */
export function stampBuild(distDir: string, fingerprint: string): void {
  writeFileSync(join(distDir, BUILD_STAMP), fingerprint + '\n');
}
