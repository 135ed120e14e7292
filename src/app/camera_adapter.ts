import { NoCameraPicker, type CameraPicker } from '../platform/device/camera';
import { BrowserCameraPicker, supportsCamera } from '../platform/device/camera_browser';

/**
 * The app's camera: the browser's stream or camera file input where there
 * is a page, else none. The holder graph fetches this module on the first
 * photo, so the adapter stays out of the login route.
 */
export function createCameraPicker(): CameraPicker {
  return supportsCamera() ? new BrowserCameraPicker() : new NoCameraPicker();
}
