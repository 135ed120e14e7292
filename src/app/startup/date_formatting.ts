import { setDefaultOptions } from 'date-fns';

/**
 * Makes the Brazilian Portuguese date symbols the default. The locale is
 * fetched apart from the entry chunk, which the login route's size budget
 * keeps small.
 */
export async function initDateFormatting(): Promise<void> {
  const { ptBR } = await import('date-fns/locale/pt-BR');
  setDefaultOptions({ locale: ptBR });
}
