import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_BUILD_INPUTS } from './build_inputs';
import { isBuildCurrent, stampBuild } from './build_stamp';
import { sourceFingerprint } from './source_fingerprint';

// `npm start`'s first step: builds the app (type check and bundle, `npm run
// build`) unless dist/ already holds the build of the sources as they are.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const distDir = join(root, 'dist');
// the digest before the build: a source changed while it runs makes the next start build again
const fingerprint = sourceFingerprint(root, APP_BUILD_INPUTS);

if (isBuildCurrent(distDir, fingerprint)) {
  console.log('O código não mudou desde a última compilação: dist/ é servido como está.');
} else {
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  stampBuild(distDir, fingerprint);
}
