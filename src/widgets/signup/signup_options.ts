/** The fixed choices of the sign-up's fields, in the order they are offered. */
export const branchOptions: readonly string[] = [
  '1 - Supermercado', '2 - Varejo', '12 - Atacado', '14 - Bar', '16 - Bomboniere', '20 - Farmácia',
  '23 - Loja de conveniência', '24 - Mercearia', '26 - Outros', '28 - Padaria', '31 - Restaurante',
];

export const stateOptions: readonly string[] = [
  'AC', 'AL', 'AM', 'AP', 'BA', 'CE', 'DF', 'ES', 'GO', 'MA', 'MG', 'MS', 'MT', 'PA',
  'PB', 'PE', 'PI', 'PR', 'RJ', 'RN', 'RO', 'RR', 'RS', 'SC', 'SE', 'SP', 'TO',
];

/** Stored in lower case, shown with a capital first letter. */
export const visitDayOptions: readonly string[] = ['segunda-feira', 'terça-feira', 'quarta-feira', 'quinta-feira', 'sexta-feira', 'sábado', 'domingo'];
export const visitFrequencyOptions: readonly string[] = ['semanal', 'quinzenal', 'mensal'];

/** The texts "1" to `last`. */
export function countOptions(last: number): string[] {
  return Array.from({ length: last }, (_, i) => String(i + 1));
}

/** The first letter in upper case, the rest as it is. */
export function firstLetterUpper(text: string): string {
  return text === '' ? text : text[0]!.toUpperCase() + text.slice(1);
}
