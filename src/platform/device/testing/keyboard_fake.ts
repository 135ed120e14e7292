import type { KeyboardVisibility } from '../keyboard';

/** A keyboard for tests: `show` and `hide` change it and tell the subscribers. */
export class FakeKeyboard implements KeyboardVisibility {
  private shown = false;
  private readonly listeners = new Set<() => void>();

  get visible(): boolean {
    return this.shown;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(): void {
    this.set(true);
  }

  hide(): void {
    this.set(false);
  }

  private set(visible: boolean): void {
    if (visible === this.shown) return;
    this.shown = visible;
    for (const l of [...this.listeners]) l();
  }
}
