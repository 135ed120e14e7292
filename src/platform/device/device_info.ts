/**
 * What the browser tells of the device, in the shape of the Android build
 * data the app reads. Browsers expose little: fields they do not expose are
 * empty texts or nulls, never guesses.
 */
export interface DeviceBuildData {
  securityPatch: string | null;
  /**
   * Browsers do not tell the API level, so the browser source gives 0; code comparing levels must
   * not take that as a real one.
   */
  sdkInt: number;
  release: string;
  previewSdkInt: number | null;
  incremental: string;
  codename: string;
  baseOS: string | null;
  board: string;
  bootloader: string;
  brand: string;
  device: string;
  display: string;
  fingerprint: string;
  /**
   * Architecture and bitness joined, such as "arm-64"; empty when the browser does not give the
   * architecture.
   */
  hardware: string;
  host: string;
  id: string;
  manufacturer: string;
  model: string;
  product: string;
  supported32BitAbis: string[];
  supported64BitAbis: string[];
  supportedAbis: string[];
  tags: string;
  type: string;
  isPhysicalDevice: boolean;
  systemFeatures: string[];
  serialNumber: string;
  isLowRamDevice: boolean;
}

export type DeviceInfoSource = () => Promise<DeviceBuildData>;

interface UADataValues {
  platform?: string;
  platformVersion?: string;
  model?: string;
  architecture?: string;
  bitness?: string;
  brands?: { brand: string; version: string }[];
}
interface UAData {
  mobile?: boolean;
  platform?: string;
  /**
   * Optional because browsers without User-Agent Client Hints lack it; the user-agent text is then
   * the sole source.
   */
  getHighEntropyValues?(hints: string[]): Promise<UADataValues>;
}

/** Parses "Android 14; Pixel 7" style fragments of a user-agent text. */
export function parseUserAgent(ua: string): { release: string; model: string; platform: string } {
  // Tested before Linux, since Android user agents contain "Linux" too. "Linux; Android 14; Pixel
  // 7)" gives release "14" and model "Pixel 7"; with no part after the version the model is empty.
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua);
  if (android) return { platform: 'Android', release: android[1] ?? '', model: (android[2] ?? '').trim() };
  // Has to precede the macOS test, because iOS user agents say "like Mac OS X". "iPhone; CPU
  // iPhone OS 17_4 like Mac OS X" gives model "iPhone" and release "17.4".
  const ios = /(iPhone|iPad)[^)]*OS ([\d_]+)/.exec(ua);
  if (ios) return { platform: 'iOS', release: (ios[2] ?? '').replace(/_/g, '.'), model: ios[1] ?? '' };
  if (/Linux/.test(ua)) return { platform: 'Linux', release: '', model: '' };
  if (/Windows/.test(ua)) return { platform: 'Windows', release: '', model: '' };
  if (/Mac OS X/.test(ua)) return { platform: 'macOS', release: '', model: '' };
  return { platform: '', release: '', model: '' };
}

export const browserDeviceInfo: DeviceInfoSource = async () => {
  const nav = navigator as Navigator & { userAgentData?: UAData; deviceMemory?: number };
  const parsed = parseUserAgent(nav.userAgent);
  // Stays empty without Client Hints, so each value below falls back to the parsed text or to an
  // empty one.
  let values: UADataValues = {};
  if (nav.userAgentData?.getHighEntropyValues) {
    values = await nav.userAgentData.getHighEntropyValues(['platformVersion', 'model', 'architecture', 'bitness']);
  }
  // `||` and not `??`: desktop browsers answer the model hint with an empty text, which should
  // also fall through.
  const model = values.model || parsed.model;
  const platform = values.platform || nav.userAgentData?.platform || parsed.platform;
  // "arm" with "64" gives "arm-64", and "arm" alone stays "arm". The same text fills the ABI lists
  // below, the 64-bit one only when the bitness is "64".
  const arch = values.architecture ? `${values.architecture}${values.bitness ? `-${values.bitness}` : ''}` : '';
  // Chromium mixes a made-up entry such as "Not A;Brand" into the list; the first entry that does
  // not look like one is taken.
  const brand = values.brands?.find((b) => !/Not.?A.?Brand/i.test(b.brand))?.brand ?? '';
  return {
    securityPatch: null,
    sdkInt: 0,
    release: values.platformVersion || parsed.release,
    previewSdkInt: null,
    incremental: '',
    codename: platform,
    baseOS: null,
    board: '',
    bootloader: '',
    brand,
    device: model,
    display: '',
    fingerprint: '',
    hardware: arch,
    host: '',
    id: '',
    manufacturer: '',
    model,
    product: platform,
    supported32BitAbis: [],
    supported64BitAbis: values.bitness === '64' && arch ? [arch] : [],
    supportedAbis: arch ? [arch] : [],
    tags: '',
    type: 'user',
    // An automated browser (a test run) is the web's emulator.
    isPhysicalDevice: !nav.webdriver,
    systemFeatures: [],
    serialNumber: '',
    isLowRamDevice: typeof nav.deviceMemory === 'number' ? nav.deviceMemory <= 1 : false,
  };
};
