/**
 * A product's thumbnail as the image views take it: the image store's
 * document at the first image's `thumbnail` path, its "buffer" text (base64
 * picture data). For a path that is a web address the repository answers
 * the address itself; an empty path, a missing document or one without
 * "buffer" give the empty text.
 */
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import type { ImageModel, ProductModel } from './product_model';

type FindOne = Pick<OrvaneRepository, 'findOne'>;

export async function imageThumbnail(image: ImageModel, repository: FindOne = OrvaneRepository.instance): Promise<string> {
  if (image.thumbnail === '') return '';
  const document = await repository.findOne({ docRef: image.thumbnail });
  const buffer = document?.['buffer'];
  return typeof buffer === 'string' ? buffer : '';
}

/** The first image's thumbnail; the empty text for a product without images. */
export function thumbnailBase64(product: ProductModel, repository?: FindOne): Promise<string> {
  const first = product.images?.[0];
  return first === undefined ? Promise.resolve('') : imageThumbnail(first, repository);
}
