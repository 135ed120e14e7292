/*
 * Drives `BarcodeScannerController` with a scripted detector, a fake camera track and a hand-moved
 * clock, and checks `coverCrop` on its own. `scanner` builds the controller, `start` takes the
 * fake video and the scan window, and `tick` then lets time pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BarcodeError } from './barcode';
import { BarcodeScannerController, coverCrop } from './barcode_scanner';
import { FakeBarcodeDetector, FakeVideoTrack, fakeScannerEnvironment } from './testing/barcode_fake';

/**
 * Carries just the picture size and the element's box; the cast through `unknown` lets so small an
 * object pass as a video element.
 */
const video = () => {
  const element = { srcObject: null, videoWidth: 640, videoHeight: 480, getBoundingClientRect: () => ({ width: 360, height: 640 }) };
  return element as unknown as HTMLVideoElement;
};
const WINDOW = () => ({ left: 80, top: 220, width: 200, height: 200 });

/**
 * The clock given to the controller, separate from the fake timers; `tick` moves both.
 */
let now = 0;
beforeEach(() => {
  vi.useFakeTimers();
  now = 0;
});
afterEach(() => vi.useRealTimers());

function scanner(detector: FakeBarcodeDetector, track = new FakeVideoTrack(false)) {
  const env = fakeScannerEnvironment(track);
  const controller = new BarcodeScannerController({ detector: async () => detector, env, now: () => now });
  return { controller, env, track };
}

async function tick(ms: number) {
  // Moved before the timers run, so each callback fired within the step reads the step's end time:
  // in `tick(300)` from 200, they all see 500.
  now += ms;
  // The async form also lets pending promises settle between timers, which the detector's answers
  // need.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('coverCrop', () => {
  it.each([
    // a 640×480 picture covering a 360×640 element is scaled by 4/3 (853⅓ wide) and cut by 246⅔ on each side
    ['a portrait element over a landscape picture', 640, 480, 360, 640, { left: 80, top: 220, width: 200, height: 200 }, { left: 245, top: 165, width: 150, height: 150 }],
    ['a window beyond the picture is kept inside it', 100, 100, 100, 100, { left: -20, top: 90, width: 40, height: 40 }, { left: 0, top: 90, width: 20, height: 10 }],
  ])('%s', (_, vw, vh, ew, eh, window, expected) => {
    // First case: left is (80 + 246⅔) ÷ 4/3 = 245, top 220 ÷ 4/3 = 165, and each side 200 ÷ 4/3 =
    // 150. Second case, at scale 1: −20 to 20 becomes 0 to 20, and 90 to 130 ends at 100, leaving
    // a height of 10.
    const crop = coverCrop(vw, vh, ew, eh, window);
    expect(crop.left).toBeCloseTo(expected.left);
    expect(crop.top).toBeCloseTo(expected.top);
    expect(crop.width).toBeCloseTo(expected.width);
    expect(crop.height).toBeCloseTo(expected.height);
  });
});

describe('BarcodeScannerController', () => {
  it('reports the codes found at most once per 500 ms, every code of the capture in order', async () => {
    const detector = new FakeBarcodeDetector().answer(['7891000000011', '7891000000028'], ['7891000000035'], [], ['7891000000042']);
    const { controller } = scanner(detector);
    const reports: string[][] = [];
    controller.onDetect((codes) => reports.push(codes.map((c) => c.rawValue)));
    await controller.start(video(), WINDOW);
    await tick(0);
    await tick(100);
    await tick(100);
    // At 200 ms there is still one report, made at 0.
    expect(reports).toEqual([['7891000000011', '7891000000028']]);
    await tick(300);
    expect(reports).toHaveLength(2);
    // The clock is now at 500, so a report is due again. The code ending in 35 fell inside the
    // pause and is dropped, not held back for later.
    expect(reports[1]).toEqual(['7891000000042']);
    controller.stop();
    const reads = detector.reads;
    await tick(1000);
    // After `stop`, a further second brings no new read.
    expect(detector.reads).toBe(reads);
  });

  it('switches the torch through the track where the camera has one; without one nothing changes', async () => {
    const { controller, track } = scanner(new FakeBarcodeDetector(), new FakeVideoTrack(true));
    await controller.start(video(), WINDOW);
    expect(controller.hasTorch).toBe(true);
    expect(await controller.toggleTorch()).toBe(true);
    expect([controller.torchState, track.torch]).toEqual(['on', true]);
    await controller.toggleTorch();
    expect([controller.torchState, track.torch]).toEqual(['off', false]);
    controller.stop();
    expect(track.stopped).toBe(true);

    const bare = scanner(new FakeBarcodeDetector());
    await bare.controller.start(video(), WINDOW);
    expect(bare.controller.hasTorch).toBe(false);
    expect(await bare.controller.toggleTorch()).toBe(false);
    expect(bare.controller.torchState).toBe('off');
  });

  it.each([
    ['NotAllowedError', 'Permita o uso da câmera para escanear o código de barras.'],
    ['NotReadableError', 'Não foi possível abrir a câmera. Tente novamente.'],
  ])('a camera refused with %s fails in Portuguese', async (name, message) => {
    // The assigned `name` is what tells a refused permission from a camera that cannot be opened.
    const env = { getUserMedia: () => Promise.reject(Object.assign(new Error('x'), { name })), grabFrame: () => null };
    const controller = new BarcodeScannerController({ detector: async () => new FakeBarcodeDetector(), env });
    // Kept in a variable so that both expectations look at one single `start`.
    const failure = controller.start(video(), WINDOW);
    await expect(failure).rejects.toBeInstanceOf(BarcodeError);
    await expect(failure).rejects.toThrow(message);
  });
});
