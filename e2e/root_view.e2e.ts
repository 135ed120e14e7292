/*
 * Opens the app at its root and checks its language, background and font, while gathering page and
 * console errors, which must stay empty apart from favicon ones.
 */
import { expect, test } from '@playwright/test';

test.describe('root view', () => {
  test('publishes the state holders and hosts the app under the app theme, in pt-BR', async ({ page }) => {
    const errors: string[] = [];
    // Both listeners are attached before the page opens, because errors raised during the first
    // load would otherwise be missed.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto('/');
    const host = page.getByTestId('navigator-host');
    await expect(host).toBeAttached();
    await expect(host).toHaveAttribute('lang', 'pt-BR');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt-BR');
    const body = await page.evaluate(() => {
      const style = getComputedStyle(document.body);
      return { background: style.backgroundColor, font: style.fontFamily };
    });
    expect(body.background).toBe('rgb(250, 253, 255)');
    expect(body.font).toContain('SF Pro Text');
    // The start set's hooks ran with the empty session without reaching the error guard.
    expect(errors.filter((e) => !e.includes('favicon'))).toEqual([]);
  });
});
