import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../core/common/change_notifier';

/** The action button of a snack bar. Pressing it also closes the snack bar. */
export interface SnackBarAction {
  label: string;
  textColor: string;
  /** The button's own background; transparent when absent. */
  backgroundColor?: string;
  onPressed: () => void;
}

/** What a snack bar shows; the host draws it. */
export interface SnackBarDescription {
  content: ReactNode;
  backgroundColor?: string;
  /** "fixed": docked along the bottom edge, full width. */
  behavior?: 'fixed' | 'floating';
  /** How long it stays, in ms; the messenger's default when absent. */
  duration?: number;
  action?: SnackBarAction | null;
  showCloseIcon?: boolean;
  closeIconColor?: string;
  /** The kind of a standard snack bar (drawn as `data-kind`). */
  kind?: string;
}

export type SnackBarClosedReason = 'action' | 'dismiss' | 'hide' | 'remove' | 'timeout';

export interface SnackBarController {
  /** Resolves with the reason once the snack bar has closed. */
  readonly closed: Promise<SnackBarClosedReason>;
  close(): void;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly description: SnackBarDescription;
  readonly controller: SnackBarController;
}

interface QueuedEntry extends SnackBarEntry {
  resolve(reason: SnackBarClosedReason): void;
}

/**
 * The queue of a snack-bar host: one snack bar shows at a time; a new one
 * waits until the current one closes (by its timer, its action, its close
 * icon or a call). The timer starts when a snack bar comes to the front.
 */
export class SnackBarMessenger extends ChangeNotifier {
  static readonly defaultDuration = 4000;

  private queue: QueuedEntry[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  get current(): SnackBarEntry | null {
    return this.queue[0] ?? null;
  }

  get queued(): number {
    return this.queue.length;
  }

  showSnackBar(description: SnackBarDescription): SnackBarController {
    let resolve!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => (resolve = r));
    const id = this.nextId++;
    const controller: SnackBarController = { closed, close: () => this.close(id, 'hide') };
    this.queue.push({ id, description, controller, resolve });
    if (this.queue.length === 1) this.front();
    return controller;
  }

  /** Closes the snack bar `id`: the current one or one still waiting. */
  close(id: number, reason: SnackBarClosedReason): void {
    const index = this.queue.findIndex((e) => e.id === id);
    if (index < 0) return;
    const [entry] = this.queue.splice(index, 1);
    entry?.resolve(reason);
    if (index === 0) this.front();
  }

  hideCurrentSnackBar(reason: SnackBarClosedReason = 'hide'): void {
    const current = this.queue[0];
    if (current) this.close(current.id, reason);
  }

  /** Closes the current snack bar and drops every waiting one. */
  clearSnackBars(): void {
    const all = this.queue;
    this.queue = [];
    for (const e of all) e.resolve('remove');
    this.front();
  }

  override dispose(): void {
    this.clearTimer();
    const all = this.queue;
    this.queue = [];
    for (const e of all) e.resolve('remove');
    super.dispose();
  }

  /** A new front entry (or none): restart the timer and redraw. */
  private front(): void {
    this.clearTimer();
    const current = this.queue[0];
    if (current) {
      const duration = current.description.duration ?? SnackBarMessenger.defaultDuration;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.close(current.id, 'timeout');
      }, duration);
    }
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
