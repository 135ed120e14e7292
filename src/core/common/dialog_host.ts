/**
 * The stack of open dialogs of one view tree. Framework-free: a dialog is
 * opened with a builder of its content, and `DialogHostView` draws the stack
 * with MUI `Dialog`s, the topmost last.
 *
 * Hand-written rather than taken from a modal library: the app needs the
 * stack itself as plain state (the pipeline runner and the navigator close
 * dialogs from outside React, the back button asks whether one is open),
 * which the dialog libraries keep inside their React providers.
 *
 * What the navigator uses: `canClose()` (a dialog is open) and `closeTop()`
 * close the topmost dialog from code; `handleBack()` is the back button's
 * rule: while a dialog is open the press belongs to the dialogs, and it
 * closes the topmost one only when that dialog is dismissible.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';

/** Closes the dialog it was given to, with an optional result. */
export type DialogCloser<T> = (result?: T) => void;

export interface DialogRequest<T = void> {
  /** Builds the dialog's content; called on every redraw of the host. */
  build: (close: DialogCloser<T>) => ReactNode;
  /**
   * A tap outside, Escape and the back button close it (without a result).
   * False by default: the app's dialogs close through their own buttons.
   */
  dismissible?: boolean;
  /** The dialog's accessible name. */
  label?: string;
  /** What the dialog shows, as plain data, for code that inspects the stack. */
  data?: unknown;
  /** A modal bottom sheet rising from the bottom edge (it may take the whole height) instead of a centred dialog. */
  bottomSheet?: boolean;
}

export interface DialogHandle<T = void> {
  readonly id: number;
  /** Resolves when the dialog has closed (undefined when closed without a result). */
  readonly closed: Promise<T | undefined>;
  readonly isOpen: boolean;
  /** Closes this dialog; nothing happens when it is closed already. */
  close(result?: T): void;
}

/** One entry of the stack, as the view draws it. */
export interface OpenDialog {
  readonly id: number;
  readonly dismissible: boolean;
  readonly label: string | undefined;
  readonly data: unknown;
  readonly bottomSheet: boolean;
  /** Builds the content, closing this dialog through `close`. */
  render(): ReactNode;
  close(result?: unknown): void;
}

interface Entry extends OpenDialog {
  resolve(result: unknown): void;
}

export class DialogHost extends ChangeNotifier {
  private stack: Entry[] = [];
  private nextId = 1;

  /** The open dialogs, bottom first. */
  get dialogs(): readonly OpenDialog[] {
    return this.stack;
  }

  get top(): OpenDialog | null {
    return this.stack.at(-1) ?? null;
  }

  open<T = void>(request: DialogRequest<T>): DialogHandle<T> {
    if (this.isDisposed) throw new Error('DialogHost was used after being disposed');
    const id = this.nextId++;
    let resolve!: (result: T | undefined) => void;
    const closed = new Promise<T | undefined>((r) => (resolve = r));
    const close = (result?: T) => this.close(id, result);
    const entry: Entry = {
      id,
      dismissible: request.dismissible ?? false,
      label: request.label,
      data: request.data,
      bottomSheet: request.bottomSheet ?? false,
      render: () => request.build(close),
      close: (result?: unknown) => this.close(id, result),
      resolve: (result: unknown) => resolve(result as T | undefined),
    };
    this.stack.push(entry);
    this.notifyListeners();
    const isOpen = () => this.isOpen(id);
    return {
      id,
      closed,
      get isOpen() {
        return isOpen();
      },
      close,
    };
  }

  isOpen(id: number): boolean {
    return this.stack.some((e) => e.id === id);
  }

  /** Closes the dialog `id`, wherever it is in the stack. Returns whether it was open. */
  close(id: number, result?: unknown): boolean {
    const index = this.stack.findIndex((e) => e.id === id);
    if (index < 0) return false;
    const [entry] = this.stack.splice(index, 1);
    this.notifyListeners();
    entry!.resolve(result);
    return true;
  }

  /** Whether a dialog is open, so that `closeTop` would close one. */
  canClose(): boolean {
    return this.stack.length > 0;
  }

  /** Closes the topmost dialog when one is open; returns whether it did. */
  closeTop(result?: unknown): boolean {
    const top = this.stack.at(-1);
    return top ? this.close(top.id, result) : false;
  }

  /**
   * The back button: false when no dialog is open (the press is the
   * navigator's). Otherwise the press is taken: the topmost dialog closes
   * when it is dismissible and stays when it is not.
   */
  handleBack(): boolean {
    const top = this.stack.at(-1);
    if (!top) return false;
    if (top.dismissible) this.close(top.id);
    return true;
  }

  closeAll(): void {
    const all = this.stack.reverse();
    this.stack = [];
    if (all.length > 0) this.notifyListeners();
    for (const e of all) e.resolve(undefined);
  }

  override dispose(): void {
    this.closeAll();
    super.dispose();
  }
}
