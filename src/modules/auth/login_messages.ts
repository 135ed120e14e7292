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
} as const;

/** The message the login and splash screens show; "type" is "", "info" or "error". */
export interface LoginMessage {
  type: '' | 'info' | 'error';
  content: string;
}

export const NO_MESSAGE: LoginMessage = { type: '', content: '' };

export const info = (content: string): LoginMessage => ({ type: 'info', content });
export const error = (content: string): LoginMessage => ({ type: 'error', content });
