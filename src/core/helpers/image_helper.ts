/**
 * The fixed resize and recompression of a picked photo, on the browser's own
 * image platform: its decoders read any format the browser knows and apply
 * the photo's orientation tag ("from-image"); a canvas without smoothing
 * samples the nearest source pixel; its JPEG encoder writes the result.
 */

export const RESIZED_WIDTH = 640;
export const RESIZED_HEIGHT = 480;
export const RESIZED_JPEG_QUALITY = 0.3;
export const RESIZE_FAILURE = 'Fail do resize image';

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function canvasOf(width: number, height: number): { context: Canvas2D; toJpeg: (quality: number) => Promise<Blob> } {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error(RESIZE_FAILURE);
    return { context, toJpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error(RESIZE_FAILURE);
  return {
    context,
    toJpeg: (quality) =>
      new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error(RESIZE_FAILURE))), 'image/jpeg', quality)),
  };
}

export const ImageHelper = {
  /**
   * The image squeezed to exactly 640 × 480 (the aspect ratio is not kept),
   * upright by its orientation tag, each pixel the nearest source pixel, as
   * a JPEG of quality 30. Fails with "Fail do resize image" when the bytes
   * are not an image the browser can decode. The input is not changed.
   */
  async resize(bytes: Uint8Array): Promise<Uint8Array> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes.slice()]), { imageOrientation: 'from-image' });
    } catch (e) {
      throw new Error(RESIZE_FAILURE, { cause: e });
    }
    try {
      const { context, toJpeg } = canvasOf(RESIZED_WIDTH, RESIZED_HEIGHT);
      context.imageSmoothingEnabled = false;
      context.drawImage(bitmap, 0, 0, RESIZED_WIDTH, RESIZED_HEIGHT);
      const jpeg = await toJpeg(RESIZED_JPEG_QUALITY);
      return new Uint8Array(await jpeg.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
};
