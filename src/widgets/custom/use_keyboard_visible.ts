/** Whether the on-screen keyboard is shown, redrawing the view when that changes. */
import { useSyncExternalStore } from 'react';
import { keyboardVisibility, type KeyboardVisibility } from '../../platform/device/keyboard';

/**
 * The keyboard's visibility kept while anyone listens: reading it compares
 * the window's and the visual viewport's heights, which lays the page out
 * at once when it has changed, and React reads the value on every render
 * and after every commit of each caller.
 */
class KeptVisibility {
  private readonly listeners = new Set<() => void>();
  private kept: boolean | null = null;
  private stop: (() => void) | null = null;

  constructor(private readonly keyboard: KeyboardVisibility) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.listeners.size === 0) {
      this.kept = this.keyboard.visible;
      this.stop = this.keyboard.subscribe(() => {
        this.kept = this.keyboard.visible;
        for (const l of [...this.listeners]) l();
      });
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.stop?.();
      this.stop = null;
      this.kept = null;
    };
  };

  readonly visible = (): boolean => this.kept ?? this.keyboard.visible;
}

const kept = new WeakMap<KeyboardVisibility, KeptVisibility>();

function keptFor(keyboard: KeyboardVisibility): KeptVisibility {
  let k = kept.get(keyboard);
  if (k === undefined) kept.set(keyboard, (k = new KeptVisibility(keyboard)));
  return k;
}

export function useKeyboardVisible(): boolean {
  const keyboard = keptFor(keyboardVisibility());
  return useSyncExternalStore(keyboard.subscribe, keyboard.visible, () => false);
}
