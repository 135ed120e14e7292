/**
 * The page's outbox on the harness page: the holder signed with a seller's
 * ID token as the app's graph signs it, the check-in error log that sends
 * through it, and the replies its lane heard.
 */
import { AuthTokens, Session } from '../../src/modules/auth/session';
import { CHECKIN_LOG_LANE, saveCheckinErrorLog } from '../../src/modules/checkin/save_checkin_error_log';
import { OutboxDomain } from '../../src/modules/outbox/outbox_domain';
import { serviceOutbox } from '../../src/modules/outbox/service_outbox';
import type { OutboxReply } from '../../src/platform/outbox/outbox_port';

let domain: OutboxDomain | null = null;
const heard: OutboxReply[] = [];

export const outboxHarness = {
  /** Signs the page's outbox with `idToken` (it starts sending, or waits for the sending tab). */
  signIn(idToken: string): void {
    if (domain === null) {
      domain = new OutboxDomain();
      serviceOutbox().onSettled(CHECKIN_LOG_LANE, (reply) => heard.push(reply));
    }
    const tokens = AuthTokens.fromMap({ id_token: idToken, access_token: '', refresh_token: '', expires_in: 3600, token_type: 'Bearer' });
    domain.updateFromSession(new Session({ authTokens: tokens }));
  },
  get pendingCount(): number {
    return serviceOutbox().pendingCount;
  },
  get isSender(): boolean {
    return serviceOutbox().isSender;
  },
  drain: () => serviceOutbox().drain(),
  saveCheckinErrorLog,
  /** The check-in log replies this page's outbox settled. */
  heard,
};
