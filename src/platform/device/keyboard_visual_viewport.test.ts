/*
 * Drives `VisualViewportKeyboard` through a fake window whose layout height stays at 800 while
 * `resize` changes the visual viewport. The new height is set before the listeners run, because
 * the adapter works out `visible` again inside its handler. The `listeners` set shows whether
 * unsubscribing really detached that handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { VisualViewportKeyboard } from './keyboard_visual_viewport';

function viewportWindow(height: number | null) {
  const listeners = new Set<() => void>();
  const viewport = height === null ? null : { height, addEventListener: (_: string, l: () => void) => listeners.add(l), removeEventListener: (_: string, l: () => void) => listeners.delete(l) };
  const win = { innerHeight: 800, visualViewport: viewport as unknown as VisualViewport | null };
  const resize = (h: number) => {
    (viewport as { height: number }).height = h;
    for (const l of [...listeners]) l();
  };
  return { win, resize, listeners };
}

describe('VisualViewportKeyboard', () => {
  it('is shown while the visual viewport is more than 120 px shorter, and tells only of changes', () => {
    const { win, resize, listeners } = viewportWindow(800);
    const keyboard = new VisualViewportKeyboard(win);
    const heard = vi.fn();
    const stop = keyboard.subscribe(heard);
    expect(keyboard.visible).toBe(false);
    resize(700); // a browser bar, not a keyboard
    expect(heard).not.toHaveBeenCalled();
    resize(450);
    expect([keyboard.visible, heard.mock.calls.length]).toEqual([true, 1]);
    // The difference grows from 350 to 360, both above 120, so `visible` stays true and the
    // listener is not called again.
    resize(440);
    expect(heard).toHaveBeenCalledTimes(1);
    resize(800);
    expect([keyboard.visible, heard.mock.calls.length]).toEqual([false, 2]);
    stop();
    expect(listeners.size).toBe(0);
  });

  it('never shows without a visual viewport', () => {
    const keyboard = new VisualViewportKeyboard(viewportWindow(null).win);
    expect(keyboard.visible).toBe(false);
    // Without a viewport `subscribe` still returns a function, so callers can unsubscribe
    // unconditionally.
    expect(() => keyboard.subscribe(() => {})()).not.toThrow();
  });
});
