/** The steps of the journeys that follow a closed order into "Pedidos". */
import { expect, type Page } from '@playwright/test';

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
