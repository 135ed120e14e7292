import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Folders that hold no source of the build, wherever they sit. */
const SKIPPED_FOLDERS = new Set(['node_modules', '.git']);

/** The files under `path` (a file or a folder relative to `root`), as paths relative to `root` with `/` between names. */
function filesUnder(root: string, path: string): string[] {
  const full = join(root, path);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full, { withFileTypes: true })
    .filter((entry) => !(entry.isDirectory() && SKIPPED_FOLDERS.has(entry.name)))
    .flatMap((entry) => filesUnder(root, `${path}/${entry.name}`));
}

/**
 * A digest of the files under the given inputs (files or folders, relative
 * to `root`): their relative paths and their bytes, in path order, so that
 * it changes when a file is changed, added, removed or renamed, and not
 * when a file is only touched. An input that is not there adds nothing.
 */
export function sourceFingerprint(root: string, inputs: readonly string[]): string {
  const files = [...new Set(inputs.flatMap((input) => filesUnder(root, input)))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const hash = createHash('sha256');
  for (const file of files) {
    const bytes = readFileSync(join(root, file));
    hash.update(`${file}\0${bytes.length}\0`);
    hash.update(bytes);
  }
  return hash.digest('hex');
}
