/*
 * Exercises the package from start-up to a streamed answer, with real client code talking to a
 * development server in the same process. The global fetch is replaced by one that logs each
 * request in `asked` and passes it on, so tests can check addresses and headers. `Quib` and
 * `QuibService` keep their state in statics, so every test begins with its own `Quib.init` and the
 * cleanup after it clears those statics, the log and the scripted replies.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ASSISTANT_URL, openAssistantDevServer, type AssistantDevServer } from '../../devserver/src/assistant/testing/assistant_fixture';
import { ChatModelController } from './controller/chat_model_controller';
import { QuibInjector } from './core/dependency_injection/quib_injector';
import { DioRestClient } from './core/rest_client/dio_rest_client';
import { RestClient } from './core/rest_client/rest_client';
import { Quib } from './quib';
import { QuibService } from './services/quib_service';
import { HistoryForAssistantService } from './shared/services/history_for_assistant/history_for_assistant_service';

let server: AssistantDevServer;
let token: string;
const asked: { url: string; authorization: string | null }[] = [];

beforeAll(async () => {
  server = await openAssistantDevServer();
  token = await server.token(1041);
  // The log entry is made before the server answers, so a refused request is recorded as well; an
  // absent header is logged as null.
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    asked.push({ url: String(input), authorization: new Headers(init?.headers).get('Authorization') });
    return server.fetch(input, init);
  });
});
afterAll(() => {
  vi.unstubAllGlobals();
  server.close();
});
// Without the reset the next `Quib.init` would reject as a second start. The log is emptied in
// place because the fetch stub holds on to this same array.
afterEach(() => {
  Quib.reset();
  asked.length = 0;
  server.standIn.scripts.clear();
});

const owner = { app: 'quorvel', vendedor: '1041', fornecedor: '12' };

describe('Quib.init', () => {
  it('keeps the base URL and fills the injector: the REST client on that base, the history service built on first lookup', async () => {
    await Quib.init(ASSISTANT_URL, () => token);
    expect(QuibService.baseUrl).toBe(ASSISTANT_URL);
    const client = QuibInjector.I.get(RestClient) as DioRestClient;
    expect(client.options.baseUrl).toBe(ASSISTANT_URL);
    // The 120 s limits belong to the client inside `QuibService`; the injected one is a separate
    // client with no connect limit set.
    expect(client.options.connectTimeoutMs).toBeUndefined();
    const history = QuibInjector.I.get(HistoryForAssistantService);
    expect([history.client, QuibInjector.instance.get(HistoryForAssistantService)]).toEqual([client, history]);
  });

  it('fails a second start, a base that is no address, and a lookup of what was never registered', async () => {
    await Quib.init(ASSISTANT_URL, () => token);
    // The address test and `QuibService.initialize` both accept a repeated call, so the rejection
    // comes from the injection step that follows them.
    await expect(Quib.init(ASSISTANT_URL, () => token)).rejects.toThrow('already registered');
    Quib.reset();
    // The address is tested before anything is stored, so the failed start leaves both the
    // injector and the base URL empty, as the next two checks show.
    await expect(Quib.init('localhost/quib', () => token)).rejects.toThrow('invalid base URL');
    expect(() => QuibInjector.I.get(RestClient)).toThrow('not registered');
    expect(() => QuibService.baseUrl).toThrow('not been initialised');
  });
});

describe('the assistant service through the package', () => {
  it('sends the bearer ID token on every request, none while the callback gives none', async () => {
    let current: string | null = token;
    await Quib.init(ASSISTANT_URL, () => current);
    await new QuibService().fetchChat(owner);
    await QuibInjector.I.get(HistoryForAssistantService).fetchHistoryAssistant(owner);
    // The client asks the callback again for each request, so this change takes effect without a
    // new `init`.
    current = null;
    // A 401 is refused by the client's 2xx rule, before `fetchChat` reaches its own status check;
    // hence the client's error and not "Failed to load Chat".
    await expect(new QuibService().fetchChat(owner)).rejects.toMatchObject({ type: 'badResponse', response: { statusCode: 401 } });
    expect(asked.map((a) => a.authorization)).toEqual([`Bearer ${token}`, `Bearer ${token}`, null]);
    expect(asked[0]!.url).toBe(`${ASSISTANT_URL}/historyForAssistant?app=quorvel&vendedor=1041&fornecedor=12`);
  });

  it('fails QuibService.fetchChat with "Failed to load Chat" for any status but 200', async () => {
    await Quib.init(ASSISTANT_URL, () => token);
    // 204 passes the client's 2xx rule, so it is the stricter 200 check in `fetchChat` that fails
    // here.
    server.standIn.scripts.script('historyForAssistant', { status: 204 });
    await expect(new QuibService().fetchChat(owner)).rejects.toThrow('Failed to load Chat');
  });

  it('answers a prompt plain when "isStreamResponses" is "false"', async () => {
    await Quib.init(ASSISTANT_URL, () => token);
    const reply = await new QuibService().postChat({ prompt: 'metas', ...owner, isStreamResponses: 'false' });
    expect(reply).toMatchObject({ kind: 'text', text: expect.stringContaining('Suas metas') });
  });

  it('streams an answer into the controller, then the reload holds the question and the answer', async () => {
    await Quib.init(ASSISTANT_URL, () => token);
    const controller = new ChatModelController();
    Object.assign(controller, { app: 'quorvel', vendedor: 1041, fornecedor: 12 });
    const pieces: string[] = [];
    controller.liveAnswer.subscribe((v) => v !== undefined && pieces.push(v));
    // Subscribed before the post, so that a reload finishing early is not missed.
    const loaded = new Promise((resolve) => controller.conversation.subscribe(resolve));
    await controller.postChat('Qual meu roteiro de hoje?');
    await loaded;
    expect(pieces.length).toBeGreaterThan(10);
    const messages = controller.conversation.value!.messagesContent;
    // the service sends the newest message first
    const answer = messages.filter((m) => m.role === 'assistant' && m.content?.[0]?.type === 'text')[0]!;
    // Each live value carries the answer so far and not just the newest fragment, so the last one
    // equals the stored text.
    expect(answer.content![0]!.text!.value).toBe(pieces.at(-1));
    expect(answer.content![0]!.extractJson!.commands[0]).toBe('#roteiro');
    expect(messages.filter((m) => m.role === 'user').map((m) => m.content![0]!.text!.value)[0]).toBe('Qual meu roteiro de hoje?');
    expect(controller.conversation.value!.json!.visitas!.roteiro!.length).toBe(5);
  });
});
