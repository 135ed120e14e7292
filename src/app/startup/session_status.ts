/** The session as the start sees it: its status and its change notifications. */
export interface SessionStatusSource {
  readonly status: string;
  subscribe(listener: () => void): () => void;
}

/** Runs `run` once, the first time the session's status passes `test` (at once when it does already). */
export function onceStatus(session: SessionStatusSource, test: (status: string) => boolean, run: () => void): () => void {
  let done = false;
  const check = () => {
    if (done || !test(session.status)) return;
    done = true;
    unsubscribe();
    run();
  };
  const unsubscribe = session.subscribe(check);
  check();
  return unsubscribe;
}
