/**
 * The conversation of the chat: sends a prompt, publishes the answer while
 * it streams in (UTF-8 decoded across chunks), then reloads the whole
 * conversation. One prompt at a time: a prompt sent while an answer streams
 * is refused. Reloads may overlap; only the latest one started is applied.
 * A failed prompt stays published (`failure`) with its text until the next.
 */
import { QuibInjector } from '../core/dependency_injection/quib_injector';
import { Observable } from '../core/observable/observable';
import { QuibService, type ChatParameters } from '../services/quib_service';
import { GetHistoryForAssistantController } from '../shared/components/history_for_assistant/get_history_for_assistant_controller';
import type { ChatModel } from '../shared/services/history_for_assistant/dto/chat_model';
import { HistoryForAssistantService } from '../shared/services/history_for_assistant/history_for_assistant_service';

/** A prompt sent while the previous answer still streams. */
export class PromptInProgressError extends Error {
  constructor() {
    super('Aguarde a resposta anterior terminar para enviar outra pergunta.');
    this.name = 'PromptInProgressError';
  }
}

export interface ChatFailure {
  /** The prompt that failed, for the chat to offer again. */
  prompt: string;
  error: unknown;
}

export interface ChatModelControllerDeps {
  history?: GetHistoryForAssistantController;
  service?: QuibService;
}

export class ChatModelController {
  /** The answer while it streams; absent otherwise (a broken stream leaves what came). */
  readonly liveAnswer = new Observable<string | undefined>(undefined);
  /** Absent until the first reload succeeds. */
  readonly conversation = new Observable<ChatModel | undefined>(undefined);
  readonly streaming = new Observable<boolean>(false);
  readonly failure = new Observable<ChatFailure | undefined>(undefined);
  readonly historyController: GetHistoryForAssistantController;
  readonly quibService: QuibService;

  prompt = '';
  app = '';
  vendedor: number | null = null;
  fornecedor: number | null = null;
  private streamResponses = false;
  private reloads = 0;

  constructor(deps: ChatModelControllerDeps = {}) {
    this.historyController = deps.history ?? new GetHistoryForAssistantController(QuibInjector.I.get(HistoryForAssistantService));
    this.quibService = deps.service ?? new QuibService();
  }

  /** The chat parameter set, every value a text, in the service's key order. */
  getDefaultParameters(): ChatParameters {
    return {
      prompt: this.prompt,
      app: this.app,
      vendedor: this.vendedor === null ? '' : String(this.vendedor),
      fornecedor: this.fornecedor === null ? '' : String(this.fornecedor),
      clean: 'false',
      idMessage: '',
      isLiked: 'false',
      isStreamResponses: String(this.streamResponses),
    };
  }

  /** Sends the prompt and streams its answer; rejects with PromptInProgressError while another answer streams. */
  async postChat(prompt: string): Promise<void> {
    if (this.streaming.value) throw new PromptInProgressError();
    this.streaming.value = true;
    this.streamResponses = true;
    this.prompt = prompt;
    this.failure.value = undefined;
    this.liveAnswer.value = undefined;
    try {
      const reply = await this.quibService.postChat(this.getDefaultParameters());
      if (reply.kind === 'text') this.append(reply.text);
      else {
        const decoder = new TextDecoder('utf-8', { fatal: true });
        for await (const chunk of reply.pieces) this.append(decoder.decode(chunk, { stream: true }));
        this.append(decoder.decode());
      }
    } catch (error) {
      this.failure.value = { prompt, error };
      throw error;
    } finally {
      this.streaming.value = false;
    }
    this.liveAnswer.value = undefined;
    // the reload's own failure shows in the history state
    this.fetchChat().catch(() => {});
  }

  /** Reloads the conversation; any failure is "Failed to load chat". A reload overtaken by a later one is not applied. */
  async fetchChat(): Promise<void> {
    const reload = ++this.reloads;
    let chat: ChatModel;
    try {
      chat = await this.historyController.getHistoryForAssistant(this.getDefaultParameters());
    } catch (cause) {
      throw new Error('Failed to load chat', { cause });
    }
    if (reload === this.reloads) this.conversation.value = chat;
  }

  dispose(): void {
    for (const o of [this.liveAnswer, this.conversation, this.streaming, this.failure]) o.dispose();
    this.historyController.dispose();
  }

  private append(piece: string): void {
    if (piece !== '') this.liveAnswer.value = (this.liveAnswer.value ?? '') + piece;
  }
}
