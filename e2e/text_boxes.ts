/**
 * Where a text is drawn, for checks that two texts do not cover each other:
 * the boxes of the glyphs (one per line and inline piece), read through a
 * range over the element's contents. An element's own box is its line
 * boxes, which a font larger than its line height overflows; the glyphs'
 * boxes show that overflow.
 */
import type { Locator } from '@playwright/test';

export interface TextBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function textBoxes(locator: Locator): Promise<TextBox[]> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return Array.from(range.getClientRects(), (r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })).filter((r) => r.width > 0 && r.height > 0);
  });
}

/** Whether two boxes share any area (touching edges do not). */
export const overlap = (a: TextBox, b: TextBox): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The pairs of boxes, one of each text, that cover each other. */
export async function overlappingBoxes(first: Locator, second: Locator): Promise<[TextBox, TextBox][]> {
  const [a, b] = await Promise.all([textBoxes(first), textBoxes(second)]);
  if (a.length === 0 || b.length === 0) throw new Error('a text to compare is not drawn');
  return a.flatMap((x) => b.filter((y) => overlap(x, y)).map((y): [TextBox, TextBox] => [x, y]));
}
