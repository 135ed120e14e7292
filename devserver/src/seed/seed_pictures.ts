/**
 * The seed world's pictures: small PNGs of one colour each, drawn from the
 * picture's name, so that every address the seed names has a picture and
 * the same name always gives the same one. The image store holds the first
 * products of each catalogue as documents ("images/product-<id>", the
 * picture as base64 under "buffer"); every product also has an address
 * that the devserver answers (pictures.ts).
 */
import { deflateSync } from 'node:zlib';

/** How many products of each catalogue have a picture in the image store. */
export const PICTURED_PRODUCTS = 12;

/** The image store document of a product's picture. */
export function productPicturePath(productId: number): string {
  return `images/product-${productId}`;
}

/** The address of a product's picture. */
export function productPictureUrl(productId: number): string {
  return `/api/images/products/${productId}.png`;
}

/** The address of a picture on the campaign image host (the configuration's IMAGE_S3_BUCKET). */
export function campaignPictureUrl(name: string): string {
  return `/api/images/campaigns/${name}`;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A colour from a name: a light tone, so that the product views stay readable. */
function colourOf(name: string): [number, number, number] {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return [160 + ((h >>> 0) % 96), 160 + ((h >>> 8) % 96), 160 + ((h >>> 16) % 96)];
}

type Rgb = [number, number, number];

/** A PNG of the given size whose pixel colours `at` draws. */
function png(width: number, height: number, at: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const rows = Array.from({ length: height }, (_, y) => {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set(at(x, y), 1 + x * 3);
    return row;
  });
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

/** A square PNG of one colour for the name. */
export function picturePng(name: string, size = 16): Buffer {
  const colour = colourOf(name);
  return png(size, size, () => colour);
}

/**
 * A campaign's or banner's picture: a strong tone of the name with a white
 * ring and a disc at its centre, so that a card shows a picture and not a
 * white box; banners are twice as wide as high.
 */
export function posterPng(name: string, width = 160, height = 160): Buffer {
  const [r, g, b] = colourOf(name);
  const tone: Rgb = [r - 120, g - 120, b - 120];
  const white: Rgb = [255, 255, 255];
  const radius = Math.min(width, height) * 0.3;
  return png(width, height, (x, y) => {
    const d = Math.hypot(x - width / 2, y - height / 2);
    return d <= radius * 0.45 ? white : d <= radius * 0.7 ? tone : d <= radius ? white : tone;
  });
}
