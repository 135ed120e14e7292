/**
 * The browser's detector: `BarcodeDetector` where the browser has one that
 * reads the product codes, else the ponyfill of `barcode-detector`. The
 * ponyfill's WebAssembly module is the build's own copy of the file (served
 * from the app's origin and in the service worker's precache), never the
 * public CDN the package would fetch it from by default.
 */
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { BarcodeError, type BarcodeDetectorPort } from './barcode';

/** The codes on product packages, and the QR code. */
export const PRODUCT_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'itf', 'qr_code'] as const;

interface NativeDetector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}
interface NativeDetectorClass {
  new (options: { formats: string[] }): NativeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** The formats of `PRODUCT_FORMATS` that the native detector reads; none when it has no detector. */
async function nativeFormats(native: NativeDetectorClass | undefined): Promise<string[]> {
  if (native === undefined) return [];
  try {
    const supported = new Set(await native.getSupportedFormats());
    return PRODUCT_FORMATS.filter((f) => supported.has(f));
  } catch {
    return [];
  }
}

/** Where the ponyfill finds its module: the app's copy; its other files as the package names them. */
export function locateZxingFile(path: string, prefix: string, appWasmUrl: string = wasmUrl): string {
  if (!path.endsWith('.wasm')) return prefix + path;
  const page = globalThis.location?.href;
  return page === undefined ? appWasmUrl : new URL(appWasmUrl, page).href;
}

export async function createBrowserBarcodeDetector(): Promise<BarcodeDetectorPort> {
  const native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  const formats = await nativeFormats(native);
  if (native !== undefined && formats.includes('ean_13')) return new native({ formats });
  try {
    const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
    prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => locateZxingFile(path, prefix) } });
    return new BarcodeDetector({ formats: [...PRODUCT_FORMATS] });
  } catch (e) {
    throw new BarcodeError('unsupported', { cause: e });
  }
}
