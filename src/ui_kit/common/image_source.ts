/** Where a picture's text points: nothing, inline base64 data, a packed asset, or the network. */
export type ImageSourceKind = 'empty' | 'base64' | 'asset' | 'network';

export const FALLBACK_PRODUCT_ASSET = 'assets/images/fallback-product.png';
export const FALLBACK_CAMPAIGN_ASSET = 'assets/images/fallback_campaign.png';

const BASE64 = /^([A-Za-z0-9+/]{4})*([A-Za-z0-9+/]{4}|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{2}==)$/;

/**
 * Whether `source` is base64 image data: not empty, not beginning with
 * "https", "http" or "assets", and well-formed base64 as a whole (groups of
 * four, padded at the end). A text with a wrong length fails and counts as
 * a network address.
 */
export function isBase64Image(source: string | null | undefined): boolean {
  if (source === null || source === undefined || source === '') return false;
  if (source.startsWith('https') || source.startsWith('http') || source.startsWith('assets')) return false;
  return BASE64.test(source);
}

export function imageSourceKind(source: string | null | undefined): ImageSourceKind {
  if (source === null || source === undefined || source === '') return 'empty';
  if (isBase64Image(source)) return 'base64';
  if (source.startsWith('assets')) return 'asset';
  return 'network';
}

/** The image type from the data's first bytes; PNG when they say nothing (the browser still sniffs). */
function mimeOf(bytes: string): string {
  if (bytes.startsWith('\x89PNG')) return 'image/png';
  if (bytes.startsWith('\xFF\xD8\xFF')) return 'image/jpeg';
  if (bytes.startsWith('GIF8')) return 'image/gif';
  if (bytes.startsWith('RIFF') && bytes.slice(8, 12) === 'WEBP') return 'image/webp';
  if (bytes.startsWith('BM')) return 'image/bmp';
  if (/^\s*</.test(bytes)) return 'image/svg+xml';
  return 'image/png';
}

/**
 * A data address for base64 image data (a text that passed
 * `isBase64Image`), or null when the text does not decode.
 */
export function base64DataUrl(data: string): string | null {
  let head: string;
  try {
    // Well-formed base64 decodes in any prefix of whole groups; the first 18 bytes name the type.
    head = atob(data.slice(0, 24));
  } catch {
    return null;
  }
  return `data:${mimeOf(head)};base64,${data}`;
}
