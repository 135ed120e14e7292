/*
 * Scans the sources under src for quoted asset names and checks that each exists under public.
 * Both paths are relative, so the tests must run from the project root.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Every source file of the app, tests left out. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** The asset names written out in a text: "assets/images/cart.svg", "/assets/icons/user.svg". */
const NAMED_ASSET = /["'`]\/?(assets\/[\w/-]+\.(?:png|svg|jpg|jpeg|webp))["'`]/g;

describe('the assets the app names', () => {
  // Gathered while the tests are being defined, since it.each needs the list by then. The captured
  // group drops quotes and a leading slash, so both spellings count once.
  const named = [...new Set(sources('src').flatMap((file) => [...readFileSync(file, 'utf8').matchAll(NAMED_ASSET)].map((m) => m[1]!)))].sort();

  // Guards the scan itself: an empty list would leave no file checks to fail.
  it('are a real list (the fallbacks among them)', () => {
    expect(named).toEqual(expect.arrayContaining(['assets/images/fallback_campaign.png', 'assets/images/fallback-product.png']));
  });

  it.each(named)('%s is shipped in public/', (name) => {
    expect(existsSync(join('public', name))).toBe(true);
  });
});
