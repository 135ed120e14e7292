import { ChangeNotifier } from './change_notifier';

/** One value that listeners follow: every assignment notifies, an equal value too. */
export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(value: T) {
    this._value = value;
    this.notifyListeners();
  }
}
