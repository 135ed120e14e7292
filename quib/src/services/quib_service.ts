import { isJsonObject } from '../core/json/lossless_json';
import { HttpClient, successOnly } from '../core/rest_client/http_client';
import { ChatModel } from '../shared/services/history_for_assistant/dto/chat_model';
import { customerAudioUrl } from '../utils/audio_url';

/** The chat parameter set: texts by key, in the order the service expects them. */
export type ChatParameters = Readonly<Record<string, string>>;

/** The parameters of the history request of a customer's audio. */
export interface ChatOwner {
  app: string;
  vendedor: string;
  fornecedor: string;
}

/** An answer: its body's byte chunks as they arrive, or the whole text. */
export type ChatReply = { kind: 'stream'; pieces: AsyncIterable<Uint8Array> } | { kind: 'text'; text: string };

export type IdTokenCallback = () => string | null;

export const SHARED_CLIENT_TIMEOUT_MS = 120_000;

/**
 * The assistant service's chat, history and audio calls over one shared
 * HTTP client (JSON headers, 120 s time-outs, 2xx only, the seller's bearer
 * ID token). `initialize` sets the base URL and the token callback once.
 */
export class QuibService {
  private static _baseUrl: string | null = null;
  private static _idToken: IdTokenCallback = () => null;
  private static _client: HttpClient | null = null;

  static async initialize(baseUrl: string, idToken: IdTokenCallback): Promise<void> {
    QuibService._baseUrl = baseUrl;
    QuibService._idToken = idToken;
    QuibService.createDio();
  }

  static get baseUrl(): string {
    if (QuibService._baseUrl === null) throw new Error('QuibService.baseUrl has not been initialised');
    return QuibService._baseUrl;
  }

  static get idToken(): IdTokenCallback {
    return QuibService._idToken;
  }

  /** The shared client, created on the first call. */
  static createDio(): HttpClient {
    return (QuibService._client ??= new HttpClient({
      baseUrl: QuibService.baseUrl,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      connectTimeoutMs: SHARED_CLIENT_TIMEOUT_MS,
      receiveTimeoutMs: SHARED_CLIENT_TIMEOUT_MS,
      validateStatus: successOnly,
      idToken: () => QuibService._idToken(),
    }));
  }

  /** Forgets the initialisation (tests only). */
  static reset(): void {
    QuibService._baseUrl = null;
    QuibService._idToken = () => null;
    QuibService._client = null;
  }

  /** POST "/askForAssistant": streamed when "isStreamResponses" is "true", else the whole text. */
  async postChat(parameters: ChatParameters): Promise<ChatReply> {
    const client = QuibService.createDio();
    if (parameters['isStreamResponses'] === 'true') {
      const reply = await client.post<AsyncIterable<Uint8Array>>('/askForAssistant', parameters, { responseType: 'stream' });
      return { kind: 'stream', pieces: reply.data };
    }
    const reply = await client.post<string>('/askForAssistant', parameters, { responseType: 'text' });
    return { kind: 'text', text: reply.data };
  }

  /** GET "/historyForAssistant" with the three owner parameters; any status but 200 fails with "Failed to load Chat". */
  async fetchChat(parameters: ChatOwner): Promise<ChatModel> {
    const reply = await QuibService.createDio().get<unknown>('/historyForAssistant', {
      query: { app: parameters.app, vendedor: parameters.vendedor, fornecedor: parameters.fornecedor },
    });
    if (reply.statusCode !== 200) throw new Error('Failed to load Chat');
    if (!isJsonObject(reply.data)) throw new Error('Failed to load Chat: the reply is no JSON object');
    return ChatModel.fromJson(reply.data);
  }

  /** The address of a customer's audio summary. */
  static generateUrlSource(fornecedor: number, id: string | null | undefined, vendedor: number | null | undefined): string {
    return customerAudioUrl(QuibService.baseUrl, { key: id, fornecedor, vendedor });
  }
}
