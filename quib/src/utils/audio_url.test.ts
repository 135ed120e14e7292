/*
 * Compares the hand-written audio query character by character: first the encoding of single
 * values, then whole addresses, where the order of the keys counts because the strings are matched
 * in full.
 */
import { describe, expect, it } from 'vitest';
import { audioUrl, customerAudioUrl, encodeQueryValue, messageAudioUrl } from './audio_url';

const BASE = 'http://127.0.0.1/api/mkt/nodejs/quib';

describe('audio addresses', () => {
  // encodeURIComponent leaves the second row's characters alone, so that row covers the extra
  // replacement; in the last row "ç" becomes its two UTF-8 bytes, %C3%A7.
  it.each([
    ['a b', 'a%20b'],
    ["!'()*", '%21%27%28%29%2A'],
    ['-._~az09', '-._~az09'],
    ['ação/?&=', 'a%C3%A7%C3%A3o%2F%3F%26%3D'],
  ])('encodes %j as %s', (value, encoded) => expect(encodeQueryValue(value)).toBe(encoded));

  it('writes the message audio with its keys in order, ending with "clean" and "isStreamResponses"', () => {
    expect(messageAudioUrl(BASE, { id: '1041 7', fornecedor: 12, vendedor: 1041 })).toBe(
      `${BASE}/audio/download?id=1041%207&prompt=&fornecedor=12&vendedor=1041&id_cliente=null&rede_id=null&clean=false&isStreamResponses=false`,
    );
  });

  it('writes the customer audio, an absent key as empty', () => {
    expect(customerAudioUrl(BASE, { key: 'cliente-500007', fornecedor: 12, vendedor: 1041 })).toBe(`${BASE}/audio/download?id=cliente-500007&prompt=&fornecedor=12&vendedor=1041&clean=false`);
    // The two absent values differ: a null key is written as empty, an undefined vendedor as the
    // word "null".
    expect(customerAudioUrl(BASE, { key: null, fornecedor: 12, vendedor: undefined })).toBe(`${BASE}/audio/download?id=&prompt=&fornecedor=12&vendedor=null&clean=false`);
  });

  it('puts the base in front, the path never being a secure address itself', () => {
    expect(audioUrl('https://x', [['id', '1']])).toBe('https://x/audio/download?id=1');
  });
});
