/**
 * The camera of a browser: a frame of the rear camera through
 * `getUserMedia`, drawn on a canvas at the fitted size and encoded as JPEG;
 * where the browser has no stream or the seller does not allow one, a file
 * input with `capture` asks the device's camera application, and its
 * picture is scaled and encoded the same way.
 */
import { CameraError, fittedSize, type CameraPicker, type PhotoRequest, type PickedPhoto } from './camera';

/** The parts of the browser the adapter uses; tests hand in their own. */
export interface BrowserCameraEnvironment {
  /** Absent where the browser offers no stream. */
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  document: Document;
  now: () => number;
}

/** How long the first frame of a stream may take. */
export const FIRST_FRAME_TIMEOUT_MS = 10_000;

/** Whether this browser can take a photo at all (a stream, or a file input). */
export function supportsCamera(): boolean {
  return typeof document !== 'undefined';
}

function browserEnvironment(): BrowserCameraEnvironment {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  return {
    getUserMedia: typeof media?.getUserMedia === 'function' ? (c) => media.getUserMedia(c) : undefined,
    document,
    now: () => Date.now(),
  };
}

/** Failures of `getUserMedia` after which the file input is offered: no stream is allowed or none exists. */
const NO_STREAM = new Set(['NotAllowedError', 'NotFoundError', 'NotReadableError', 'OverconstrainedError', 'SecurityError', 'TypeError']);

export class BrowserCameraPicker implements CameraPicker {
  constructor(private readonly env: BrowserCameraEnvironment = browserEnvironment()) {}

  async takePhoto(request: PhotoRequest): Promise<PickedPhoto | null> {
    let stream: MediaStream | null = null;
    if (this.env.getUserMedia) {
      try {
        stream = await this.env.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      } catch (error) {
        if (!(error instanceof Error) || !NO_STREAM.has(error.name)) throw new CameraError('captureFailed', { cause: error });
      }
    }
    const bytes = stream === null ? await this.fromFileInput(request) : await this.fromStream(stream, request);
    return bytes === null ? null : { fileName: `checkin_${this.env.now()}.jpg`, bytes };
  }

  async pickFromGallery(): Promise<PickedPhoto | null> {
    const file = await pickFile(this.env.document, false);
    if (file === null) return null;
    try {
      return { fileName: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
    } catch (error) {
      throw new CameraError('captureFailed', { cause: error });
    }
  }

  private async fromStream(stream: MediaStream, request: PhotoRequest): Promise<Uint8Array> {
    const video = this.env.document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await firstFrame(video);
      return await encode(this.env.document, video, video.videoWidth, video.videoHeight, request);
    } catch (error) {
      throw error instanceof CameraError ? error : new CameraError('captureFailed', { cause: error });
    } finally {
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
    }
  }

  private async fromFileInput(request: PhotoRequest): Promise<Uint8Array | null> {
    const file = await pickFile(this.env.document, true);
    if (file === null) return null;
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    } catch (error) {
      throw new CameraError('captureFailed', { cause: error });
    }
    try {
      return await encode(this.env.document, bitmap, bitmap.width, bitmap.height, request);
    } finally {
      bitmap.close();
    }
  }
}

function firstFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new CameraError('captureFailed')), FIRST_FRAME_TIMEOUT_MS);
    const done = () => {
      clearTimeout(timer);
      if (video.videoWidth > 0 && video.videoHeight > 0) resolve();
      else reject(new CameraError('captureFailed'));
    };
    video.addEventListener('loadeddata', done, { once: true });
    video.play().catch((error: unknown) => {
      clearTimeout(timer);
      reject(new CameraError('captureFailed', { cause: error }));
    });
  });
}

/**
 * The picture asked of the device's camera application (`capture`) or
 * chosen from its gallery; null when the seller closes it without one.
 */
function pickFile(document: Document, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function encode(document: Document, source: CanvasImageSource, width: number, height: number, request: PhotoRequest): Promise<Uint8Array> {
  const size = fittedSize(width, height, request.maxWidth, request.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new CameraError('captureFailed');
  context.drawImage(source, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', request.quality / 100));
  if (blob === null) throw new CameraError('captureFailed');
  return new Uint8Array(await blob.arrayBuffer());
}
