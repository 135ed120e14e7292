/** The company number (CNPJ) of the sign-up: its digits, its check digits and its written form. */
export const CNPJValidator = {
  /** The text without every character that is not a digit. */
  strip(text: string): string {
    return text.replace(/[^0-9]/g, '');
  },

  /**
   * True for 14 digits (marks allowed around them) whose last two are the
   * check digits of the first twelve; never for one digit repeated 14 times.
   */
  isValid(text: string): boolean {
    const digits = CNPJValidator.strip(text);
    if (digits.length !== 14) return false;
    if (/^(\d)\1{13}$/.test(digits)) return false;
    const first = checkDigit(digits.slice(0, 12));
    const second = checkDigit(digits.slice(0, 12) + String(first));
    return digits.endsWith(`${first}${second}`);
  },

  /** 14 digits as 00.000.000/0000-00; any other count of digits comes back bare. */
  format(text: string): string {
    const d = CNPJValidator.strip(text);
    if (d.length !== 14) return d;
    return `${d.slice(0, 2)}.${d.slice(2, 5)}.${d.slice(5, 8)}/${d.slice(8, 12)}-${d.slice(12)}`;
  },
};

/** Digits weighed 2 to 9 (then again from 2) from the right; remainder of 11: 0 or 1 give 0, else 11 minus it. */
function checkDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    const weight = (i % 8) + 2;
    sum += Number(digits[digits.length - 1 - i]) * weight;
  }
  const r = sum % 11;
  return r < 2 ? 0 : 11 - r;
}
