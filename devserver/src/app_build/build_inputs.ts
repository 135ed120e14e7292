/**
 * What the app's build reads, relative to the repository's root: the app's
 * and its packages' sources, the page, the shipped files, the build's own
 * settings and the installed packages' lock. The devserver, the journeys
 * and the benchmarks are not part of the built app.
 */
export const APP_BUILD_INPUTS: readonly string[] = [
  'src',
  'quib/src',
  'quib/package.json',
  'orvane_analytics/src',
  'orvane_analytics/package.json',
  'public',
  'index.html',
  'build-env',
  'vite.config.ts',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];
