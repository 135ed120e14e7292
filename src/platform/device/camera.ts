/**
 * The device's camera as the check-in takes its photo: one picture, the rear
 * camera preferred, scaled to fit a largest width and height and encoded as
 * JPEG at a quality, answered as a file name and its bytes, or null when the
 * seller cancels.
 *
 * On the web this is `getUserMedia`, with a file input that asks the camera
 * where no stream is allowed (see camera_browser.ts); a gallery pick is a
 * file input without `capture`, answered with the file's own bytes. The app room chooses
 * the adapter; `NoCameraPicker` answers that no photo can be taken.
 */

export interface PhotoRequest {
  /** JPEG quality, 0 to 100. */
  quality: number;
  maxWidth: number;
  maxHeight: number;
}

/** A photo as stored: its file name (the extension tells its format) and its bytes. */
export interface PickedPhoto {
  fileName: string;
  bytes: Uint8Array;
}

/** Why no photo came (a cancel is not a failure: it answers null). */
export type CameraErrorCode = 'unsupported' | 'captureFailed';

export const CAMERA_ERROR_MESSAGES: Readonly<Record<CameraErrorCode, string>> = {
  unsupported: 'Este aparelho não oferece câmera.',
  captureFailed: 'Não foi possível tirar a foto. Tente novamente.',
};

export class CameraError extends Error {
  override readonly name = 'CameraError';

  constructor(
    readonly code: CameraErrorCode,
    options?: { cause?: unknown },
  ) {
    super(CAMERA_ERROR_MESSAGES[code], options);
  }
}

export interface CameraPicker {
  /** One photo; null when the seller cancels; fails with a `CameraError`. */
  takePhoto(request: PhotoRequest): Promise<PickedPhoto | null>;
  /** One picture chosen from the device's gallery, as the file holds it (not decoded nor scaled); null when none is chosen. */
  pickFromGallery(): Promise<PickedPhoto | null>;
}

/** A platform without a camera. */
export class NoCameraPicker implements CameraPicker {
  takePhoto(): Promise<PickedPhoto | null> {
    return Promise.reject(new CameraError('unsupported'));
  }

  pickFromGallery(): Promise<PickedPhoto | null> {
    return Promise.reject(new CameraError('unsupported'));
  }
}

/** The size that fits `width` × `height` within the largest box, keeping the aspect ratio (never enlarged). */
export function fittedSize(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
