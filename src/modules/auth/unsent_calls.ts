/** The outbox as a sign-out uses it (the app graph hands in the page's outbox). */
export interface UnsentCalls {
  /** Sends what can be sent now; resolves with how many calls still wait. */
  drain(): Promise<number>;
  /** Drops every waiting call; resolves with how many there were. */
  discardPending(): Promise<number>;
}

/** A holder built without an outbox has no calls to send. */
export const NO_UNSENT_CALLS: UnsentCalls = { drain: async () => 0, discardPending: async () => 0 };
