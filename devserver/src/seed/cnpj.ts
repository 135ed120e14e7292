import type { SeedRandom } from './seed_random';

function checkDigit(digits: number[], weights: number[]): number {
  const sum = digits.reduce((acc, d, i) => acc + d * weights[i]!, 0);
  const r = sum % 11;
  return r < 2 ? 0 : 11 - r;
}

const W1 = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const W2 = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

/** A valid CNPJ (14 digits, no mask): 8 random digits, branch 0001, two check digits. */
export function generateCnpj(random: SeedRandom): string {
  const base = Array.from({ length: 8 }, () => random.int(0, 9));
  if (base.every((d) => d === base[0])) base[7] = (base[7]! + 1) % 10;
  const twelve = [...base, 0, 0, 0, 1];
  const d1 = checkDigit(twelve, W1);
  const d2 = checkDigit([...twelve, d1], W2);
  return [...twelve, d1, d2].join('');
}

/** Whether a text is a CNPJ with correct check digits (mask characters ignored). */
export function isValidCnpj(text: string): boolean {
  const digits = text.replace(/\D/g, '').split('').map(Number);
  if (digits.length !== 14 || digits.every((d) => d === digits[0])) return false;
  return checkDigit(digits.slice(0, 12), W1) === digits[12] && checkDigit(digits.slice(0, 13), W2) === digits[13];
}

/** A CNPJ of 14 digits in its written form, 00.000.000/0000-00. */
export function formatCnpj(digits: string): string {
  return digits.replace(/^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})$/, '$1.$2.$3/$4-$5');
}
