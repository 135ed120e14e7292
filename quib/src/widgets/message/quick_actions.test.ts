/*
 * Checks how a text becomes label and action pairs, and that its first piece decides how the rest
 * are read.
 */
import { describe, expect, it } from 'vitest';
import { quickActions } from './quick_actions';

describe('quick actions of a text', () => {
  // In the last case "a" is no object, so the JSON after it stays plain text.
  it.each([
    ['a|b', [{ label: 'a', action: 'a' }, { label: 'b', action: 'b' }]],
    ['{"message":"Hoje","action":"#prompt"}', [{ label: 'Hoje', action: '#prompt' }]],
    ['{"message":"Roteiro","action":"#roteiro"}|{"action":"#x"}|not json|{"message":"Só"}', [{ label: 'Roteiro', action: '#roteiro' }, { label: 'Só', action: '' }]],
    ['a|{"message":"b"}', [{ label: 'a', action: 'a' }, { label: '{"message":"b"}', action: '{"message":"b"}' }]],
  ])('%s', (text, expected) => {
    expect(quickActions(text)).toEqual(expected);
  });
});
