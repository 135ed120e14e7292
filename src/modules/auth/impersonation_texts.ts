/** The messages of the impersonation of the development builds. */
export const ImpersonationTexts = {
  invalidToken: 'Ocorreu um erro inesperado ao personificar usuário.',
  done: 'Usuário personificado com sucesso.',
} as const;
