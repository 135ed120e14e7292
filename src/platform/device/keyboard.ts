/**
 * The on-screen keyboard's visibility: whether it is shown now, and a
 * subscription to its changes. On the web the keyboard shrinks the visual
 * viewport (keyboard_visual_viewport.ts); a platform without one reports a
 * keyboard that is never shown. The app installs the adapter with its feature holders.
 */

export interface KeyboardVisibility {
  readonly visible: boolean;
  /** Calls the listener after each change of `visible`; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

const never: KeyboardVisibility = { visible: false, subscribe: () => () => {} };

let instance: KeyboardVisibility = never;

export function keyboardVisibility(): KeyboardVisibility {
  return instance;
}

/** Installs the process-wide adapter (the app at start, tests). */
export function setKeyboardVisibility(keyboard: KeyboardVisibility): void {
  instance = keyboard;
}
