/*
 * Checks both what orderLineImage returns for a reference and which documents it reads to get
 * there, using a fake findOne that knows a single image.
 */
import { describe, expect, it, vi } from 'vitest';
import { orderLineImage } from './order_line_image';

describe("an order line's picture", () => {
  it.each<[string, string, string, string[]]>([
    ['an image store document gives its buffer', 'images/product-12', 'AAAA', ['images/product-12']],
    ['an address is shown as it is', '/api/images/products/12.png', '/api/images/products/12.png', []],
    ['a web address too', 'https://cdn.example.com/p.png', 'https://cdn.example.com/p.png', []],
    ['another collection is not read', 'sellers/1041', '', []],
    ['a nested image path is not read', 'images/a/secret/b', '', []],
    ['an address that climbs out is refused', '/api/images/../order/1', '', []],
    ['a missing document gives nothing', 'images/none', '', ['images/none']],
  ])('%s', async (_label, reference, shown, reads) => {
    const findOne = vi.fn(({ docRef }: { docRef: string }) => Promise.resolve(docRef === 'images/product-12' ? { buffer: 'AAAA' } : null));
    expect(await orderLineImage(reference, { findOne })).toBe(shown);
    // The reads matter as much as the result: a refused reference and a missing document both give
    // the empty text, and just the latter reaches findOne.
    expect(findOne.mock.calls.map(([o]) => o.docRef)).toEqual(reads);
  });
});
