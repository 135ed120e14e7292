import { setDefaultOptions } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';

/**
 * Makes the Brazilian Portuguese date symbols the default. The locale (2 kB
 * gzip) is part of the entry chunk: as a chunk of its own it cost the start
 * one more round trip before the first screen.
 */
export async function initDateFormatting(): Promise<void> {
  setDefaultOptions({ locale: ptBR });
}
