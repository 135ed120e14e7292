/** The widest customer sheet: on wider screens it is 550 wide and a little higher. */
export const MODAL_MAX_WIDTH = 550;

/** The customer sheet's size: W is the screen width capped at 550; H grows with two or more suppliers and with a network (even an empty one). */
export function modalCustomerSize(screenWidth: number, supplierCount: number, hasNetwork: boolean): { width: number; height: number } {
  const width = Math.min(screenWidth, MODAL_MAX_WIDTH);
  const height = (width < MODAL_MAX_WIDTH ? 340 : 360) + (supplierCount >= 2 ? 130 : 0) + (hasNetwork ? 30 : 0);
  return { width, height };
}

export interface ModalButtonGroups {
  /** "Histórico de títulos" alone. */
  historyAlone: boolean;
  /** The row with "Justificar não visita" (and its own history button when `withHistory`). */
  justification: boolean;
  /** The row with "Acessar Home cliente" (and its own history button when `withHistory`). */
  home: boolean;
  withHistory: boolean;
}

/** Which of the three independent button groups the sheet shows. */
export function modalButtonGroups(titleHistory: boolean, showJustification: boolean, hasCustomerHome: boolean): ModalButtonGroups {
  return {
    historyAlone: titleHistory && !showJustification && !hasCustomerHome,
    justification: showJustification,
    home: hasCustomerHome,
    withHistory: titleHistory,
  };
}
