/**
 * The camera barcode scanner: the rear camera's stream shown in a video
 * element, its frames read inside a scan window, and the codes found
 * reported at most once per detection time-out; the torch is switched
 * through the video track's constraints where the camera has one.
 *
 * The scanner owns the stream: `stop` ends its tracks and the reading.
 * Tests hand in the camera and the frame reader, and a fake detector.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import { BarcodeError, type BarcodeDetectorPort, type DetectedCode } from './barcode';

/** A rectangle in CSS pixels of the video element. */
export interface ScanRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type TorchState = 'off' | 'on';

export interface BarcodeScannerEnvironment {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  /** The frame of the video inside the crop (video pixels), ready for the detector; none before the first frame. */
  grabFrame(video: HTMLVideoElement, crop: ScanRect): CanvasImageSource | null;
}

export interface BarcodeScannerOptions {
  detector: () => Promise<BarcodeDetectorPort>;
  /** The least time between two reports. */
  detectionTimeoutMs?: number;
  /** The pause between two reads of a frame. */
  frameIntervalMs?: number;
  env?: BarcodeScannerEnvironment;
  now?: () => number;
}

export const DETECTION_TIMEOUT_MS = 500;
export const FRAME_INTERVAL_MS = 100;

/**
 * The part of the video's picture under a window of the element when the
 * picture covers the element (scaled to fill it, the overflow cut off
 * evenly), in video pixels, kept inside the picture.
 */
export function coverCrop(videoWidth: number, videoHeight: number, elementWidth: number, elementHeight: number, window: ScanRect): ScanRect {
  const scale = Math.max(elementWidth / videoWidth, elementHeight / videoHeight);
  const offsetX = (videoWidth * scale - elementWidth) / 2;
  const offsetY = (videoHeight * scale - elementHeight) / 2;
  const left = Math.max(0, (window.left + offsetX) / scale);
  const top = Math.max(0, (window.top + offsetY) / scale);
  const right = Math.min(videoWidth, (window.left + window.width + offsetX) / scale);
  const bottom = Math.min(videoHeight, (window.top + window.height + offsetY) / scale);
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

function browserEnvironment(): BarcodeScannerEnvironment {
  let canvas: HTMLCanvasElement | null = null;
  return {
    getUserMedia: (c) => {
      const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      if (typeof media?.getUserMedia !== 'function') return Promise.reject(new BarcodeError('unsupported'));
      return media.getUserMedia(c);
    },
    grabFrame: (video, crop) => {
      if (video.readyState < 2 || crop.width < 1 || crop.height < 1) return null;
      canvas ??= document.createElement('canvas');
      canvas.width = Math.round(crop.width);
      canvas.height = Math.round(crop.height);
      const g = canvas.getContext('2d', { willReadFrequently: true });
      if (g === null) return null;
      g.drawImage(video, crop.left, crop.top, crop.width, crop.height, 0, 0, canvas.width, canvas.height);
      return canvas;
    },
  };
}

interface TorchCapabilities {
  torch?: boolean;
}

export class BarcodeScannerController extends ChangeNotifier {
  private readonly makeDetector: () => Promise<BarcodeDetectorPort>;
  private readonly detectionTimeoutMs: number;
  private readonly frameIntervalMs: number;
  private readonly env: BarcodeScannerEnvironment;
  private readonly now: () => number;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastReport: number | null = null;
  private running = false;
  private _torch: TorchState = 'off';
  private listener: ((codes: readonly DetectedCode[]) => void) | null = null;

  constructor(options: BarcodeScannerOptions) {
    super();
    this.makeDetector = options.detector;
    this.detectionTimeoutMs = options.detectionTimeoutMs ?? DETECTION_TIMEOUT_MS;
    this.frameIntervalMs = options.frameIntervalMs ?? FRAME_INTERVAL_MS;
    this.env = options.env ?? browserEnvironment();
    this.now = options.now ?? Date.now;
  }

  get torchState(): TorchState {
    return this._torch;
  }

  /** The listener of the codes found (one capture: every code of one frame, in the detector's order). */
  onDetect(listener: ((codes: readonly DetectedCode[]) => void) | null): void {
    this.listener = listener;
  }

  /**
   * Opens the rear camera into the video and reads its frames inside the
   * window (asked at each read, in CSS pixels of the video element). Fails
   * with a `BarcodeError` when no camera or no detector can be had.
   */
  async start(video: HTMLVideoElement, scanWindow: () => ScanRect): Promise<void> {
    if (this.running) return;
    this.running = true;
    let detector: BarcodeDetectorPort;
    try {
      [detector, this.stream] = await Promise.all([this.makeDetector(), this.openCamera()]);
    } catch (e) {
      this.stop();
      throw e;
    }
    if (!this.running) {
      this.endStream();
      return;
    }
    video.srcObject = this.stream;
    video.muted = true;
    video.playsInline = true;
    void video.play?.()?.catch(() => {});
    const read = async () => {
      this.timer = null;
      if (!this.running) return;
      try {
        const rect = video.getBoundingClientRect();
        const crop = coverCrop(video.videoWidth || rect.width, video.videoHeight || rect.height, rect.width, rect.height, scanWindow());
        const frame = this.env.grabFrame(video, crop);
        const codes = frame === null ? [] : await detector.detect(frame);
        if (this.running && codes.length > 0 && this.mayReport()) {
          this.lastReport = this.now();
          this.listener?.(codes);
        }
      } catch {
        // an unreadable frame is skipped; the next one is read
      }
      if (this.running) this.timer = setTimeout(() => void read(), this.frameIntervalMs);
    };
    this.timer = setTimeout(() => void read(), 0);
  }

  private mayReport(): boolean {
    return this.lastReport === null || this.now() - this.lastReport >= this.detectionTimeoutMs;
  }

  private async openCamera(): Promise<MediaStream> {
    try {
      return await this.env.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (e) {
      if (e instanceof BarcodeError) throw e;
      const name = e instanceof Error ? e.name : '';
      throw new BarcodeError(name === 'NotAllowedError' || name === 'SecurityError' ? 'cameraDenied' : 'cameraFailed', { cause: e });
    }
  }

  private get track(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  /** Whether the camera has a torch to switch. */
  get hasTorch(): boolean {
    const caps = (this.track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    return caps.torch === true;
  }

  /**
   * Switches the torch on or off and notifies; false (nothing changed)
   * when the camera has no torch or refuses the change.
   */
  async toggleTorch(): Promise<boolean> {
    const track = this.track;
    if (track === null || !this.hasTorch) return false;
    const next: TorchState = this._torch === 'off' ? 'on' : 'off';
    try {
      await track.applyConstraints({ advanced: [{ torch: next === 'on' } as MediaTrackConstraintSet] });
    } catch {
      return false;
    }
    this._torch = next;
    this.notifyListeners();
    return true;
  }

  /** Ends the reading and the camera. */
  stop(): void {
    this.running = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.endStream();
  }

  private endStream(): void {
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
