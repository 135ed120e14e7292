/** The steps of the journeys that follow an order into "Pedidos", its detail and its document. */
import { readFile } from 'node:fs/promises';
import { expect, type Page } from '@playwright/test';
import { pdfStrings } from '../src/modules/order/testing/pdf_text';

/** The card of that order among the placed orders. */
export const placedTile = (page: Page, number: string) => page.getByTestId('fulfilled-orders').getByTestId('order-tile').filter({ hasText: `#${number}` });

/**
 * On "Pedidos": waits until the order sync has brought the service's order
 * in place of the one in transmission. The view reads the orders when it
 * opens, so each visit of the tab reads them again.
 */
export async function untilServiceOrder(page: Page, number: string): Promise<void> {
  await expect(async () => {
    await page.getByRole('tab', { name: 'Rascunhos' }).click();
    await page.getByRole('tab', { name: 'Realizados' }).click();
    await page.getByPlaceholder('Buscar por um pedido').fill(number);
    await expect(placedTile(page, number)).toContainText('Pedido recebido', { timeout: 3_000 });
  }).toPass({ timeout: 60_000 });
}

/** "Compartilhar pedido" on the page, with prices or without, and the text of the PDF it downloads. */
export async function sharedOrderPdf(page: Page, prices: boolean): Promise<string[]> {
  await page.getByRole('button', { name: 'Compartilhar pedido' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Compartilhar pedido' });
  const toggle = dialog.getByRole('switch', { name: 'Você deseja exibir preço?' });
  if ((await toggle.isChecked()) !== prices) await toggle.setChecked(prices);
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Compartilhar PDF' }).click();
  await expect(dialog).toHaveCount(0);
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Orvane-Pedido-\d+-\d{14}\.pdf$/);
  return pdfStrings(await readFile((await file.path())!));
}

/** The amount a PDF with prices prints after a closing line's label (as "1.234,56"). */
export function pdfAmountAfter(strings: readonly string[], label: string): string | undefined {
  const at = strings.indexOf(`${label} :`);
  return at < 0 ? undefined : strings[at + 1];
}
