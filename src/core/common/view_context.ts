import type { DialogHost } from './dialog_host';

/**
 * What code outside the views needs of the view tree it acts in: the
 * dialog host of that tree. Screens get it with `useViewContext()` and hand
 * it on (the pipeline runner reads it from its parameters' "context").
 */
export interface ViewContext {
  readonly dialogs: DialogHost;
}

export function createViewContext(dialogs: DialogHost): ViewContext {
  return { dialogs };
}

/** The view context held by `value`, or null when it holds none. */
export function asViewContext(value: unknown): ViewContext | null {
  if (typeof value !== 'object' || value === null) return null;
  const dialogs = (value as { dialogs?: unknown }).dialogs;
  if (typeof dialogs !== 'object' || dialogs === null) return null;
  return typeof (dialogs as { open?: unknown }).open === 'function' ? (value as ViewContext) : null;
}
