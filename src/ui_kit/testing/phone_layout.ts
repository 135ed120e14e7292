/**
 * Test support: jsdom lays nothing out, so a virtualised list draws no row.
 * Inside a test file, `phoneLayout()` gives every element a phone screen's
 * client size (360 × 640) before each test and restores it after.
 */
import { afterEach, beforeEach } from 'vitest';

export function phoneLayout(): void {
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
