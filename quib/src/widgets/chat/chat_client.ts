import { HttpClient } from '../../core/rest_client/http_client';
import { QuibService } from '../../services/quib_service';

const CHAT_VIEW_TIMEOUT_MS = 30_000;

/** The chat view's own client (the favourite mark): 30 s time-outs, any status below 999 taken. */
export function createChatViewClient(): HttpClient {
  return new HttpClient({
    baseUrl: QuibService.baseUrl,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    connectTimeoutMs: CHAT_VIEW_TIMEOUT_MS,
    receiveTimeoutMs: CHAT_VIEW_TIMEOUT_MS,
    validateStatus: (status) => status !== undefined && status >= 200 && status <= 998,
    idToken: () => QuibService.idToken(),
  });
}

export interface FavoriteOwner {
  prompt: string;
  app: string;
  vendedor: number;
  fornecedor: number;
}

/** The favourite mark's parameter set, in the service's key order. */
export function favoriteParameters(owner: FavoriteOwner, id: string, liked: boolean): Record<string, string> {
  return {
    prompt: owner.prompt,
    app: owner.app,
    vendedor: String(owner.vendedor),
    fornecedor: String(owner.fornecedor),
    clean: 'false',
    idMessage: id,
    isLiked: String(liked),
    isStreamResponses: 'false',
  };
}
