/*
 * Checks the input masks as plain functions from an old and an edited value to the value shown.
 * The first tables hand bare digits straight to one mask and compare text and cursor; refusals are
 * compared by identity, since a mask then returns the very object it was given. The last table
 * puts the digits-only filter in front, so its edits carry marks, letters and cursors counted in
 * the shown text.
 */
import { describe, expect, it } from 'vitest';
import { textValue, type TextEditingValue, type TextInputFormatter } from '../text_editing_value';
import { applyFormatters } from './apply_formatters';
import { CepInputFormatter } from './cep_input_formatter';
import { CnpjInputFormatter } from './cnpj_input_formatter';
import { digitsOnly } from './digits_only_formatter';
import { PhoneInputFormatter } from './phone_input_formatter';
import { RealInputFormatter, adicionarSeparador } from './real_input_formatter';

/**
 * Its text is nothing a mask would write, so getting this same object back means that the edit was
 * refused.
 */
const OLD = textValue('previous', 3);

/** Digits typed, cursor among them (their end when undefined), text shown, cursor shown. */
type MaskCase = readonly [string, number | undefined, string, number];

/** `digits` with the cursor at `cursor` (its end when omitted), through the mask. */
function mask(formatter: TextInputFormatter, digits: string, cursor?: number): [string, number] {
  const out = formatter.formatEditUpdate(OLD, textValue(digits, cursor));
  // The masks return a collapsed selection, which is why one number per case is enough for the
  // cursor.
  expect(out.selection.start).toBe(out.selection.end);
  return [out.text, out.selection.end];
}

// A row holds a name, the mask, its cases and a text one digit too long. An input cursor counts
// digits and moves right past the marks written at or before it: with 14 CNPJ digits and cursor 8,
// the marks before digits 2, 5 and 8 add 3 and give 11. Cursor 0 stays 0 even in the phone mask,
// which writes "(" before digit 0.
describe.each([
  [
    'CepInputFormatter',
    new CepInputFormatter(),
    [
      ['1', undefined, '1', 1],
      ['12', undefined, '12', 2],
      ['123', undefined, '123', 3],
      ['12345', undefined, '12345', 5],
      ['123456', undefined, '12345-6', 7],
      ['01310100', undefined, '01310-100', 9],
      // cursor inside the digits: moved past the marks before it only
      ['123456', 4, '12345-6', 4],
      ['123456', 5, '12345-6', 6],
      ['01310100', 0, '01310-100', 0],
    ],
    '013101000',
  ],
  [
    'CnpjInputFormatter',
    new CnpjInputFormatter(),
    [
      ['1', undefined, '1', 1],
      ['12', undefined, '12', 2],
      ['123', undefined, '12.3', 4],
      ['123456', undefined, '12.345.6', 8],
      ['123456789', undefined, '12.345.678/9', 12],
      ['1122233300018', undefined, '11.222.333/0001-8', 17],
      ['11222333000181', undefined, '11.222.333/0001-81', 18],
      ['11222333000181', 1, '11.222.333/0001-81', 1],
      ['11222333000181', 2, '11.222.333/0001-81', 3],
      ['11222333000181', 8, '11.222.333/0001-81', 11],
      ['11222333000181', 12, '11.222.333/0001-81', 16],
    ],
    '112223330001811',
  ],
  [
    'PhoneInputFormatter',
    new PhoneInputFormatter(),
    [
      ['1', undefined, '(1', 2],
      ['11', undefined, '(11', 3],
      ['119', undefined, '(11) 9', 6],
      ['119876', undefined, '(11) 9876', 9],
      ['1198765', undefined, '(11) 9876-5', 11],
      ['1187654321', undefined, '(11) 8765-4321', 14],
      ['11987654321', undefined, '(11) 98765-4321', 15],
      ['11987654321', 0, '(11) 98765-4321', 0],
      ['11987654321', 1, '(11) 98765-4321', 2],
      ['11987654321', 2, '(11) 98765-4321', 5],
      ['11987654321', 7, '(11) 98765-4321', 11],
      ['1198765', 6, '(11) 9876-5', 10],
      ['1187654321', 5, '(11) 8765-4321', 8],
    ],
    '119876543210',
  ],
] as [string, TextInputFormatter, readonly MaskCase[], string][])('%s', (_name, formatter, cases, tooLong) => {
  it.each(cases)('%s with the cursor at %s shows %j, cursor %i', (digits, cursor, text, offset) => {
    expect(mask(formatter, digits, cursor)).toEqual([text, offset]);
  });

  it('refuses a digit beyond the last: the old value stays', () => {
    expect(formatter.formatEditUpdate(OLD, textValue(tooLong))).toBe(OLD);
  });

  it('shows nothing for no digits', () => {
    expect(mask(formatter, '')).toEqual(['', 0]);
  });
});

describe('PhoneInputFormatter and mobile numbers', () => {
  // The third digit matters only at a length of 11: the ten digits 1187654321 are accepted above
  // as a landline number.
  it.each(['11887654321', '11087654321', '11187654321'])('refuses 11 digits whose third is not 9 (%s)', (digits) => {
    expect(new PhoneInputFormatter().formatEditUpdate(OLD, textValue(digits))).toBe(OLD);
  });
});

describe('RealInputFormatter', () => {
  const real = new RealInputFormatter();

  // Leading zeros vanish through the numeric value: 0012 is 12 and shows as cents, while 0100 is
  // 100 and is split into whole "01", read as 1, and cents "00". A lone 0 has no cents part yet,
  // so the text ends at the comma.
  it.each([
    ['0', 'R$ 0,'],
    ['1', 'R$ 0,01'],
    ['9', 'R$ 0,09'],
    ['12', 'R$ 0,12'],
    ['05', 'R$ 0,05'],
    ['50', 'R$ 0,50'],
    ['123', 'R$ 1,23'],
    ['1234', 'R$ 12,34'],
    ['12345', 'R$ 123,45'],
    ['0012', 'R$ 0,12'],
    ['005', 'R$ 0,05'],
    ['099', 'R$ 0,99'],
    ['0100', 'R$ 1,00'],
    ['100000', 'R$ 1.000,00'],
    ['123456789', 'R$ 1.234.567,89'],
    ['999999999999', 'R$ 9.999.999.999,99'],
  ])('%s shows %j with the cursor at the end', (digits, text) => {
    // The cursor goes in at 0 and comes out at the end, because the amount mask does not read the
    // incoming selection.
    expect(mask(real, digits, 0)).toEqual([text, text.length]);
  });

  // This is how backspace clears an amount: deleting the last digit of "R$ 0,01" leaves "R$ 0,0",
  // whose digits are 00.
  it.each(['00', '000', '0000'])('a zero amount of two or more digits (%s) empties the field', (digits) => {
    expect(mask(real, digits)).toEqual(['', 0]);
  });

  it('an empty text comes back as it is', () => {
    const empty = textValue('', 0);
    expect(real.formatEditUpdate(OLD, empty)).toBe(empty);
  });

  it('refuses a thirteenth digit', () => {
    expect(real.formatEditUpdate(OLD, textValue('1234567890123'))).toBe(OLD);
  });

  it.each([
    ['0', '0'],
    ['999', '999'],
    ['1000', '1.000'],
    ['1234567', '1.234.567'],
  ])('adicionarSeparador(%j) is %j', (whole, text) => {
    expect(adicionarSeparador(whole)).toBe(text);
  });
});

describe('a field behind the digits-only filter', () => {
  /** One edit of a field showing `shown`: the edited text with its cursor, through the filter and the mask. */
  function edit(mask: TextInputFormatter, shown: string, edited: string, cursor: number): [string, number] {
    // The old cursor sits at the end of the shown text, so a refused edit returns there: 14 for a
    // full landline number.
    const old: TextEditingValue = textValue(shown);
    const out = applyFormatters([digitsOnly, mask], old, textValue(edited, cursor));
    return [out.text, out.selection.end];
  }

  // In the CNPJ row, "11.25" before cursor 5 holds 4 digits, and the one mark before them brings
  // the cursor back to 5. In the row with the deleted "-", 6 digits stand before the cursor; "(",
  // ") " and the rewritten "-" add 4 and give 10.
  it.each([
    // typing at the end
    [new CepInputFormatter(), '01310-10', '01310-100', 9, '01310-100', 9],
    [new PhoneInputFormatter(), '(11) 9876-5432', '(11) 9876-54321', 15, '(11) 98765-4321', 15],
    [new RealInputFormatter(), 'R$ 1,23', 'R$ 1,234', 8, 'R$ 12,34', 8],
    // deleting the last character of an amount
    [new RealInputFormatter(), 'R$ 1,23', 'R$ 1,2', 6, 'R$ 0,12', 7],
    // typing a digit in the middle keeps the cursor after it
    [new CnpjInputFormatter(), '11.222.333/0001-8', '11.2522.333/0001-8', 5, '11.252.233/3000-18', 5],
    // deleting a mark puts it back, the cursor after it
    [new PhoneInputFormatter(), '(11) 9876-5', '(11) 98765', 9, '(11) 9876-5', 10],
    // letters are dropped before the mask sees them
    [new CepInputFormatter(), '013', '013a', 4, '013', 3],
    // an edit the mask refuses leaves the field as it was
    [new PhoneInputFormatter(), '(11) 8765-4321', '(11) 8765-43210', 15, '(11) 8765-4321', 14],
  ])('%o: %j edited to %j (cursor %i) shows %j, cursor %i', (formatter, shown, edited, cursor, text, offset) => {
    expect(edit(formatter, shown, edited, cursor)).toEqual([text, offset]);
  });
});
