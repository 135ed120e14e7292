/** The texts that the login and splash screens show during sign-in, in the order they come. */
export const LoginTexts = {
  starting: 'Iniciando a autenticação...',
  validatingCredentials: 'Validando o login e senha...',
  savingToken: 'Salvando informações do token...',
  loading: 'Carregando informações...',
  fetchingUser: 'Buscando informações do usuario...',
  waitingSync: 'Aguardando a sincronização...',
  validatingToken: 'Validando o token...',
  wrongCredentials: 'Usuário e/ou senha estão incorretos',
  unexpected: 'Ocorreu um erro inesperado ao tentar entrar. Contate o suporte.',
  tooManyAttemptsLater: 'Muitas tentativas sem sucesso. Aguarde alguns minutos e tente novamente.',
} as const;

/**
 * The identity provider locked the account for `retryAfterSeconds`: the wait
 * in whole minutes, rounded up ("Tente novamente em 1 minuto.", "… em 15
 * minutos."); without a wait it could read, the general line.
 */
export function tooManyAttemptsText(retryAfterSeconds: number | null): string {
  if (retryAfterSeconds === null || !Number.isFinite(retryAfterSeconds) || retryAfterSeconds <= 0) return LoginTexts.tooManyAttemptsLater;
  const minutes = Math.ceil(retryAfterSeconds / 60);
  return `Muitas tentativas sem sucesso. Tente novamente em ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}.`;
}

/** The message the login and splash screens show; "type" is "", "info" or "error". */
export interface LoginMessage {
  type: '' | 'info' | 'error';
  content: string;
}

export const NO_MESSAGE: LoginMessage = { type: '', content: '' };

export const info = (content: string): LoginMessage => ({ type: 'info', content });
export const error = (content: string): LoginMessage => ({ type: 'error', content });
