/*
 * Reads one stored row with `fromMap`, turns the result into display values with `toMap`, and
 * compares both with literal objects. The two steps share the `stored` row, so a changed value
 * there must be followed in both expectations. An empty map and the row id are checked apart.
 */
import { describe, expect, it } from 'vitest';
import { ProductIndicator } from './product_indicator';

describe('ProductIndicator', () => {
  const stored = {
    profile: 'Ouro',
    startDate: '2026-01-05T00:00:00',
    endDate: '2026-03-31T23:59:59Z',
    integrated: 'true',
    minPotential: 10,
    maxPotential: '25.5',
    minUnitValue: 1.2,
    maxUnitValue: 3,
    averageTurnover: 4.75,
    supplierName: 'Laticínios Serra',
    lastBuyDate: '2026-02-10T12:00:00',
    lastBuyValue: 1234.5,
  };

  it('reads the dates as dd/MM/yyyy and keeps the last purchase date as stored', () => {
    // Spreading `stored` pins the other fields as unchanged; the texts '25.5' and 'true' must come
    // back as a number and a boolean.
    expect(ProductIndicator.fromMap(stored)).toEqual({ ...stored, startDate: '05/01/2026', endDate: '31/03/2026', integrated: true, maxPotential: 25.5 });
  });

  it('gives the display values: the last purchase as a date and as money text', () => {
    expect(ProductIndicator.toMap(ProductIndicator.fromMap(stored))).toEqual({
      averageTurnover: 4.75,
      endDate: '31/03/2026',
      integrated: true,
      maxPotential: 25.5,
      maxUnitValue: 3,
      minPotential: 10,
      minUnitValue: 1.2,
      profile: 'Ouro',
      startDate: '05/01/2026',
      supplierName: 'Laticínios Serra',
      lastBuyDate: '10/02/2026',
      lastBuyValue: '1.234,50',
    });
  });

  it('leaves absent values absent, integrated false', () => {
    const empty = ProductIndicator.fromMap({});
    // `toEqual` tells null from undefined, so absent fields must be set to null rather than left
    // out.
    expect(empty).toEqual({ profile: null, endDate: null, startDate: null, integrated: false, minPotential: null, maxPotential: null, minUnitValue: null, maxUnitValue: null, averageTurnover: null, supplierName: null, lastBuyDate: null, lastBuyValue: null });
    expect(ProductIndicator.toMap(empty)).toMatchObject({ lastBuyDate: null, lastBuyValue: null });
  });

  it('names its row by sku, customer and main supplier', () => {
    expect(ProductIndicator.docId('SKU000001', 5501, 12)).toBe('SKU000001|5501|12');
  });
});
