import { Config } from '../../../core/config/config';

/**
 * A campaign banner as an address: a stored image name gets the image bucket
 * ("IMAGE_S3_BUCKET") in front. A web address, or a banner that already
 * carries the bucket (a campaign rebuilt from the engine's output), is kept.
 */
export function withImageBucket(banner: string): string {
  const bucket = Config._get('IMAGE_S3_BUCKET');
  if (banner.startsWith('http') || (bucket !== '' && banner.startsWith(bucket))) return banner;
  return bucket + banner;
}
