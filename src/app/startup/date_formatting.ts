import { setDefaultOptions } from 'date-fns';

/** Loads the Brazilian Portuguese date symbols and makes them the default. */
export async function initDateFormatting(): Promise<void> {
  const { ptBR } = await import('date-fns/locale/pt-BR');
  setDefaultOptions({ locale: ptBR });
}
