/*
 * Runs toSdkParams over a table of event names and parameters and compares the whole result, so a
 * leftover or missing key fails a row.
 */
import { describe, expect, it } from 'vitest';
import { toSdkParams } from './sdk_params';

describe('toSdkParams', () => {
  // Only undefined and null values are dropped, so 0 and '' stay. Inside a list null is kept, as
  // the text "null".
  it.each([
    ['a screen view goes under the SDK keys', 'screen_view', { screen_class: 'FlexBudgetScreen', screen_name: 'Flex Budget' },
      { firebase_screen_class: 'FlexBudgetScreen', firebase_screen: 'Flex Budget' }],
    ['items stay a list of maps', 'purchase', { currency: 'BRL', value: 10, items: [{ item_name: 'Arroz', quantity: 1 }] },
      { currency: 'BRL', value: 10, items: [{ item_name: 'Arroz', quantity: 1 }] }],
    ['other lists become text', 'check_Product_Has_Data', { products: [null, 'Café'] }, { products: '[null, Café]' }],
    ['absent values are left out', 'x', { a: undefined, b: 0, c: '' }, { b: 0, c: '' }],
  ])('%s', (_label, name, params, expected) => {
    expect(toSdkParams(name, params)).toEqual(expected);
  });
});
