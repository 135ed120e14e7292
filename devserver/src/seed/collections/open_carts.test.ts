import { describe, expect, it } from 'vitest';
import { generateWorld } from '../seed_world';

describe('the open carts of the seed world', () => {
  it("are written on the world's day: the main cart with its three lines and the two secondary carts of the same customer and supplier", () => {
    const { documents } = generateWorld({ now: new Date('2027-03-04T15:00:00Z'), password: 'x' });
    const carts = documents.filter((d) => d.path.startsWith('cart/') || d.path.startsWith('secondaryCarts/'));
    expect(carts.map((d) => [d.path.split('/')[0], d.data['customerId'], d.data['supplierId'], (d.data['items'] as unknown[]).length, String(d.data['createdAt']).slice(0, 10)])).toEqual([
      ['cart', 500003, 12, 3, '2027-03-04'],
      ['secondaryCarts', 500003, 12, 1, '2027-03-04'],
      ['secondaryCarts', 500003, 12, 1, '2027-03-04'],
    ]);
    expect(carts[0]!.path).toBe('cart/2027-03-04|500003|1041|12');
    expect(JSON.stringify(carts)).not.toContain('{{dia}}');
  });

  it('are left out of a world of another cast', () => {
    const { documents } = generateWorld({ seed: 7, now: new Date('2027-03-04T15:00:00Z'), password: 'x' });
    expect(documents.filter((d) => d.path.startsWith('cart/') || d.path.startsWith('secondaryCarts/'))).toEqual([]);
  });
});
