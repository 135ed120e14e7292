/**
 * The picture of an order line, from its stored "productImage": an image
 * store document ("images/<id>") gives its "buffer" text; a picture address
 * (http, https, or the app's own "/api/images/…") is shown as it is. Any
 * other reference is not read (a line's text must not open other
 * documents) and gives the empty text, as does a missing document.
 */
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';

type FindOne = Pick<OrvaneRepository, 'findOne'>;

const IMAGE_DOCUMENT = /^images\/[^/]+$/;
const IMAGE_ADDRESS = /^(https?:\/\/\S+|\/api\/images\/\S+)$/;

export async function orderLineImage(reference: string, repository: FindOne = OrvaneRepository.instance): Promise<string> {
  if (IMAGE_ADDRESS.test(reference) && !reference.includes('..')) return reference;
  if (!IMAGE_DOCUMENT.test(reference)) {
    if (reference !== '') void OrvaneLogger.log(`imagem do item ignorada: referência fora do repositório de imagens (${reference.slice(0, 80)})`);
    return '';
  }
  const document = await repository.findOne({ docRef: reference });
  const buffer = document?.['buffer'];
  return typeof buffer === 'string' ? buffer : '';
}
