/**
 * The assistant package's start. The start sequence checks the base URL and
 * keeps it with the ID-token callback; the package itself, a chunk of its own
 * that no signed-out screen uses, is fetched and initialised by
 * `assistantReady`, which the feature holders' load waits for (every screen
 * that talks to the assistant reads them). So the login form paints without
 * that chunk's round trip.
 */
type Start = () => Promise<void>;

let start: Start | null = null;
let ready: Promise<void> | null = null;

/** Checks `baseUrl` as the package does and keeps the start for `assistantReady`; a bad URL fails at once. */
export function deferAssistantStart(baseUrl: string, idToken: () => string | null): void {
  if (!/^https?:\/\//.test(baseUrl)) throw new Error(`Quib: invalid base URL "${baseUrl}"`);
  start = async () => void (await (await import('quib/start')).Quib.init(baseUrl, idToken));
  ready = null;
}

/** Fetches and initialises the package once (again after a failure); at once when no start was kept. */
export function assistantReady(): Promise<void> {
  if (start === null) return Promise.resolve();
  ready ??= start().catch((error: unknown) => {
    ready = null;
    throw error;
  });
  return ready;
}

/** Forgets the kept start (tests). */
export function resetAssistantStart(): void {
  start = null;
  ready = null;
}
