import type { CheckinState } from './checkin_state';
import type { PhotoRequest } from '../../../platform/device/camera';
import type { CheckinRunServices } from './checkin_services';
import { visitRegisterOf } from './checkin_state';

export const PHOTO_REQUEST: PhotoRequest = { quality: 50, maxWidth: 640, maxHeight: 480 };
/** The largest photo kept, inclusive: 2 MiB. */
export const MAX_PHOTO_BYTES = 2_097_152;
export const NO_PHOTO = 'No photo found';
export const INVALID_PHOTO_FORMAT = 'Invalid photo format';
export const PHOTO_TOO_LARGE = 'O arquivo é uma imagem válida, mas excede o limite de tamanho.';

const EXTENSIONS = ['.jpg', '.jpeg', '.png'];

/** Standard base64 with padding. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/**
 * Step "photo": one photo from the camera (quality 50, at most 640 × 480),
 * a JPEG or PNG by its file name's extension in lower case, at most 2 MiB,
 * kept on the visit register as base64.
 */
export async function takePhoto(state: Pick<CheckinState, 'visitRegister'>, services: CheckinRunServices): Promise<true> {
  const photo = services.camera === null ? null : await services.camera.takePhoto(PHOTO_REQUEST);
  if (photo === null) throw new Error(NO_PHOTO);
  if (!EXTENSIONS.some((ext) => photo.fileName.endsWith(ext))) throw new Error(INVALID_PHOTO_FORMAT);
  if (photo.bytes.length > MAX_PHOTO_BYTES) throw new Error(PHOTO_TOO_LARGE);
  const register = visitRegisterOf(state);
  if (register !== null) register.photo = base64Of(photo.bytes);
  return true;
}
