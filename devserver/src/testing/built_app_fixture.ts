import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** Text of `bytes` length or more: well over the 1 KiB under which nothing is compressed. */
function filler(line: string, bytes = 4096): string {
  return line.repeat(Math.ceil(bytes / line.length));
}

/**
 * A small build as Vite and the PWA plugin lay it out: hashed files straight
 * in assets/, files of the public folder (unhashed, one with a name that
 * looks hashed) in subfolders, the page, the service worker, its hashed
 * runtime and the manifest at the root.
 */
export const BUILT_APP_FILES: Record<string, string | Uint8Array> = {
  'index.html': `<!doctype html><html lang="pt-BR"><head><script type="module" src="/assets/index-C2ngx_ou.js"></script></head><body>${filler('<div></div>', 2048)}</body></html>`,
  'privacy.html': '<!doctype html><p>Política de privacidade</p>',
  'sw.js': filler('self.addEventListener("fetch", () => {});\n'),
  'workbox-2fbc6a65.js': filler('define(["exports"], function (e) {});\n'),
  'manifest.webmanifest': '{"name":"Quorvel","start_url":"."}',
  'assets/index-C2ngx_ou.js': filler('export const greeting = "Olá, vendedor";\n'),
  'assets/sqlite3-DBpDb1lf.wasm': new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00, ...new Uint8Array(4096)]),
  'assets/ov-logo-light-blue-DNIPhrVp.png': new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Uint8Array(4096)]),
  'assets/images/fallback_campaign.png': new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  'icons/icon-192.png': new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
};

/** Writes the build into a new temporary folder and returns that folder. */
export function writeBuiltApp(files: Record<string, string | Uint8Array> = BUILT_APP_FILES): string {
  const root = mkdtempSync(join(tmpdir(), 'quorvel-dist-'));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  return root;
}
