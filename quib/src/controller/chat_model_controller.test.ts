/*
 * Tests the chat controller against a fake chat service and a fake history service, with the real
 * history controller between them. The fake chat hands back scripted answer chunks, while each
 * history request stays pending until a test settles it, so a test decides the order in which
 * overlapping reloads finish. The cases cover the parameters sent, decoding across chunks, broken
 * streams, the one-prompt rule and overtaken reloads.
 */
import { describe, expect, it } from 'vitest';
import { RestClient } from '../core/rest_client/rest_client';
import { QuibService, type ChatParameters, type ChatReply } from '../services/quib_service';
import { GetHistoryForAssistantController } from '../shared/components/history_for_assistant/get_history_for_assistant_controller';
import { GetHistoryForAssistantErrorState, GetHistoryForAssistantSuccessState } from '../shared/components/history_for_assistant/get_history_for_assistant_state';
import type { ChatModel } from '../shared/services/history_for_assistant/dto/chat_model';
import { HistoryForAssistantService } from '../shared/services/history_for_assistant/history_for_assistant_service';
import { ChatModelController, PromptInProgressError } from './chat_model_controller';

/**
 * The promise executor runs synchronously, so both functions are already assigned when the object
 * is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The answer's chunks, one per step; `fail` ends them with an error instead. */
async function* chunks(parts: (Uint8Array | 'fail')[], gate?: Promise<void>): AsyncGenerator<Uint8Array> {
  for (const part of parts) {
    // The gate is awaited before every part, but once resolved it no longer holds anything back.
    if (gate) await gate;
    if (part === 'fail') throw new Error('connection reset');
    yield part;
  }
}

/**
 * Records the parameters of each prompt and asks `reply` for a new answer each time, because a
 * generator can be consumed only once.
 */
class FakeChat extends QuibService {
  sent: ChatParameters[] = [];
  constructor(private readonly reply: () => ChatReply) {
    super();
  }
  override async postChat(parameters: ChatParameters): Promise<ChatReply> {
    this.sent.push(parameters);
    return this.reply();
  }
}

/**
 * Keeps every request with its own deferred answer, in call order, so that tests can settle them
 * in any order.
 */
class FakeHistory extends HistoryForAssistantService {
  calls: { parameters: ChatParameters; answer: ReturnType<typeof deferred<ChatModel>> }[] = [];
  constructor() {
    // The empty client is enough because the overridden fetch does not touch it.
    super({} as RestClient);
  }
  override fetchHistoryAssistant(parameters: ChatParameters): Promise<ChatModel> {
    const answer = deferred<ChatModel>();
    this.calls.push({ parameters, answer });
    return answer.promise;
  }
}

const chatNamed = (md: string) => ({ md, messagesContent: [] }) as unknown as ChatModel;
const utf8 = (text: string) => new TextEncoder().encode(text);

function setUp(reply: () => ChatReply = () => ({ kind: 'stream', pieces: chunks([utf8('Olá')]) })) {
  const history = new FakeHistory();
  const service = new FakeChat(reply);
  const controller = new ChatModelController({ history: new GetHistoryForAssistantController(history), service });
  controller.app = 'quorvel';
  controller.vendedor = 1041;
  controller.fornecedor = 12;
  const seen: (string | undefined)[] = [];
  // Collects the values published after subscribing; the expected lists below hold no initial
  // undefined.
  controller.liveAnswer.subscribe((v) => seen.push(v));
  return { controller, history, service, seen };
}

describe('ChatModelController', () => {
  it('builds the parameter set in its key order, all texts, a missing seller as ""', () => {
    const { controller } = setUp();
    controller.vendedor = null;
    const parameters = controller.getDefaultParameters();
    // Compares entries rather than objects, since object equality would ignore the key order.
    expect(Object.entries(parameters)).toEqual([
      ['prompt', ''],
      ['app', 'quorvel'],
      ['vendedor', ''],
      ['fornecedor', '12'],
      ['clean', 'false'],
      ['idMessage', ''],
      ['isLiked', 'false'],
      ['isStreamResponses', 'false'],
    ]);
  });

  it('shows a character split between chunks intact, notifies nobody for an empty piece, and is absent at the end', async () => {
    const bytes = utf8('Ação ✓');
    // "ç" (2 bytes), "ã" (2) and "✓" (3) each cut between chunks; the two chunks inside "✓" decode to nothing
    const cuts = [0, 2, 4, 7, 8, 9, bytes.length];
    // The ten bytes become six chunks: bytes 0-1 hold "A" and half of "ç", bytes 2-3 finish "ç"
    // and begin "ã", bytes 4-6 finish "ã" and add "o" and the space, and the last three chunks
    // carry one byte of "✓" each.
    const { controller, seen } = setUp(() => ({ kind: 'stream', pieces: chunks(cuts.slice(1).map((end, i) => bytes.slice(cuts[i], end))) }));
    await controller.postChat('Qual meu roteiro de hoje?');
    expect(seen).toEqual(['A', 'Aç', 'Ação ', 'Ação ✓', undefined]);
  });

  it('fails a stream that breaks off, keeping the text received and the prompt', async () => {
    const { controller, history } = setUp(() => ({ kind: 'stream', pieces: chunks([utf8('Meio '), utf8('caminho'), 'fail']) }));
    await expect(controller.postChat('Oi')).rejects.toThrow('connection reset');
    expect(controller.liveAnswer.value).toBe('Meio caminho');
    expect(controller.failure.value).toMatchObject({ prompt: 'Oi', error: expect.any(Error) });
    expect(controller.streaming.value).toBe(false);
    // A failed prompt rejects before the reload, so the history is not asked.
    expect(history.calls).toHaveLength(0);
  });

  it('fails malformed UTF-8, also a character cut off at the end', async () => {
    // The two bytes of "✓" are held back by the streaming decoder without an error; only the final
    // flush finds the character incomplete and throws the TypeError.
    const { controller } = setUp(() => ({ kind: 'stream', pieces: chunks([utf8('ok'), utf8('✓').slice(0, 2)]) }));
    await expect(controller.postChat('Oi')).rejects.toThrow(TypeError);
    expect(controller.liveAnswer.value).toBe('ok');
  });

  it('reloads without the prompt and with "false" before the first prompt, then with the last prompt and "true"', async () => {
    const { controller, history } = setUp();
    // Not awaited, because the fake's answer stays pending; the request is recorded all the same.
    void controller.fetchChat();
    await controller.postChat('Qual meu roteiro de hoje?');
    void controller.fetchChat();
    // Three requests from two explicit calls: the middle one is the reload that postChat starts by
    // itself after the answer ends.
    expect(history.calls.map((c) => [c.parameters.prompt, c.parameters.isStreamResponses])).toEqual([
      ['', 'false'],
      ['Qual meu roteiro de hoje?', 'true'],
      ['Qual meu roteiro de hoje?', 'true'],
    ]);
  });

  it('refuses a prompt while an answer streams, and takes one again after it', async () => {
    const gate = deferred<void>();
    const { controller, service } = setUp(() => ({ kind: 'stream', pieces: chunks([utf8('um')], gate.promise) }));
    const first = controller.postChat('Primeira');
    // The streaming flag is set before postChat first awaits, so the second call is refused even
    // though no chunk has arrived yet.
    await expect(controller.postChat('Segunda')).rejects.toBeInstanceOf(PromptInProgressError);
    gate.resolve();
    await first;
    expect(service.sent.map((p) => p.prompt)).toEqual(['Primeira']);
    await controller.postChat('Terceira');
    expect(service.sent.map((p) => p.prompt)).toEqual(['Primeira', 'Terceira']);
  });

  it('applies only the latest reload, and its state, when an older one arrives last', async () => {
    const { controller, history } = setUp();
    const older = controller.fetchChat();
    const newer = controller.fetchChat();
    // Index 1 is the newer request, answered first; the older one then fails late. Its own caller
    // still gets the rejection, but the success state stays.
    history.calls[1]!.answer.resolve(chatNamed('newer'));
    await newer;
    history.calls[0]!.answer.reject(new Error('late failure'));
    await expect(older).rejects.toThrow('Failed to load chat');
    expect(controller.conversation.value?.md).toBe('newer');
    expect(controller.historyController.state.value).toBeInstanceOf(GetHistoryForAssistantSuccessState);

    // The reverse case: the latest reload fails and the overtaken one succeeds afterwards. The
    // third call resolves without an error, yet its "stale" chat is dropped and the error state
    // remains.
    const third = controller.fetchChat();
    const fourth = controller.fetchChat();
    history.calls[3]!.answer.reject(new Error('down'));
    await expect(fourth).rejects.toThrow('Failed to load chat');
    history.calls[2]!.answer.resolve(chatNamed('stale'));
    await third;
    expect(controller.conversation.value?.md).toBe('newer');
    expect(controller.historyController.state.value).toBeInstanceOf(GetHistoryForAssistantErrorState);
  });
});
