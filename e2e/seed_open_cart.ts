/**
 * Writes the seed world's open cart (devserver/src/seed/collections/open_cart_document.ts)
 * as the app itself prices it: the harness page, over a devserver run
 * in-process on a fresh seed, signs in the first demo seller, fills the
 * cart of one of its customers through the cart and campaign holders (a
 * line without campaign, one under its campaign, a combo) and two secondary
 * carts (one with a line under the campaign), and hands back their
 * documents. Its day becomes a token that the seed replaces by
 * the world's day. Run again whenever the pricing or the seed changes:
 * `npx tsx e2e/seed_open_cart.ts`.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { OPEN_CART_DAY, replaceInStrings } from '../devserver/src/seed/collections/open_cart_day';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { openHarnessPage } from './harness_page';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const seller = buildCast(DEFAULT_SEED).sellers[0]!;
const target = join(root, 'devserver/src/seed/collections/open_cart_document.ts');

const { page, settings, close } = await openHarnessPage({ prefix: 'quorvel-seed-cart-' });
try {
  await page.evaluate(({ email, password }) => window.harness.cartScreen.start(email, password), { email: seller.email, password: settings.demoPassword! });
  const { customerId, document, secondary } = await page.evaluate(() => window.harness.cartScreen.seedCart());
  const day = String(document['createdAt']).slice(0, 10);
  const stored = replaceInStrings(document, day, OPEN_CART_DAY);
  const storedSecondary = replaceInStrings(secondary, day, OPEN_CART_DAY);
  writeFileSync(
    target,
    `// Written by e2e/seed_open_cart.ts (the app's own pricing of the cart); run it again rather than editing this file.\n` +
      `import type { ValueMap } from '../../../../src/platform/firestore/engine/values';\n\n` +
      `/** The open cart of customer ${customerId} of seller ${seller.email}, its day as a token. */\n` +
      `export const OPEN_CART_DOCUMENT: ValueMap = ${JSON.stringify(stored, null, 2)};\n\n` +
      `/** Two secondary carts of the same customer and supplier, the second with a line under a campaign. */\n` +
      `export const OPEN_SECONDARY_CARTS: ValueMap[] = ${JSON.stringify(storedSecondary, null, 2)};\n`,
  );
  console.log(`open cart of customer ${customerId}: ${(document['items'] as unknown[]).length} lines, ${secondary.length} secondary carts → ${target}`);
} finally {
  await close();
}
