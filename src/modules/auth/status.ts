/** The session status of `AuthDomain`, in declaration order. */
export const Status = {
  uninitialized: 'uninitialized',
  authenticated: 'authenticated',
  authenticating: 'authenticating',
  unauthenticated: 'unauthenticated',
  loading: 'loading',
} as const;

export type Status = (typeof Status)[keyof typeof Status];

/** The catalogue's actions logged by `AuthDomain.logCustomEvent`. */
export const ActionLogs = {
  addProduct: 'addProduct',
  removeProduct: 'removeProduct',
  redirectToCampaign: 'redirectToCampaign',
} as const;

export type ActionLogs = (typeof ActionLogs)[keyof typeof ActionLogs];

/** The text form of an action: "ActionLogs." followed by the member name. */
export function actionLogsText(action: ActionLogs): string {
  return `ActionLogs.${action}`;
}
