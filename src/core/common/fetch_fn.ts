/** The platform's `fetch`, as services take it (tests hand in their own). */
export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;
