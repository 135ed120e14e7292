import type { CameraPicker, PhotoRequest, PickedPhoto } from '../camera';

/** The smallest JPEG-looking bytes: start and end markers. */
export const FAKE_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

/**
 * A camera for tests: each photo takes the next queued answer (a photo,
 * null for a cancel, or an Error to fail with), else `photo`. The requests
 * are kept.
 */
export class FakeCameraPicker implements CameraPicker {
  photo: PickedPhoto | null;
  readonly requests: PhotoRequest[] = [];
  private readonly answers: (PickedPhoto | null | Error)[] = [];

  constructor(photo: PickedPhoto | null = { fileName: 'checkin.jpg', bytes: FAKE_JPEG }) {
    this.photo = photo;
  }

  answer(...answers: (PickedPhoto | null | Error)[]): this {
    this.answers.push(...answers);
    return this;
  }

  /** The gallery's answers, in turn; null (nothing chosen) once they are used up. */
  readonly gallery: (PickedPhoto | null | Error)[] = [];
  galleryPicks = 0;

  pickFromGallery(): Promise<PickedPhoto | null> {
    this.galleryPicks += 1;
    const next = this.gallery.length > 0 ? this.gallery.shift()! : null;
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next === null ? null : { fileName: next.fileName, bytes: next.bytes.slice() });
  }

  takePhoto(request: PhotoRequest): Promise<PickedPhoto | null> {
    this.requests.push(request);
    const next = this.answers.length > 0 ? this.answers.shift()! : this.photo;
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next === null ? null : { fileName: next.fileName, bytes: next.bytes.slice() });
  }
}
