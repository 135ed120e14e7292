import { setDefaultOptions } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';

/**
 * Makes the Brazilian Portuguese date symbols the default. The locale is a
 * few kilobytes of the entry chunk: a chunk of its own would cost the first
 * screen a round trip before anything else could start.
 */
export async function initDateFormatting(): Promise<void> {
  setDefaultOptions({ locale: ptBR });
}
