import { expect, test, type Browser, type Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

const seller = buildCast(DEFAULT_SEED).sellers[0]!;
const password = settingsFromEnv().demoPassword!;

interface NoteView {
  id: string;
  text: unknown;
  pending: boolean;
}

declare global {
  interface Window {
    notes: NoteView[][];
    idToken: () => Promise<string>;
  }
}

/**
 * Opens the harness, signs the seed seller in as the app does (password
 * grant, token-sync, custom token; skipped when the session survived a
 * reload) and follows the collection "e2eNotes" into `window.notes`.
 */
async function openSignedIn(page: Page): Promise<void> {
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  await page.evaluate(
    async ({ email, password }) => {
      const h = window.harness;
      const app = await h.initializeFirebase(h.getFirebaseConfig(), h.Config.localFirebaseUrl);
      const auth = await h.openAuth(app);
      if (auth.currentUser === null) await h.signInSeller(auth, email, password);
      window.idToken = () => auth.currentUser!.getIdToken();
      const db = await h.openFirestore(app);
      const { collection, onSnapshot } = h.firestore;
      window.notes = [];
      onSnapshot(collection(db, 'e2eNotes'), { includeMetadataChanges: true }, (s) => {
        window.notes.push(s.docs.map((d) => ({ id: d.id, text: d.get('text'), pending: d.metadata.hasPendingWrites })));
      });
    },
    { email: seller.email, password },
  );
}

function write(page: Page, id: string, text: string): Promise<void> {
  return page.evaluate(
    async ({ id, text }) => {
      const h = window.harness;
      const db = await h.openFirestore();
      // not awaited: while offline the cloud's answer comes only later
      void h.firestore.setDoc(h.firestore.doc(db, 'e2eNotes', id), { text });
    },
    { id, text },
  );
}

const latest = (page: Page) => page.evaluate(() => window.notes.at(-1) ?? null);

async function secondDevice(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL, locale: 'pt-BR' });
  return context.newPage();
}

test('documents reach another device live, and a write made offline survives a reload and arrives once', async ({ page, browser, request, baseURL }) => {
  const other = await secondDevice(browser, baseURL);
  await openSignedIn(page);
  await openSignedIn(other);

  // A write in one page appears in the other's open listener.
  await write(page, 'live', 'olá do primeiro aparelho');
  await expect.poll(() => latest(other)).toEqual([{ id: 'live', text: 'olá do primeiro aparelho', pending: false }]);

  // The first page loses the document cloud; its write waits, shown as pending.
  await page.route('**/api/cloud/**', (route) => route.abort('internetdisconnected'));
  await write(page, 'offline', 'escrito sem rede');
  await expect.poll(() => latest(page)).toContainEqual({ id: 'offline', text: 'escrito sem rede', pending: true });

  const docOnServer = async () => {
    const token = await other.evaluate(() => window.idToken());
    const res = await request.get(`/api/cloud/doc?path=${encodeURIComponent('e2eNotes/offline')}`, { headers: { Authorization: `Bearer ${token}` } });
    return res.status() === 200 ? ((await res.json()) as { data: unknown; version: number }) : res.status();
  };
  expect(await docOnServer()).toBe(404);

  // After a reload (still without the cloud) the write is still there, still pending.
  await page.reload();
  await openSignedIn(page);
  await expect.poll(() => latest(page)).toContainEqual({ id: 'offline', text: 'escrito sem rede', pending: true });
  expect(await docOnServer()).toBe(404);

  // The cloud is back: the write is sent, reaches the other device, and was applied once.
  await page.unroute('**/api/cloud/**');
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect.poll(() => latest(other)).toContainEqual({ id: 'offline', text: 'escrito sem rede', pending: false });
  await expect.poll(() => latest(page)).toContainEqual({ id: 'offline', text: 'escrito sem rede', pending: false });
  expect(await docOnServer()).toMatchObject({ data: { text: 'escrito sem rede' }, version: 1 });

  await other.context().close();
});
