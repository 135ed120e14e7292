/**
 * The page cipher: AES-256 in counter mode, where the 16-byte initial counter
 * block is incremented as one big-endian 128-bit number per block, with
 * PKCS7 padding (a text of a whole number of blocks gets one more block).
 *
 * The block cipher is the platform's Web Crypto (`AES-CTR` with a 128-bit
 * counter length); only the padding, which counter mode does not have, is
 * written here.
 *
 * A sealed text is `base64(iv) + ":" + base64(ciphertext)`: every call to
 * `encrypt` draws a fresh random IV, so no two writes (not even two writes of
 * the same page) share a keystream. The key is the UTF-8 bytes of a
 * 32-character setting.
 */
export interface Cryptography {
  encrypt(text: string): Promise<string>;
  decrypt(text: string): Promise<string>;
}

export const BLOCK_BYTES = 16;
export const KEY_BYTES = 32;
const IV_SEPARATOR = ':';

export class CipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CipherError';
  }
}

export function pkcs7Pad(data: Uint8Array): Uint8Array<ArrayBuffer> {
  const fill = BLOCK_BYTES - (data.length % BLOCK_BYTES);
  const out = new Uint8Array(data.length + fill);
  out.set(data);
  out.fill(fill, data.length);
  return out;
}

export function pkcs7Unpad(data: Uint8Array): Uint8Array {
  const fill = data.length === 0 ? 0 : data[data.length - 1];
  if (data.length % BLOCK_BYTES !== 0 || fill < 1 || fill > BLOCK_BYTES) {
    throw new CipherError('Preenchimento PKCS7 inválido.');
  }
  for (let i = data.length - fill; i < data.length; i++) {
    if (data[i] !== fill) throw new CipherError('Preenchimento PKCS7 inválido.');
  }
  return data.subarray(0, data.length - fill);
}

export function toBase64(bytes: Uint8Array): string {
  // Chunks of 8 KiB keep `fromCharCode` fast and within the argument limit.
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 0x2000) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + 0x2000) as unknown as number[]));
  }
  return btoa(parts.join(''));
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new CipherError('Texto cifrado não está em base64.');
  }
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function importKey(keyBytes: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  if (keyBytes.length !== KEY_BYTES) {
    return Promise.reject(new CipherError(`A chave de cifra deve ter ${KEY_BYTES} bytes.`));
  }
  return crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CTR' }, false, ['encrypt', 'decrypt']);
}

function checkIv(iv: Uint8Array): void {
  if (iv.length !== BLOCK_BYTES) throw new CipherError(`O vetor inicial deve ter ${BLOCK_BYTES} bytes.`);
}

/** AES-256-CTR over PKCS7-padded bytes, with the whole block as counter. */
export async function aesCtrPkcs7Encrypt(key: CryptoKey, iv: Uint8Array<ArrayBuffer>, plain: Uint8Array): Promise<Uint8Array> {
  checkIv(iv);
  const out = await crypto.subtle.encrypt({ name: 'AES-CTR', counter: iv, length: 128 }, key, pkcs7Pad(plain));
  return new Uint8Array(out);
}

export async function aesCtrPkcs7Decrypt(key: CryptoKey, iv: Uint8Array<ArrayBuffer>, sealed: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  checkIv(iv);
  const out = await crypto.subtle.decrypt({ name: 'AES-CTR', counter: iv, length: 128 }, key, sealed);
  return pkcs7Unpad(new Uint8Array(out));
}

export class CryptographyDefault implements Cryptography {
  private readonly key: Promise<CryptoKey>;
  private readonly randomIv: () => Uint8Array<ArrayBuffer>;

  /**
   * `keyText` is used as its UTF-8 bytes and must give exactly 32 of them.
   * `randomIv` is replaceable only so that tests can pin the IV.
   */
  constructor(keyText: string, randomIv: () => Uint8Array<ArrayBuffer> = () => crypto.getRandomValues(new Uint8Array(BLOCK_BYTES))) {
    this.key = importKey(new TextEncoder().encode(keyText));
    // A bad key fails every call, not the construction; keep the rejection handled until then.
    this.key.catch(() => {});
    this.randomIv = randomIv;
  }

  async encrypt(text: string): Promise<string> {
    const iv = this.randomIv();
    const sealed = await aesCtrPkcs7Encrypt(await this.key, iv, new TextEncoder().encode(text));
    return toBase64(iv) + IV_SEPARATOR + toBase64(sealed);
  }

  async decrypt(text: string): Promise<string> {
    const at = text.indexOf(IV_SEPARATOR);
    if (at < 0) throw new CipherError('Texto cifrado sem vetor inicial.');
    const iv = fromBase64(text.slice(0, at));
    const plain = await aesCtrPkcs7Decrypt(await this.key, iv, fromBase64(text.slice(at + 1)));
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      throw new CipherError('Texto decifrado não é UTF-8.');
    }
  }
}
