import { RestClient } from '../../../core/rest_client/rest_client';
import type { ChatParameters } from '../../../services/quib_service';
import { ChatModel } from './dto/chat_model';

/** The conversation through the injected REST client. */
export class HistoryForAssistantService {
  constructor(readonly client: RestClient) {}

  /** GET "/historyForAssistant" with the chat parameter set; the reply must be the conversation's JSON object. */
  async fetchHistoryAssistant(parameters: ChatParameters): Promise<ChatModel> {
    const reply = await this.client.get<unknown>('/historyForAssistant', parameters);
    return ChatModel.fromJson(reply.data, 'history');
  }
}
