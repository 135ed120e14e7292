/**
 * The app's dialogs: `showModalDefault` (the pipeline runner's dialog),
 * `showModalText` and `showMainCartConfirm`, opened in a dialog context's
 * dialog host. None closes by a tap outside or Escape; each closes through
 * its own buttons, or through the code its buttons run.
 */
export type DialogOperation = (state: Record<string, unknown> | null, parameters: Record<string, unknown>) => unknown;

/** A configurable button of `showModalDefault`. Colours are CSS colours; absent ones come from the theme. */
export interface DialogButtonMap {
  label: string;
  labelColor?: string;
  backgroundColor?: string;
  /** Called with the dialog's state and parameters; it closes the dialog when it should. */
  onPressed?: DialogOperation;
}
