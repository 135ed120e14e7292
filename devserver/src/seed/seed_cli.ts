/**
 * Writes the seed world into the data folder on demand (the devserver must
 * not be running on the same folder): `npm run seed -w devserver`. Documents
 * of the world are rewritten; other documents are left as they are.
 */
import type { DevServerContext } from '../context';
import { openDocumentCloud } from '../document_cloud/document_cloud';
import { UserDirectory } from '../identity/user_directory';
import { DEFAULT_DEMO_PASSWORD, settingsFromEnv } from '../settings';
import { DEFAULT_SEED, generateWorld } from './seed_world';
import { writeWorld } from './seed_on_start';

const settings = settingsFromEnv();
const seed = Number(process.env.QUORVEL_SEED ?? DEFAULT_SEED);
const ctx: DevServerContext = { settings, commit: 'seed', onClose: [] };
const cloud = openDocumentCloud(ctx);
const marker = await writeWorld(settings.dataDir, { cloud, users: new UserDirectory(settings.dataDir) }, generateWorld({ seed, password: settings.demoPassword ?? DEFAULT_DEMO_PASSWORD }), seed);
for (const fn of ctx.onClose) await fn();
console.log(`Mundo de demonstração gravado em ${settings.dataDir}: ${marker.documents} documentos, ${marker.users.length} usuários.`);
for (const u of marker.users) console.log(`  ${u.email} (vendedor ${u.seller}${u.fulfilled ? '' : ', aguardando sincronização'})`);
