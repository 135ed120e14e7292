/**
 * A dialog symbol as plain data, for code that may not build views (the
 * state holders' pipelines): which symbol and in which of the app's
 * colours. The dialog draws it (core/widgets/dialogs/modal_symbol.tsx).
 */
export interface ModalSymbol {
  symbol: 'close' | 'error_outline' | 'wrong_location' | 'check_circle' | 'progress';
  color: 'red' | 'green' | 'brand';
}

export function isModalSymbol(value: unknown): value is ModalSymbol {
  return typeof value === 'object' && value !== null && !('$$typeof' in value) && typeof (value as { symbol?: unknown }).symbol === 'string';
}
