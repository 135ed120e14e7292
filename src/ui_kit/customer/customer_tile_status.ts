/** How the customer tile shows a stop's visit status. */
export interface TileStatusLook {
  headerColor: string;
  pillColor: string;
  pillText: string;
  buttonLabel: string;
}

const NOT_VISITED = 'Não visitado';
const START = 'Iniciar Visita';

const LOOKS: Readonly<Record<string, TileStatusLook>> = {
  scheduled: { headerColor: '#F2F7FA', pillColor: '#FFFFFF', pillText: NOT_VISITED, buttonLabel: START },
  closed: { headerColor: '#8AE382', pillColor: '#B1ECAC', pillText: 'Visitado', buttonLabel: 'Novo Pedido' },
  open: { headerColor: '#FFEC99', pillColor: '#FFF5CC', pillText: 'Visitando', buttonLabel: 'Continuar Visita' },
  justified: { headerColor: '#F9D8D2', pillColor: '#FCECE8', pillText: 'Justificado', buttonLabel: START },
};

/** Any other status: the red header and pill. */
const UNKNOWN: TileStatusLook = { headerColor: '#DC362E', pillColor: '#DC362E', pillText: NOT_VISITED, buttonLabel: START };

export function tileStatusLook(status: string): TileStatusLook {
  return Object.hasOwn(LOOKS, status) ? LOOKS[status]! : UNKNOWN;
}

export const MAIN_BUTTON_DARK = '#04283B';
export const MAIN_BUTTON_LIGHT = '#FFFFFF';

/** The main button's fill and text: dark on light, swapped while the visit is open. */
export function mainButtonColors(status: string): { background: string; text: string } {
  return status === 'open' ? { background: MAIN_BUTTON_LIGHT, text: MAIN_BUTTON_DARK } : { background: MAIN_BUTTON_DARK, text: MAIN_BUTTON_LIGHT };
}

/** The mark under the chips: blocked first, then defaulting; none when neither. */
export function tileCreditMark(blocked: boolean, defaulting: boolean): string | null {
  if (blocked) return 'Bloqueado';
  return defaulting ? 'Inadimplente' : null;
}
