import type { BarcodeDetectorPort, DetectedCode } from '../barcode';
import type { BarcodeScannerEnvironment } from '../barcode_scanner';

/** A detector for tests: each read takes the next queued capture, else finds nothing. Reads are counted. */
export class FakeBarcodeDetector implements BarcodeDetectorPort {
  reads = 0;
  private readonly captures: (readonly DetectedCode[])[] = [];

  /** Queues captures, each a list of raw values. */
  answer(...captures: readonly string[][]): this {
    this.captures.push(...captures.map((c) => c.map((rawValue) => ({ rawValue }))));
    return this;
  }

  detect(): Promise<readonly DetectedCode[]> {
    this.reads += 1;
    return Promise.resolve(this.captures.shift() ?? []);
  }
}

/** A camera track whose torch (when it has one) takes the constraints it is given. */
export class FakeVideoTrack {
  torch = false;
  stopped = false;
  constructor(private readonly withTorch: boolean) {}
  getCapabilities(): Record<string, unknown> {
    return this.withTorch ? { torch: true } : {};
  }
  applyConstraints(c: MediaTrackConstraints): Promise<void> {
    const set = c.advanced?.[0] as { torch?: boolean } | undefined;
    this.torch = set?.torch === true;
    return Promise.resolve();
  }
  stop(): void {
    this.stopped = true;
  }
}

/** A scanner environment for tests: one fake track, every frame readable. */
export function fakeScannerEnvironment(track: FakeVideoTrack): BarcodeScannerEnvironment & { crops: unknown[] } {
  const crops: unknown[] = [];
  const stream = { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
  return {
    crops,
    getUserMedia: () => Promise.resolve(stream),
    grabFrame: (_video, crop) => {
      crops.push(crop);
      return {} as CanvasImageSource;
    },
  };
}
