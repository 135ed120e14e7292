/*
 * Puts an observable state around the history service's fetch, so a view can follow a load while
 * the caller awaits the chat or the error itself. The state and the call counter are shared by all
 * loads of one controller.
 */
import { Observable } from '../../../core/observable/observable';
import type { QuibState } from '../../../core/state_management/quib_state';
import type { ChatParameters } from '../../../services/quib_service';
import type { ChatModel } from '../../services/history_for_assistant/dto/chat_model';
import type { HistoryForAssistantService } from '../../services/history_for_assistant/history_for_assistant_service';
import {
  GetHistoryForAssistantErrorState,
  GetHistoryForAssistantInitialState,
  GetHistoryForAssistantLoadingState,
  GetHistoryForAssistantSuccessState,
} from './get_history_for_assistant_state';

/**
 * Loads the conversation and publishes the load's state: loading, then
 * success or error. When loads overlap, the state follows the latest one;
 * each call still answers its own caller.
 */
export class GetHistoryForAssistantController {
  readonly state = new Observable<QuibState>(new GetHistoryForAssistantInitialState());
  private latest = 0;

  constructor(readonly service: HistoryForAssistantService) {}

  async getHistoryForAssistant(parameters: ChatParameters): Promise<ChatModel> {
    // With two loads running, the first holds 1 and the second 2; when the first ends, 1 no longer
    // equals `latest`, so it leaves the state alone.
    const call = ++this.latest;
    this.state.value = new GetHistoryForAssistantLoadingState();
    try {
      const chat = await this.service.fetchHistoryAssistant(parameters);
      // Thrown inside the try, so an empty answer also publishes the error state and rejects.
      if (chat === undefined || chat === null) throw new Error('Failed to fetch history data');
      if (call === this.latest) this.state.value = new GetHistoryForAssistantSuccessState();
      return chat;
    } catch (e) {
      if (call === this.latest) this.state.value = new GetHistoryForAssistantErrorState();
      throw e;
    }
  }

  dispose(): void {
    this.state.dispose();
  }
}
