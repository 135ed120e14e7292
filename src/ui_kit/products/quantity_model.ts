import { ChangeNotifier } from '../../core/common/change_notifier';
import { TextEditingController } from '../utils/text_editing_controller';

/**
 * The quantity a product view shows and the text of its number field, with
 * whether the seller is typing in it. Owned by one view (created with its
 * state); the field element is kept so that the view's buttons can take the
 * focus away from it.
 */
export class QuantityModel extends ChangeNotifier {
  private _quantity: number;
  readonly field: TextEditingController;
  private _focused = false;
  private input: HTMLInputElement | null = null;

  constructor(initial: number) {
    super();
    this._quantity = initial;
    this.field = new TextEditingController(String(initial));
  }

  /** The number field has the focus: the seller is typing. */
  get focused(): boolean {
    return this._focused;
  }

  setFocused(focused: boolean): void {
    this._focused = focused;
  }

  /** The number field's element while it is on screen. */
  attach(input: HTMLInputElement | null): void {
    this.input = input;
  }

  get quantity(): number {
    return this._quantity;
  }

  /** The quantity, also written into the field. */
  set(quantity: number): void {
    this._quantity = quantity;
    this.field.text = String(quantity);
    this.notifyListeners();
  }

  /** Takes the host's quantity unless the seller is typing. */
  follow(quantity: number): void {
    if (this.focused) return;
    if (quantity !== this._quantity || this.field.text !== String(quantity)) this.set(quantity);
  }

  blurField(): void {
    this.input?.blur();
  }
}
