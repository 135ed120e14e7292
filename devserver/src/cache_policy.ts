/** For files whose name changes with their content: kept for a year, never revalidated. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** For files that keep their name across builds and decide what a load runs: revalidated every time. */
export const REVALIDATE = 'no-cache';
/** For other files that keep their name (icons, images, texts): reused for an hour. */
export const SHORT_LIVED = 'public, max-age=3600';

/**
 * Vite writes what it emits straight into assets/ as "name-HASH.ext" (an
 * 8-character base64url content hash); files copied from the public folder
 * keep their own names and sit in subfolders of assets/ there.
 */
const HASHED_BUILD_FILE = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
/** The service worker's runtime, named by the hash of its content. */
const HASHED_WORKBOX = /^\/workbox-[0-9a-f]{8}\.js$/;
/** The page, the service worker and its registration, the web app manifest. */
const ENTRY_FILES = new Set(['/sw.js', '/registerSW.js', '/manifest.webmanifest']);

/** The Cache-Control of a file of the built app, by its path from the build's root ("/assets/index-C2ngx_ou.js"). */
export function cacheControlFor(path: string): string {
  if (HASHED_BUILD_FILE.test(path) || HASHED_WORKBOX.test(path)) return IMMUTABLE;
  if (ENTRY_FILES.has(path) || path.endsWith('.html') || /^\/workbox-[^/]*\.js$/.test(path)) return REVALIDATE;
  return SHORT_LIVED;
}
