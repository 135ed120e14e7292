/**
 * The keyboard of a browser: the visual viewport shrinks while the
 * on-screen keyboard is up, so the keyboard counts as shown while the visual
 * viewport is more than `KEYBOARD_MIN_HEIGHT` shorter than the layout
 * viewport. A browser without `visualViewport` never reports one.
 */
import type { KeyboardVisibility } from './keyboard';

/** The smallest height difference taken for a keyboard (a browser's bars change it by less). */
export const KEYBOARD_MIN_HEIGHT = 120;

interface ViewportWindow {
  readonly innerHeight: number;
  readonly visualViewport?: Pick<VisualViewport, 'height' | 'addEventListener' | 'removeEventListener'> | null;
}

export class VisualViewportKeyboard implements KeyboardVisibility {
  constructor(private readonly win: ViewportWindow = window) {}

  get visible(): boolean {
    const viewport = this.win.visualViewport;
    return viewport !== null && viewport !== undefined && this.win.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT;
  }

  subscribe(listener: () => void): () => void {
    const viewport = this.win.visualViewport;
    if (viewport === null || viewport === undefined) return () => {};
    let last = this.visible;
    const onResize = () => {
      const now = this.visible;
      if (now === last) return;
      last = now;
      listener();
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }
}
