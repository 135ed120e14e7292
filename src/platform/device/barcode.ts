/**
 * The barcode detector: the codes found in one picture, each with its raw
 * value. Where the browser has `BarcodeDetector` that is it; elsewhere the
 * WebAssembly decoder of the `barcode-detector` package, whose module the
 * app serves itself (barcode_browser.ts). The app installs how a detector
 * is made; until then none can be made.
 */

export interface DetectedCode {
  readonly rawValue: string;
}

export interface BarcodeDetectorPort {
  /** The codes in the picture, in the detector's order; none found: an empty list. */
  detect(source: CanvasImageSource): Promise<readonly DetectedCode[]>;
}

export type BarcodeErrorCode = 'unsupported' | 'cameraDenied' | 'cameraFailed';

export const BARCODE_ERROR_MESSAGES: Readonly<Record<BarcodeErrorCode, string>> = {
  unsupported: 'Este aparelho não consegue ler códigos de barras.',
  cameraDenied: 'Permita o uso da câmera para escanear o código de barras.',
  cameraFailed: 'Não foi possível abrir a câmera. Tente novamente.',
};

export class BarcodeError extends Error {
  override readonly name = 'BarcodeError';

  constructor(
    readonly code: BarcodeErrorCode,
    options?: { cause?: unknown },
  ) {
    super(BARCODE_ERROR_MESSAGES[code], options);
  }
}

export type BarcodeDetectorFactory = () => Promise<BarcodeDetectorPort>;

let factory: BarcodeDetectorFactory = () => Promise.reject(new BarcodeError('unsupported'));

/** A detector as the installed factory makes it; fails with a `BarcodeError` where none can be made. */
export function createBarcodeDetector(): Promise<BarcodeDetectorPort> {
  return factory();
}

/** Installs how detectors are made (the app at start, tests). */
export function setBarcodeDetectorFactory(make: BarcodeDetectorFactory): void {
  factory = make;
}
