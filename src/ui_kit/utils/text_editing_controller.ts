import { ChangeNotifier } from '../../core/common/change_notifier';
import { textValue, type TextEditingValue } from './text_editing_value';

/**
 * The text of one field, owned by whoever builds the field (a screen, a
 * form) and shared with the field view, which shows it and writes the
 * seller's edits back. Setting `text` puts the cursor at its end.
 */
export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue;

  constructor(text = '') {
    super();
    this._value = textValue(text);
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    this.setValue(next);
  }

  /** Replaces text and selection; listeners hear of it only when either changed. */
  setValue(next: TextEditingValue): void {
    const same =
      next.text === this._value.text && next.selection.start === this._value.selection.start && next.selection.end === this._value.selection.end;
    this._value = next;
    if (!same) this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  set text(next: string) {
    this.value = textValue(next);
  }

  clear(): void {
    this.text = '';
  }
}
