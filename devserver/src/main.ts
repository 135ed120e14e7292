import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_DEMO_PASSWORD, settingsFromEnv } from './settings';
import { startDevServer } from './server';
import type { SeedMarker } from './seed/seed_on_start';

const settings = settingsFromEnv();
const running = await startDevServer(settings);
// Biometric sign-in (WebAuthn) needs a host name, so the loopback address is also offered as localhost.
const url = settings.host === '127.0.0.1' ? running.url.replace('127.0.0.1', 'localhost') : running.url;
console.log(`Quorvel (serviços locais) em ${url}/`);

/** The demo login of the seed world, for whoever opens the app by hand. */
function demoLogin(): string | null {
  const marker = join(settings.dataDir, 'seed.json');
  if (!existsSync(marker)) return null;
  const seeded = JSON.parse(readFileSync(marker, 'utf8')) as SeedMarker;
  const user = seeded.users.find((u) => u.fulfilled);
  if (!user) return null;
  // The default demo password is public (it is in the README); a password set
  // through the environment is never printed.
  const password = process.env.QUORVEL_DEMO_PASSWORD ? 'a de QUORVEL_DEMO_PASSWORD' : DEFAULT_DEMO_PASSWORD;
  return `Login de demonstração: ${user.email} (senha: ${password})`;
}

const login = demoLogin();
if (login) console.log(login);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
