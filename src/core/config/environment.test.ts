/*
 * Pins option set and collection side by side, as they do not move together: staging collects with
 * the development options, while a different case or a leading space counts as development.
 */
import { describe, expect, it } from 'vitest';
import { collectsFor, optionSetFor } from './environment';

describe('environment table', () => {
  it.each([
    ['production', 'production', true],
    ['staging', 'development', true],
    ['uat', 'uat', false],
    ['development', 'development', false],
    ['Production', 'development', false],
    ['Staging', 'development', false],
    ['UAT', 'development', false],
    ['', 'development', false],
    [' production', 'development', false],
  ])('%j selects the %s option set, collection %s', (env, set, collects) => {
    expect(optionSetFor(env)).toBe(set);
    expect(collectsFor(env)).toBe(collects);
  });
});
