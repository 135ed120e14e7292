/**
 * What a text field holds: its text and its selection (UTF-16 offsets; a
 * cursor is a selection whose `start` equals its `end`).
 */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/** A value with the cursor at `offset` (the end of the text when omitted). */
export function textValue(text: string, offset: number = text.length): TextEditingValue {
  return { text, selection: { start: offset, end: offset } };
}

/** Rewrites a field's value after an edit: given what it held and what the edit made, returns what it shows next. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}
