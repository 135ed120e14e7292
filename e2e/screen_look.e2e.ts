/*
 * Renders small HTML snippets one after another in a real browser page and compares the kinds
 * lookAt reports with the kind each case names. A null kind demands no finding at all, and a named
 * kind demands exactly one, so a case also fails when a second check fires on the same snippet.
 */
import { expect, test } from '@playwright/test';
import { lookAt } from './screen_look';

// What the screen walk reads, tried on small pages: each fault is found, and the sound form of it is not.
const CASES: { name: string; html: string; kind: string | null }[] = [
  { name: 'a missing value', html: '<p>Total: R$ undefined</p>', kind: 'text' },
  { name: 'a figure that is not a number', html: '<p>NaN%</p>', kind: 'text' },
  { name: 'a raw key', html: '<p>payment_condition</p>', kind: 'text' },
  { name: 'an English label', html: '<button>Loading</button>', kind: 'text' },
  { name: 'a Portuguese text', html: '<p>Nenhum pedido encontrado hoje</p>', kind: null },
  { name: 'an e-mail address', html: '<p>bruno.pereira_2@quorvel.dev</p>', kind: null },
  { name: 'a text cut without an ellipsis', html: '<p style="width:60px;overflow:hidden;white-space:nowrap">Distribuidora Aurora Ltda</p>', kind: 'cut' },
  { name: 'a text cut with an ellipsis', html: '<p style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Distribuidora Aurora Ltda</p>', kind: null },
  { name: 'a badge cut by the row that holds it', html: '<div style="width:120px;overflow:hidden;white-space:nowrap"><span>EAN: 7891200024513</span></div>', kind: 'cut' },
  { name: 'a row of badges that scrolls', html: '<div style="width:120px;overflow-x:auto;white-space:nowrap"><span>EAN: 7891200024513</span></div>', kind: null },
  { name: 'a page wider than the phone', html: '<div style="width:600px">largo</div>', kind: 'overflow' },
  {
    name: 'two buttons over each other',
    html: '<div style="position:relative;height:80px"><button style="position:absolute;left:0;top:0;width:120px;height:40px">Um</button><button style="position:absolute;left:60px;top:10px;width:120px;height:40px">Dois</button></div>',
    kind: 'overlap',
  },
  { name: 'a large text on a small line box over the next line', html: '<p style="margin:0;font-size:32px;line-height:20px">R$ 6,79 un</p><p style="margin:0;font-size:14px">Embalagem: R$ 6,79</p>', kind: 'glyphs' },
  { name: 'a large text on its own line box', html: '<p style="margin:0;font-size:32px">R$ 6,79 un</p><p style="margin:0;font-size:14px">Embalagem: R$ 6,79</p>', kind: null },
  {
    name: 'a text clamped at two lines with its button under it',
    html: '<p style="margin:0;width:200px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">Compre os produtos das famílias da campanha e alcance os níveis de desconto de cada nível.</p><button>ver mais</button>',
    kind: null,
  },
  {
    name: 'a button scrolled out of its list under a bar below it',
    html: '<div style="height:100px;overflow:auto"><div style="height:300px"><button style="margin-top:80px;height:60px">Item</button></div></div><button style="height:40px">Barra</button>',
    kind: null,
  },
];

test('the look finds each fault a screen can show, and nothing in the sound forms', async ({ page }) => {
  // Set before the loop because lookAt takes the phone's width from the viewport: the 600 px block
  // counts as overflow only against these 360 px.
  await page.setViewportSize({ width: 360, height: 640 });
  for (const c of CASES) {
    // Each call replaces the whole document, so nothing of one case reaches the next. The wrapper
    // carries the test id lookAt searches for its top page, and the zero margin keeps boxes at the
    // coordinates their styles give.
    await page.setContent(`<meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0"><div data-testid="navigator-page">${c.html}</div></body>`);
    // For the two buttons, x runs 0–120 and 60–180, y 0–40 and 10–50, so they share 60×30 px and
    // give one overlap. The scrolled button spans y 80–140 but is clipped to 80–100 by its list;
    // the bar starts at 100, the shared height is 0, and nothing is reported.
    const kinds = (await lookAt(page)).map((f) => f.kind);
    // Compares the full list, so a duplicate finding fails as well. The first mismatch ends the
    // loop, and the case name in the message tells which snippet it was.
    expect(kinds, c.name).toEqual(c.kind === null ? [] : [c.kind]);
  }
});
