/*
 * Checks when a build counts as current, on a small repository written to a temporary folder.
 * Before each test the fixture is written and its dist/ is stamped with the digest of the inputs,
 * so each test starts from a current build. A test then changes files and asks again, with the
 * digest computed afresh from the disk.
 */
import { mkdirSync, mkdtempSync, renameSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BUILD_STAMP, isBuildCurrent, stampBuild } from './build_stamp';
import { sourceFingerprint } from './source_fingerprint';

/**
 * 'build-env' is absent from the fixture on purpose of the cases below: a missing input adds
 * nothing to the digest until a file appears in it.
 */
const INPUTS = ['src', 'index.html', 'build-env'];

/** A small repository: two source files, a page, a package folder inside the sources, a file the build does not read. */
const FIXTURE: Record<string, string> = {
  'src/main.tsx': 'export const a = 1;\n',
  'src/screens/home.tsx': 'export const b = 2;\n',
  'src/node_modules/dep/index.js': 'module.exports = 1;\n',
  'index.html': '<div id="root"></div>\n',
  'e2e/journey.e2e.ts': 'test();\n',
};

let root: string;
let dist: string;

function write(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/** Whether a start now would serve dist/ as it is. */
const current = () => isBuildCurrent(dist, sourceFingerprint(root, INPUTS));

// The page has to be written before the stamp: that write creates dist/, which stampBuild doesn't
// do, and a build without index.html is never current.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'build-stamp-'));
  dist = join(root, 'dist');
  for (const [path, text] of Object.entries(FIXTURE)) write(path, text);
  write('dist/index.html', '<html></html>');
  stampBuild(dist, sourceFingerprint(root, INPUTS));
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('whether the last build still matches the sources', () => {
  it('serves the last build while nothing the build reads changed', () => {
    expect(current()).toBe(true);
    // Moves the modification time a minute ahead without touching the bytes. The two writes after
    // it change a file outside the inputs and one in a skipped node_modules folder, so the digest
    // stays the same in all three cases.
    const later = new Date(Date.now() + 60_000);
    utimesSync(join(root, 'src/main.tsx'), later, later);
    write('e2e/journey.e2e.ts', 'test("other");\n');
    write('src/node_modules/dep/index.js', 'module.exports = 2;\n');
    expect(current()).toBe(true);
  });

  // The changes are functions because `root` and `dist` are set only in beforeEach, after this
  // table is built. The first row swaps 1 for 7, so only the content can reveal it, not the
  // length; the rename keeps the bytes, so only the path can.
  it.each<[string, () => void]>([
    ['a source changed to bytes of the same length', () => write('src/main.tsx', 'export const a = 7;\n')],
    ['a source added', () => write('src/screens/cart.tsx', 'export const c = 3;\n')],
    ['a source removed', () => rmSync(join(root, 'src/screens/home.tsx'))],
    ['a source renamed', () => renameSync(join(root, 'src/screens/home.tsx'), join(root, 'src/screens/start.tsx'))],
    ['an input that was missing appears', () => write('build-env/.env.production', 'VITE_X=1\n')],
    ['a single-file input changed', () => write('index.html', '<main id="root"></main>\n')],
    ['the build lost its page', () => rmSync(join(dist, 'index.html'))],
    ['the build has no stamp (built another way)', () => rmSync(join(dist, BUILD_STAMP))],
    ['there is no build yet', () => rmSync(dist, { recursive: true })],
  ])('builds again when %s', (_, change) => {
    change();
    expect(current()).toBe(false);
  });

  it('serves the new build once it is stamped with the sources it was made from', () => {
    write('src/main.tsx', 'export const a = 8;\n');
    // Shows that the edit alone made the build stale, so the true below is owed to the new stamp.
    expect(current()).toBe(false);
    stampBuild(dist, sourceFingerprint(root, INPUTS));
    expect(current()).toBe(true);
  });
});
