import type { TextEditingValue, TextInputFormatter } from '../text_editing_value';
import { applyMarks, type MaskMark } from './fixed_mask';

const MAX_DIGITS = 8;
/** 00000-000: the way a CEP is written everywhere in the app (see `StringCastingExtension.asCEP`). */
const MARKS: readonly MaskMark[] = [{ text: '-', beforeDigit: 5, minDigits: 6 }];

/** The postal-code mask, up to 8 digits written 00000-000; a ninth digit is refused. */
export class CepInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length > MAX_DIGITS) return oldValue;
    return applyMarks(newValue.text, newValue.selection.end, MARKS);
  }
}
