/*
 * Copies the answer of an exchangeable asynchronous source into a plain map, with the version
 * fields under dotted keys and the rest under their own names. A failure of the source gives an
 * empty map, not a rejection.
 */
import { browserDeviceInfo, type DeviceInfoSource } from '../platform/device/device_info';

/** Reads the device information once per call, as a map in a fixed key order. */
export class OrvaneDeviceInfo {
  /**
   * Looked up at every call, so an assignment here takes effect from the next getDeviceInfo on.
   */
  static source: DeviceInfoSource = browserDeviceInfo;

  static async getDeviceInfo(): Promise<Record<string, unknown>> {
    try {
      // Awaited inside the try, so a rejection ends in the catch just as a synchronous throw does.
      const d = await OrvaneDeviceInfo.source();
      return {
        'version.securityPatch': d.securityPatch,
        'version.sdkInt': d.sdkInt,
        'version.release': d.release,
        'version.previewSdkInt': d.previewSdkInt,
        'version.incremental': d.incremental,
        'version.codename': d.codename,
        'version.baseOS': d.baseOS,
        board: d.board,
        bootloader: d.bootloader,
        brand: d.brand,
        device: d.device,
        display: d.display,
        fingerprint: d.fingerprint,
        hardware: d.hardware,
        host: d.host,
        id: d.id,
        manufacturer: d.manufacturer,
        model: d.model,
        product: d.product,
        supported32BitAbis: d.supported32BitAbis,
        supported64BitAbis: d.supported64BitAbis,
        supportedAbis: d.supportedAbis,
        tags: d.tags,
        type: d.type,
        isPhysicalDevice: d.isPhysicalDevice,
        systemFeatures: d.systemFeatures,
        serialNumber: d.serialNumber,
        isLowRamDevice: d.isLowRamDevice,
      };
    } catch {
      return {};
    }
  }
}
