import { setBarcodeDetectorFactory } from '../platform/device/barcode';
import { setKeyboardVisibility } from '../platform/device/keyboard';
import { VisualViewportKeyboard } from '../platform/device/keyboard_visual_viewport';
import { setFileShare } from '../platform/device/share';

/**
 * The adapters only feature screens use (the file share, the on-screen
 * keyboard, the barcode decoder): installed with the feature holders, so
 * that the login route carries none of them.
 */
export function installFeatureAdapters(): void {
  // the browser's file share, fetched with the first document shared
  setFileShare({ shareFile: async (file, options) => new (await import('../platform/device/share_web')).WebFileShare().shareFile(file, options) });
  if (typeof window !== 'undefined') setKeyboardVisibility(new VisualViewportKeyboard(window));
  // the decoder (and its WebAssembly module) is fetched with the first scan
  setBarcodeDetectorFactory(async () => (await import('../platform/device/barcode_browser')).createBrowserBarcodeDetector());
}
