/*
 * Checks the pure rules behind the order cards: which lines survive, how many bullets and what
 * counter they give, how the item count is worded and how a date is read. No page is drawn and no
 * holder is needed; each case feeds plain records to one function and compares the result. Lines
 * outside the catalogue are mixed into several cases, because they must not be counted.
 */
import { describe, expect, it } from 'vitest';
import { PreviousSalesItem, PreviousSalesItemParsed, PreviousSalesOrder } from '../../modules/last_sales/models/previous_sales';
import { ProductModel } from '../../modules/product/product_model';
import { testProduct } from '../../modules/product/testing/product_fixtures';
import { saleItemCountText, orderBullets, orderCardLines, orderDateBadge } from './previous_sales_values';

const withImage = (id: number, supplierId: number) => ({ ...testProduct({ id, name: `P${id}`, supplierId }), images: [{ url: `https://img/${id}.png`, thumbnailUrl: '' }] }) as ProductModel;
/**
 * Builds `n` lines with ids from 1 and quantity 1, all in or all out of the catalogue according to
 * `found`.
 */
const parsed = (n: number, found = true) => Array.from({ length: n }, (_, i) => new PreviousSalesItemParsed(i + 1, 1, null, found));

describe('order cards', () => {
  it('checks each line with an id against the catalogue by id alone, keeping the quantity and the first image', () => {
    const order = new PreviousSalesOrder(9, 12, 'S', null, '', [new PreviousSalesItem(1, 3), new PreviousSalesItem(null, 2), new PreviousSalesItem(5, 1.5), new PreviousSalesItem(7, null)]);
    // Product 1 is of supplier 13 and product 7 of supplier 12, yet both match. Id 5 is absent, so
    // its line stays with `hasProduct` false.
    const catalogue = [withImage(1, 13), testProduct({ id: 7, name: 'Sem foto', supplierId: 12 })];
    expect(orderCardLines(order, catalogue).map((l) => [l.id, l.quantity, l.imageUrl, l.hasProduct])).toEqual([
      [1, 3, 'https://img/1.png', true],
      [5, 1.5, null, false],
      [7, null, null, true],
    ]);
  });

  it.each<[string, PreviousSalesItemParsed[], number, string | null]>([
    ['no line in the catalogue', parsed(3, false), 0, null],
    ['exactly four', parsed(4), 4, null],
    ['five: four and one more', parsed(5), 4, '+1 itens'],
    ['six: four and two more', parsed(6), 4, '+2 itens'],
    ['lines outside the catalogue do not count', [...parsed(4), ...parsed(3, false)], 4, null],
  ])('bullets for %s', (_label, lines, shown, counter) => {
    const bullets = orderBullets(lines);
    expect([bullets.shown.length, bullets.counter]).toEqual([shown, counter]);
  });

  it.each<[number, string]>([
    [0, '0 item'],
    [1, '1 item'],
    [2, '2 itens'],
  ])('%d lines in the catalogue count as "%s"', (n, text) => {
    // Two lines outside the catalogue are always added; counting them would turn "0 item" into "2
    // itens".
    expect(saleItemCountText([...parsed(n), ...parsed(2, false)])).toBe(text);
  });
});

describe('the order date badge, in São Paulo', () => {
  it.each<[string | null, string]>([
    ['2026-12-20T10:00:00Z', '20 de dezembro'],
    // 01:30 UTC is still the 19th in São Paulo
    ['2026-12-20T01:30:00Z', '19 de dezembro'],
    ['2026-03-05T23:00:00-03:00', '5 de março'],
    // a bare date is the local day
    ['2026-12-20', '20 de dezembro'],
    ['', ''],
    [null, ''],
    ['ontem', ''],
    ['2026-13-45T10:00:00Z', ''],
  ])('%j reads %j', (date, text) => {
    // The zone is passed in, so the result does not depend on the machine. 23:00-03:00 on 5 March
    // is already the 6th in UTC, but reads as the 5th here.
    expect(orderDateBadge(date, 'America/Sao_Paulo')).toBe(text);
  });
});
