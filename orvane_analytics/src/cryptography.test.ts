/*
 * Tests the encryption helpers from both ends: the AES-CTR and PKCS7 functions against published
 * vectors and Node's own cipher, then `CryptographyDefault` as a whole. Using Node as a second
 * implementation matters, because a round trip alone would also pass if encrypting and decrypting
 * shared the same mistake.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { aesCtrPkcs7Encrypt, CipherError, CryptographyDefault, fromBase64, pkcs7Pad, pkcs7Unpad, toBase64 } from './cryptography';

/**
 * Whitespace is dropped, so long vectors can be spaced and wrapped.
 */
const hex = (h: string) => Uint8Array.from(Buffer.from(h.replace(/\s+/g, ''), 'hex'));
const toHex = (b: Uint8Array) => Buffer.from(b).toString('hex');

function rawKey(bytes: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', bytes, { name: 'AES-CTR' }, false, ['encrypt', 'decrypt']);
}

/** One AES block under `key`, from Node's own ECB: the keystream block for counter `block`. */
function aesBlock(key: Uint8Array, block: Uint8Array): Uint8Array {
  // CTR mode makes its keystream by enciphering the counter block, which is what ECB does to a
  // single block. Automatic padding is off so that 16 bytes in give exactly 16 out.
  const ecb = createCipheriv('aes-256-ecb', key, null).setAutoPadding(false);
  return Uint8Array.from(Buffer.concat([ecb.update(block), ecb.final()]));
}

/**
 * 32 ASCII characters are 32 bytes in UTF-8, the length of an AES-256 key.
 */
const KEY_32 = 'abcdefghijklmnopqrstuvwxyz012345';

describe('AES-256-CTR with PKCS7', () => {
  it('matches the CTR-AES256 vectors of NIST SP 800-38A (F.5.5) and adds one padding block', async () => {
    const key = hex('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4');
    const iv = hex('f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff');
    const plain = hex(`6bc1bee22e409f96e93d7e117393172a ae2d8a571e03ac9c9eb76fac45af8e51
      30c81c46a35ce411e5fbc1191a0a52ef f69f2445df4f9b17ad2b417be66c3710`);
    const sealed = await aesCtrPkcs7Encrypt(await rawKey(key), iv, plain);
    // The 64 bytes are already four whole blocks, so PKCS7 adds a full block of 16. The published
    // vectors do not cover that block, hence the comparison of the first 64 only.
    expect(sealed.length).toBe(80);
    expect(toHex(sealed.subarray(0, 64))).toBe(
      '601ec313775789a5b7a7f504bbf3d228f443e3ca4d62b59aca84e990cacaf5c5' +
        '2b0930daa23de94ce87017ba2d84988ddfc9c58db67aada613c2dd08457941a6',
    );
  });

  it.each([
    ['the whole block wraps to zero', 'ffffffffffffffffffffffffffffffff', '00000000000000000000000000000000'],
    ['the carry crosses the 64-bit halves', '0000000000000000ffffffffffffffff', '00000000000000010000000000000000'],
  ])('increments the counter as one 128-bit number: %s', async (_label, first, second) => {
    const key = hex('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4');
    const sealed = await aesCtrPkcs7Encrypt(await rawKey(key), hex(first), new Uint8Array(32));
    // zero plaintext: the cipher text is the keystream itself
    expect(toHex(sealed.subarray(0, 16))).toBe(toHex(aesBlock(key, hex(first))));
    expect(toHex(sealed.subarray(16, 32))).toBe(toHex(aesBlock(key, hex(second))));
  });
});

describe('PKCS7', () => {
  it.each([
    [0, 16],
    [1, 16],
    [15, 16],
    [16, 32],
    [17, 32],
  ])('pads %i bytes to %i and strips the padding again', (length, padded) => {
    const data = new Uint8Array(length).fill(7);
    const out = pkcs7Pad(data);
    expect(out.length).toBe(padded);
    // The last byte tells how many were added: 17 bytes grow to 32 with a fill of 15, and 16 bytes
    // gain a whole block filled with 16.
    expect(out.at(-1)).toBe(padded - length);
    expect(pkcs7Unpad(out)).toEqual(data);
  });

  // In the third case the last byte announces two fill bytes, but the one before it is 3 instead
  // of 2.
  it.each([
    ['a zero fill byte', [...new Array(15).fill(1), 0]],
    ['a fill byte above 16', [...new Array(15).fill(1), 17]],
    ['inconsistent fill bytes', [...new Array(14).fill(1), 3, 2]],
    ['a length that is not whole blocks', [1, 1, 1]],
  ])('rejects %s', (_label, bytes) => {
    expect(() => pkcs7Unpad(Uint8Array.from(bytes))).toThrow(CipherError);
  });
});

describe('CryptographyDefault', () => {
  it.each([
    ['an empty text', ''],
    ['accents and symbols', 'Pedido bonificado – São Paulo, R$ 1.234,56 ✓'],
    ['a page-sized JSON text', JSON.stringify(Array.from({ length: 2000 }, (_, i) => ({ i, s: 'evento' })))],
  ])('gives back %s', async (_label, text) => {
    const cipher = new CryptographyDefault(KEY_32);
    expect(await cipher.decrypt(await cipher.encrypt(text))).toBe(text);
  });

  it('writes the IV beside the cipher text; 16 bytes of text give 44 base64 characters of cipher text', async () => {
    const iv = hex('000102030405060708090a0b0c0d0e0f');
    // The second argument supplies the IV; fixing it makes the output repeatable, so Node can
    // compute the same cipher text.
    const cipher = new CryptographyDefault(KEY_32, () => Uint8Array.from(iv));
    const text = 'pedido-16-bytes!';
    const sealed = await cipher.encrypt(text);
    const [ivPart, body] = sealed.split(':');
    expect(fromBase64(ivPart)).toEqual(iv);
    // 16 bytes of text plus 16 of padding make 32, and base64 writes each started group of 3 bytes
    // as 4 characters: 11 × 4 = 44.
    expect(body).toHaveLength(44);
    // the same as Node's AES-256-CTR over the PKCS7-padded bytes
    const node = createCipheriv('aes-256-ctr', Buffer.from(KEY_32, 'utf8'), iv);
    // Node adds no padding in CTR mode, so the text is padded beforehand.
    const expected = Buffer.concat([node.update(pkcs7Pad(new TextEncoder().encode(text))), node.final()]);
    expect(body).toBe(toBase64(expected));
  });

  it('never reuses a keystream: the same text enciphers differently each time', async () => {
    const cipher = new CryptographyDefault(KEY_32);
    const a = await cipher.encrypt('mesma página');
    const b = await cipher.encrypt('mesma página');
    expect(a).not.toBe(b);
    expect(a.split(':')[0]).not.toBe(b.split(':')[0]);
  });

  it('does not give the text back under another key', async () => {
    const sealed = await new CryptographyDefault(KEY_32).encrypt('{"events":[1,2,3]}');
    // A wrong key usually ends in a padding error, but the garbled last bytes can by chance look
    // like valid padding. Both a rejection, turned into null, and a different text are therefore
    // accepted.
    const other = await new CryptographyDefault('ABCDEFGHIJKLMNOPQRSTUVWXYZ012345').decrypt(sealed).catch(() => null);
    expect(other).not.toBe('{"events":[1,2,3]}');
  });

  // The ciphers are built while the table is read, so the short key must not throw in the
  // constructor; it is refused on use. The last text has a well-formed IV of 16 bytes, which
  // leaves its body as the faulty part.
  it.each([
    ['a key that is not 32 bytes', new CryptographyDefault('curta'), 'a'],
    ['a text without IV', new CryptographyDefault(KEY_32), 'AAAA'],
    ['a text that is not base64', new CryptographyDefault(KEY_32), 'AAAAAAAAAAAAAAAAAAAAAA==:%%%'],
  ])('fails on %s', async (_label, cipher, text) => {
    await expect(cipher.decrypt(text)).rejects.toThrow();
  });

  it('counts the key in UTF-8 bytes: 32 characters with an accent are too many', async () => {
    // 'á' takes two bytes, so with 31 times 'x' the key is 33 bytes long.
    await expect(new CryptographyDefault('á'.padEnd(32, 'x')).encrypt('x')).rejects.toThrow(CipherError);
  });
});
