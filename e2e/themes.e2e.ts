/*
 * Compares computed styles in the browser with exact expected values, for the running app's error
 * snack bar and for the component gallery on the harness page. Both tests feed rows of label,
 * locator and expected properties to `expectStyles`, which reads each element through `styleOf`.
 * Styles are read once without retrying, so an element must already be in its final look when its
 * row is reached.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';

const seller = buildCast(DEFAULT_SEED).sellers[0]!;

/**
 * Browsers report computed colours in `rgb()` form, so expectations use it too: #E65235 is written
 * `rgb(230, 82, 53)`.
 */
const WHITE = 'rgb(255, 255, 255)';

/** The computed values of `properties` on the element (or on its pseudo-element). */
function styleOf(target: Locator, properties: readonly string[], pseudo?: string): Promise<Record<string, string>> {
  // A locator's `evaluate` fails when it matches several elements, so callers narrow theirs to
  // one, for instance with `nth(0)`.
  return target.evaluate(
    (el, [props, pseudoElement]) => {
      // Null asks for the element itself, which is the case for rows without a fourth entry.
      const style = getComputedStyle(el, pseudoElement ?? null);
      // `getPropertyValue` takes CSS names such as `background-color`; a camel-case name would
      // give an empty string. The keys of the expected records therefore have to be written with
      // hyphens.
      return Object.fromEntries(props.map((p) => [p, style.getPropertyValue(p)]));
    },
    [properties, pseudo] as const,
  );
}

/** Every expectation of `rows` on the gallery page: a locator, then the computed values it must have. */
async function expectStyles(rows: readonly (readonly [string, Locator, Record<string, string>, string?])[]): Promise<void> {
  for (const [what, target, expected, pseudo] of rows) {
    // The keys of `expected` also choose what is read, so a property missing from a row is not
    // checked. The label is the assertion's message and tells which row failed; the rows after a
    // failing one are not run.
    expect(await styleOf(target, Object.keys(expected), pseudo), what).toEqual(expected);
  }
}

async function mountGallery(page: Page): Promise<void> {
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  // The gallery is not there on load but is mounted by this call, which needs the harness ready;
  // the visibility check after it keeps the tests from reading styles too early.
  await page.evaluate(() => window.harness.kit.mountGallery());
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
}

test.describe('component themes', () => {
  test('the error snack bar of a failed sign-in draws with its exact style in the running app', async ({ page }) => {
    // Opens the app itself rather than the harness, so the bar is shown by the real sign-in flow.
    await page.goto('/');
    await page.getByTestId('email-input').fill(seller.email);
    // The email belongs to a seeded seller and only the password is wrong, which leads to the
    // message expected below.
    await page.getByTestId('password-input').fill('senha-errada');
    await page.getByRole('button', { name: 'Entrar' }).click();
    const bar = page.getByTestId('snack-bar');
    // This assertion retries until the bar shows the text, which the single style reads further
    // down rely on.
    await expect(bar).toHaveText('Usuário e/ou senha estão incorretos');
    await expect(bar).toHaveAttribute('data-kind', 'error');

    // The bar's expected width and bottom edge both come from the viewport, so the test does not
    // depend on a configured window size.
    const viewport = page.viewportSize()!;
    await expectStyles([
      ['background, docked full width', bar, { 'background-color': 'rgb(220, 54, 46)', 'border-radius': '0px', width: `${viewport.width}px` }],
      ['message', bar.getByText('Usuário e/ou senha estão incorretos'), { color: WHITE, 'font-size': '14px', 'font-weight': '500', 'text-align': 'left' }],
      ['action label', bar.getByTestId('snack-bar-action'), { color: 'rgb(243, 177, 164)' }],
      ['close icon', bar.getByRole('button', { name: 'Fechar' }), { color: WHITE }],
    ]);
    const box = (await bar.boundingBox())!;
    // Docked at the bottom means that top plus height reaches the viewport's height: in a window
    // 720 high, a bar of 48 must start at 672. Rounding absorbs fractions of a pixel.
    expect(Math.round(box.y + box.height)).toBe(viewport.height);
  });

  test('the kit components draw with their exact styles under the root view', async ({ page }) => {
    await mountGallery(page);
    // Each gallery sample has its own test id, and the component's inner ids are looked up inside
    // it. The kit button and the disabled one, for example, both contain a `custom-button`.
    const at = (id: string) => page.getByTestId(id);

    const appBar = at('kit-app-bar').getByTestId('custom-app-bar');
    const searchBar = at('kit-search-bar').getByTestId('search-bar');
    const fakeSearch = at('kit-fake-search-bar');
    // Finds the whole capsule through the day number inside it, since the background is on the
    // capsule and the text colour on the number. The match is exact, so asking for '1' would not
    // pick 10, 12 or 14.
    const capsule = (day: string) => at('kit-calendar-week').getByTestId('day-capsule').filter({ has: page.getByTestId('capsule-day').getByText(day, { exact: true }) });
    // Holds all the chips of the sample; the rows pick them by position from 0, so reordering the
    // gallery's chips changes which one is checked.
    const chips = at('kit-chips').getByTestId('action-chip');
    const level = (n: number) => at('kit-level-bar').getByTestId(`level-button-${n}`);
    const statusChips = at('kit-status-chips').getByTestId('status-chip');

    // Borders are read from the top edge only. The search hint has its own row with
    // `::placeholder` as fourth entry, because typed text and hint belong to the same input but
    // differ in colour and weight. The disabled outline keeps its colour with alpha 0, so it is
    // compared as a transparent `rgba` value and not as a missing border.
    await expectStyles([
      // app bar: white, elevation 2 with a black shadow, the title 16 / 500 in #1D1B20
      [
        'app bar',
        appBar,
        {
          'background-color': WHITE,
          'box-shadow': 'rgba(0, 0, 0, 0.3) 0px 1px 2px 0px, rgba(0, 0, 0, 0.15) 0px 2px 6px 2px',
          height: '56px',
        },
      ],
      ['app bar title', appBar.locator('h1'), { color: 'rgb(29, 27, 32)', 'font-size': '16px', 'font-weight': '500', 'text-align': 'center' }],

      // search bar: a white 28-radius pill with a grey half-opaque line, 16 / 8 inside; its text and hint styles; the navy action
      [
        'search bar',
        searchBar,
        {
          'background-color': WHITE,
          'border-radius': '28px',
          'border-top-color': 'rgba(158, 158, 158, 0.5)',
          height: '48px',
          'padding-left': '16px',
          'padding-right': '8px',
        },
      ],
      ['search text', searchBar.locator('input'), { color: 'rgb(50, 47, 53)', 'font-size': '14px', 'font-weight': '300', 'letter-spacing': '1.25px' }],
      ['search hint', searchBar.locator('input'), { color: 'rgb(143, 148, 150)', 'font-size': '14px', 'font-weight': '400', 'letter-spacing': '1.25px' }, '::placeholder'],
      ['search action', at('kit-search-bar').getByRole('button', { name: 'Escanear código' }), { 'background-color': 'rgb(4, 39, 57)', color: WHITE }],

      // fake search bar: 50 high, the pill, one soft shadow, the hint 16 / 400 in #8F9396, the navy action with 12 around its icon
      [
        'fake search bar',
        fakeSearch.getByTestId('fake-search-bar'),
        { 'background-color': WHITE, 'border-radius': '28px', 'box-shadow': 'rgba(0, 0, 0, 0.098) 2px 5px 8px 0px', height: '50px' },
      ],
      ['fake search hint', fakeSearch.getByText('Buscar produto'), { color: 'rgb(143, 147, 150)', 'font-size': '16px', 'font-weight': '400', 'letter-spacing': '0.5px' }],
      ['fake search action', fakeSearch.getByRole('button', { name: 'Escanear código' }), { 'background-color': 'rgb(4, 39, 57)', color: WHITE, padding: '12px' }],

      // button: its own colours when no theme gives one; greyed and with an invisible outline while disabled
      ['button box', at('kit-button').getByTestId('custom-button'), { height: '40px' }],
      ['button', at('kit-button').getByRole('button'), { 'background-color': 'rgb(230, 82, 53)', color: WHITE }],
      ['disabled button', at('kit-button-disabled').getByRole('button'), { 'background-color': 'rgb(224, 224, 224)', color: 'rgb(97, 97, 97)' }],
      ['disabled outline', at('kit-button-disabled').getByTestId('custom-button'), { 'border-top-color': 'rgba(121, 116, 126, 0)' }],

      // radio group: the selected radio in #E65235
      ['selected radio', at('kit-radio-group').locator('.Mui-checked'), { color: 'rgb(230, 82, 53)' }],

      // week calendar: the selected capsule #E65235 with white text, past days #767B7D, later days #042739, on white
      ['selected capsule', capsule('12'), { 'background-color': 'rgb(230, 82, 53)', width: '45px', height: '60px', 'border-radius': '8px' }],
      ['selected day', capsule('12').getByTestId('capsule-day'), { color: WHITE, 'font-size': '14px', 'font-weight': '700' }],
      ['past capsule', capsule('10'), { 'background-color': WHITE }],
      ['past day', capsule('10').getByTestId('capsule-day'), { color: 'rgb(118, 123, 125)' }],
      ['later day', capsule('14').getByTestId('capsule-day'), { color: 'rgb(4, 39, 57)' }],
      ['month', at('kit-calendar-week').getByTestId('calendar-month'), { 'font-size': '18px', 'font-weight': '700' }],

      // action chips: the selected one on the theme's primary with its on-primary text, the others white with #1D1B20
      ['selected chip', chips.nth(0), { 'background-color': 'rgb(4, 39, 57)', color: WHITE, 'border-radius': '8px' }],
      ['chip', chips.nth(1), { 'background-color': WHITE, color: 'rgb(29, 27, 32)' }],

      // level bar: the seven default colours
      ['track', at('kit-level-bar').getByTestId('level-bar-track'), { 'background-color': 'rgb(224, 230, 233)' }],
      ['current bar', at('kit-level-bar').getByTestId('level-bar-current'), { 'background-color': 'rgb(244, 177, 164)' }],
      ['completed bar', at('kit-level-bar').getByTestId('level-bar-completed'), { 'background-color': 'rgb(47, 166, 37)' }],
      ['leading cap from level 1 on', at('kit-level-bar').getByTestId('level-bar-cap'), { 'background-color': 'rgb(47, 166, 37)' }],
      ['completed level', level(1), { 'background-color': 'rgb(47, 166, 37)' }],
      ['current level', level(3), { 'background-color': 'rgb(230, 82, 53)' }],
      ['current level number', level(3).getByText('3'), { color: 'rgb(249, 253, 255)' }],
      ['idle level', level(4), { 'background-color': 'rgb(224, 230, 233)' }],
      ['idle level number', level(4).getByText('4'), { color: 'rgb(50, 47, 53)' }],

      // status chips and info badge: the fixed styles by kind
      ['final error chip', statusChips.nth(0), { 'background-color': 'rgb(228, 105, 98)', color: WHITE, 'border-radius': '8px' }],
      ['initial chip', statusChips.nth(1), { 'background-color': WHITE, 'border-top': '1px solid rgb(0, 0, 0)' }],
      [
        'info badge',
        at('kit-info-badge').getByTestId('info-badge'),
        { 'background-color': 'rgb(47, 166, 38)', color: WHITE, 'font-size': '12px', 'font-weight': '600', height: '22px', 'border-radius': '8px' },
      ],
    ]);
    // An array makes this check the number of chips and their order as well as their texts, which
    // confirms that `nth(0)` above was the cancelled chip and `nth(1)` the open one.
    await expect(statusChips).toHaveText(['Cancelado', 'Aberto']);
  });
});
