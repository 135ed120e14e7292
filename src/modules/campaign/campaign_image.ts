/**
 * The address of a campaign list's picture. A stored picture name is a file
 * of the configured image host ("IMAGE_S3_BUCKET" in front of it); a web
 * address is taken only when it is on that same host, so that a campaign
 * list cannot make the app load pictures from anywhere. The picture is never
 * looked up as a document.
 */
import { Config } from '../../core/config/config';
import { withImageBucket } from './models/image_bucket';

function originOf(address: string, base?: string): string | null {
  try {
    return new URL(address, base).origin;
  } catch {
    return null;
  }
}

/** The image host's origin: the bucket's, read against the page's address when it is a path. */
function imageHostOrigin(): string | null {
  const bucket = Config._get('IMAGE_S3_BUCKET');
  const page = (globalThis as { location?: { href?: string } }).location?.href;
  return originOf(bucket, page);
}

/** The picture's address, or the empty text for a web address of another host. */
export function campaignImageAddress(image: string): string {
  if (!image.startsWith('http')) return withImageBucket(image);
  const host = imageHostOrigin();
  const origin = originOf(image);
  return host !== null && origin !== null && origin !== 'null' && origin === host ? image : '';
}

/**
 * The address of a picture that a document gives as an address (an
 * innovation-mix group's banner, a combo's picture): a path on the app's own
 * host ("/api/images/…") is kept as it is; anything else is read as a
 * campaign picture (a bare name goes on the image host); none stays none.
 */
export function pictureAddress(picture: string): string {
  if (picture === '') return '';
  if (picture.startsWith('/') && !picture.startsWith('//')) return picture;
  return campaignImageAddress(picture);
}
