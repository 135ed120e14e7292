/** The connectivity monitor's judgement of the link. */
export const InternetCheckStatus = {
  connected: 'connected',
  poorConnection: 'poorConnection',
  disconnected: 'disconnected',
} as const;

export type InternetCheckStatus = (typeof InternetCheckStatus)[keyof typeof InternetCheckStatus];
