/**
 * jsdom lays nothing out, so a virtualised list measures a scroller of no
 * height and draws no rows. Called at a test file's top, this gives every
 * element a phone screen's client size (360 × 640) during each test, so the
 * lists draw the rows a phone would show.
 */
import { afterEach, beforeEach } from 'vitest';

export function phoneSizedElements(): void {
  const restore: (() => void)[] = [];
  beforeEach(() => {
    for (const [key, value] of [['clientHeight', 640], ['clientWidth', 360]] as const) {
      const before = Object.getOwnPropertyDescriptor(Element.prototype, key)!;
      Object.defineProperty(Element.prototype, key, { configurable: true, get: () => value });
      restore.push(() => Object.defineProperty(Element.prototype, key, before));
    }
  });
  afterEach(() => {
    for (const undo of restore.splice(0)) undo();
  });
}
