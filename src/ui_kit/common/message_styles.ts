/**
 * The fixed styles of the message components, chosen by kind (colours as
 * CSS texts).
 */

export const SnackBarType = { success: 'success', error: 'error', warning: 'warning', info: 'info' } as const;
export type SnackBarType = (typeof SnackBarType)[keyof typeof SnackBarType];

export interface SnackBarStyle {
  actionColor: string;
  textColor: string;
  backgroundColor: string;
}

export const snackBarStyles: Readonly<Record<SnackBarType, SnackBarStyle>> = {
  success: { textColor: '#FFFFFF', backgroundColor: '#2FA626', actionColor: '#F3B1A4' },
  error: { textColor: '#FFFFFF', backgroundColor: '#DC362E', actionColor: '#F3B1A4' },
  // the warning action draws in `warningActionColor` instead
  warning: { textColor: '#04283B', backgroundColor: '#FACB00', actionColor: '#F3B1A4' },
  info: { textColor: '#FFFFFF', backgroundColor: '#322F35', actionColor: '#F3B1A4' },
};

export const warningActionColor = '#49454F';
export const warningActionBackground = '#FFEC99';

export const StatusChipType = {
  initial: 'initial',
  initialWarning: 'initialWarning',
  intermediary: 'intermediary',
  finalSuccess: 'finalSuccess',
  finalError: 'finalError',
} as const;
export type StatusChipType = (typeof StatusChipType)[keyof typeof StatusChipType];

export interface StatusChipStyle {
  textColor: string;
  backgroundColor: string;
  /** A border drawn inside the edge, or none. */
  border: { color: string; width: number } | null;
}

export const statusChipStyles: Readonly<Record<StatusChipType, StatusChipStyle>> = {
  initial: { textColor: '#000000', backgroundColor: '#FFFFFF', border: { color: '#000000', width: 1 } },
  initialWarning: { textColor: '#000000', backgroundColor: '#FFEC99', border: null },
  intermediary: { textColor: '#000000', backgroundColor: '#C6ECFF', border: null },
  finalSuccess: { textColor: '#000000', backgroundColor: '#B1ECAC', border: null },
  finalError: { textColor: '#FFFFFF', backgroundColor: '#E46962', border: null },
};

/**
 * The chip kind of a status text, compared exactly (case and blanks count):
 * "initial", "initialWarning", "finalError" and "finalSuccess" name their
 * kind; "" and every other text give `intermediary`.
 */
export function statusChipTypeOf(status: string): StatusChipType {
  switch (status) {
    case 'initial':
      return StatusChipType.initial;
    case 'initialWarning':
      return StatusChipType.initialWarning;
    case 'finalError':
      return StatusChipType.finalError;
    case 'finalSuccess':
      return StatusChipType.finalSuccess;
    default:
      return StatusChipType.intermediary;
  }
}

export interface InfoBadgeStyle {
  textColor: string;
  backgroundColor: string;
}

export const infoBadgeStyles: Readonly<{ finalSuccess: InfoBadgeStyle }> = {
  finalSuccess: { textColor: '#FFFFFF', backgroundColor: '#2FA626' },
};
