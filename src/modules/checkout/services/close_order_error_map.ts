/** The app's record of a failed close, and the fixed lists the order client gives. */

export interface CloseOrderErrorMap {
  error: string;
  data: unknown[];
  readable_message: string;
  title?: string;
  description?: string;
  /** false: the dialog offers "Fechar" instead of "Carrinho" (absent counts as true). */
  redirectToCart?: boolean;
  /** true: the error blocks the checkout. */
  disableCheckout?: boolean;
}

/** A server error record, one element of the reply's "formattedErrors". */
export interface ServerErrorRecord {
  type: string;
  title?: string;
  description?: string;
  adittionalData?: unknown;
}

export const PROCESSING_FAILURE_MESSAGE = 'Houve uma falha no processamento, por favor contate o suporte.';
export const SESSION_ENDED_MESSAGE = 'Sua sessão foi encerrada, queira se logar novamente!';

/** The list of a failure the seller cannot mend: a lost or unreadable reply, a server failure. */
export function processingFailure(): CloseOrderErrorMap[] {
  return [{ error: 'internet', data: [], readable_message: PROCESSING_FAILURE_MESSAGE }];
}

/** The list of a refused session. */
export function sessionEnded(): CloseOrderErrorMap[] {
  return [{ error: 'expired-token', data: [], readable_message: SESSION_ENDED_MESSAGE }];
}
