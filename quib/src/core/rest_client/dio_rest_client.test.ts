/*
 * Runs the status classification and the REST records on their own, then sends DioRestClient
 * requests to an in-process assistant server through an injected fetch. One server and one token,
 * set up before the request tests, are shared by them. Tests of unusual replies script the
 * server's next behaviour first and then ask for the history. Failures are checked as
 * RestClientException, the form in which HTTP client errors reach callers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ASSISTANT_URL, openAssistantDevServer, type AssistantDevServer } from '../../../../devserver/src/assistant/testing/assistant_fixture';
import { isJsonObject } from '../json/lossless_json';
import { DEFAULT_TIMEOUT_MS, DioRestClient, LOCAL_DEFAULT_BASE_URL } from './dio_rest_client';
import { successOnly } from './http_client';
import { HttpStatusCode } from './http_status_code';
import { RestClientException } from './rest_client_exception';
import { RestClientResponse } from './rest_client_response';

describe('HttpStatusCode.fromCode and the records that classify their code', () => {
  // The codes include the upper edges of their classes: 399 gives index 3 - 1 = 2, redirect, and
  // 599 gives 5 - 1 = 4, serverError.
  it.each([
    [100, 'HttpStatusCode.information'],
    [204, 'HttpStatusCode.success'],
    [399, 'HttpStatusCode.redirect'],
    [404, 'HttpStatusCode.clientError'],
    [599, 'HttpStatusCode.serverError'],
  ])('%i is %s', (code, name) => expect(String(HttpStatusCode.fromCode(code))).toBe(name));

  // 99 and 600 lie just outside the range, while 200.5 lies inside it and fails only the integer
  // check. Both records call fromCode in their constructors, so they throw the same error.
  it.each([99, 600, 998, 200.5])('%d is no status: "Invalid status code", also for the records', (code) => {
    expect(() => HttpStatusCode.fromCode(code)).toThrow('Invalid status code');
    expect(() => new RestClientResponse({ statusCode: code })).toThrow('Invalid status code');
    expect(() => new RestClientException({ statusCode: code })).toThrow('Invalid status code');
  });

  it('accepts 2xx only, and writes the records as text', () => {
    // An undefined status counts as refused, so a missing code can never pass for a success.
    expect([199, 200, 299, 300, 998, undefined].map(successOnly)).toEqual([false, true, true, false, false, false]);
    const response = new RestClientResponse({ data: 'x', statusCode: 404, statusMessage: 'Not Found' });
    expect(String(response)).toBe('Data: x, statusCode: 404, statusMessage: Not Found');
    // Fields left undefined are written as null, and the nested response is written by its own
    // toString.
    expect(String(new RestClientException({ message: 'm', response: new RestClientResponse() }))).toBe(
      'RestClientException(message: m, statusCode: null, error: null, response: Data: null, statusCode: null, statusMessage: null)',
    );
  });
});

describe('DioRestClient against the assistant stand-in', () => {
  let server: AssistantDevServer;
  let token: string | null;
  // The token is read through a closure at each request, so a test can change it after the client
  // is built. The spread comes last so that a test's own fetch replaces the server's.
  const client = (options: { receiveTimeoutMs?: number; fetch?: typeof fetch } = {}) =>
    new DioRestClient({ baseUrl: ASSISTANT_URL, idToken: () => token, fetch: server.fetch, ...options });
  const history = (c: DioRestClient) => c.get('/historyForAssistant', { app: 'quorvel', vendedor: '1041', fornecedor: '12' });

  beforeAll(async () => {
    server = await openAssistantDevServer();
    // Needs the open server; 1041 is also the vendedor that the history request names.
    token = await server.token(1041);
  });
  afterAll(() => server.close());

  it('sends the bearer token and the query, and reads the reply without loss', async () => {
    const reply = await history(client());
    expect(reply.statusCode).toBe(200);
    // Holds only if the body was parsed as JSON: a reply without a JSON content type would arrive
    // as a plain string.
    expect(isJsonObject(reply.data)).toBe(true);
  });

  it('builds its defaults for the local service with 30 s time-outs', () => {
    // These defaults apply only when no options are passed; a given options object is used as it
    // is, without these time-outs filled in.
    expect(new DioRestClient().options).toMatchObject({ baseUrl: LOCAL_DEFAULT_BASE_URL, connectTimeoutMs: DEFAULT_TIMEOUT_MS, receiveTimeoutMs: DEFAULT_TIMEOUT_MS });
  });

  it.each([
    [204, true],
    [302, false],
    [404, false],
    [500, false],
  ])('a reply with status %i is a success: %s', async (status, success) => {
    server.standIn.scripts.script('historyForAssistant', { status });
    // Both handlers return a value, so a rejection becomes an ordinary outcome that the checks
    // below can inspect.
    const outcome = await history(client()).then(
      (r) => r.statusCode,
      (e: unknown) => e,
    );
    if (success) return expect(outcome).toBe(status);
    expect(outcome).toBeInstanceOf(RestClientException);
    const e = outcome as RestClientException;
    // the in-process devserver gives no reason phrase: the message is the client's own
    expect([e.statusCode, e.response?.statusCode, e.error, e.message]).toEqual([status, status, undefined, `The reply's status ${status} is not accepted`]);
    // The client reads the body of a refused reply before it throws, so the error page's text
    // stays available on the exception.
    expect(e.response?.data).toContain(`Erro ${status}`);
  });

  it('refuses a request without a valid token (401)', async () => {
    const saved = token;
    // With a null token the client sends no Authorization header at all.
    token = null;
    try {
      await expect(history(client())).rejects.toMatchObject({ statusCode: 401 });
    } finally {
      // The token is shared, so it is restored even when the expectation fails; later tests would
      // otherwise send none.
      token = saved;
    }
  });

  it('gives up on a reply that stalls after its headers (receive time-out)', async () => {
    server.standIn.scripts.script('historyForAssistant', { stall: true });
    // The headers did arrive, but the time-out error carries no reply, so the status is undefined.
    await expect(history(client({ receiveTimeoutMs: 50 }))).rejects.toMatchObject({ name: 'RestClientException', message: 'No data received for 50 ms', statusCode: undefined });
  });

  it('turns a request without any reply into an exception with an empty response', async () => {
    // The rejection comes without an abort, so the client reports a connection error with this
    // message, not a connect time-out.
    const down = (() => Promise.reject(new TypeError('fetch failed'))) as typeof fetch;
    const e = (await history(client({ fetch: down })).catch((x: unknown) => x)) as RestClientException;
    expect(e).toBeInstanceOf(RestClientException);
    expect([e.message, e.statusCode, e.error]).toEqual(['fetch failed', undefined, undefined]);
    // The response object exists even without a reply; only its fields are undefined.
    expect([e.response?.data, e.response?.statusCode, e.response?.statusMessage]).toEqual([undefined, undefined, undefined]);
  });

  it('passes on an error that is not the HTTP client’s (bad JSON is)', async () => {
    server.standIn.scripts.script('historyForAssistant', { badJson: true });
    // The parse failure is wrapped as an HttpClientError and so converted like the others. Its own
    // message shows because the reply has no reason phrase, which would take precedence.
    await expect(history(client())).rejects.toMatchObject({ name: 'RestClientException', message: expect.stringContaining('no valid JSON') });
  });
});
