import { textValue, type TextEditingValue, type TextInputFormatter } from '../text_editing_value';

const MAX_DIGITS = 12;

/** A whole number written with "." between groups of three digits from the right: 1234567 gives "1.234.567". */
export function adicionarSeparador(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * The amount mask: cents typed from the right, shown "R$ 1.234,56", up to
 * 12 digits (a thirteenth is refused). Typing 1, 2, 3 shows "R$ 0,01",
 * "R$ 0,12", "R$ 1,23"; a lone 0 shows "R$ 0," and a zero amount of two or
 * more digits empties the field.
 */
export class RealInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text;
    if (digits.length > MAX_DIGITS) return oldValue;
    if (digits === '') return newValue;

    const value = Number(digits);
    let cents = digits.length >= 2 ? digits.slice(-2) : '';
    const wholeText = digits.length >= 2 ? digits.slice(0, -2) : digits;
    if (value === 0 && cents !== '' && Number(cents) === 0) return textValue('', 0);

    let amount: string;
    if (digits.length === 2) {
      amount = `0,${cents}`;
    } else {
      let whole = 0;
      if (value >= 1 && value <= 9) cents = `0${value}`;
      else if (value >= 10 && value <= 99) cents = String(value);
      else whole = Number(wholeText);
      amount = `${adicionarSeparador(String(whole))},${cents}`;
    }
    return textValue(`R$ ${amount}`);
  }
}
