import { settingsFromEnv } from './settings';
import { startDevServer } from './server';

const settings = settingsFromEnv();
const running = await startDevServer(settings);
console.log(`Quorvel (serviços locais) em ${running.url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
