import type { DialogHost } from './dialog_host';

/**
 * What code outside the views needs of the view tree it acts in: the
 * dialog host of that tree. Screens get it with `useDialogContext()` and hand
 * it on (the pipeline runner reads it from its parameters' "context").
 */
export interface DialogContext {
  readonly dialogs: DialogHost;
}

export function createDialogContext(dialogs: DialogHost): DialogContext {
  return { dialogs };
}

/** The dialog context held by `value`, or null when it holds none. */
export function asDialogContext(value: unknown): DialogContext | null {
  if (typeof value !== 'object' || value === null) return null;
  const dialogs = (value as { dialogs?: unknown }).dialogs;
  if (typeof dialogs !== 'object' || dialogs === null) return null;
  return typeof (dialogs as { open?: unknown }).open === 'function' ? (value as DialogContext) : null;
}
