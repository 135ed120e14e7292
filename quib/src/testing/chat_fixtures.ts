import { parseJson } from '../core/json/lossless_json';
import { ChatModelController } from '../controller/chat_model_controller';
import type { RestClient } from '../core/rest_client/rest_client';
import { QuibService, type ChatParameters, type ChatReply } from '../services/quib_service';
import { GetHistoryForAssistantController } from '../shared/components/history_for_assistant/get_history_for_assistant_controller';
import { ChatModel, type MessagesContent } from '../shared/services/history_for_assistant/dto/chat_model';
import { HistoryForAssistantService } from '../shared/services/history_for_assistant/history_for_assistant_service';

/** A conversation read the way the history reply is read. */
export function chatOf(messages: readonly object[]): ChatModel {
  return ChatModel.fromJson(parseJson(JSON.stringify({ md: '', messagesContent: messages })));
}

export function messageOf(message: object): MessagesContent & { id: string } {
  // The cast promises an id without checking it; a message given without one still passes the
  // compiler.
  return chatOf([message]).messagesContent[0] as MessagesContent & { id: string };
}

export const textPart = (text: string, extra: object = {}) => ({ type: 'text', text: { value: text, annotations: [] }, ...extra });

/** The history service answering from a queue of replies (a conversation or an error); the last one repeats. */
export class QueuedHistory extends HistoryForAssistantService {
  calls = 0;
  constructor(private readonly replies: (ChatModel | Error)[]) {
    // The empty object is never used as a client, because the overriding method does not touch it.
    super({} as RestClient);
  }
  override async fetchHistoryAssistant(_: ChatParameters): Promise<ChatModel> {
    // With two replies, calls 0, 1 and 2 take indexes 0, 1 and 1. The queue needs at least one
    // entry.
    const reply = this.replies[Math.min(this.calls++, this.replies.length - 1)]!;
    if (reply instanceof Error) throw reply;
    return reply;
  }
}

/** The chat service answering each prompt with the given reply, recording what was sent. */
export class ScriptedChat extends QuibService {
  readonly sent: string[] = [];
  constructor(private readonly reply: (prompt: string) => Promise<ChatReply>) {
    super();
  }
  override postChat(parameters: ChatParameters): Promise<ChatReply> {
    // Recorded before the reply is made, so a prompt whose reply fails is still listed.
    this.sent.push(parameters['prompt'] ?? '');
    return this.reply(parameters['prompt'] ?? '');
  }
}

export function controllerWith(history: QueuedHistory, chat: ScriptedChat): ChatModelController {
  return new ChatModelController({ history: new GetHistoryForAssistantController(history), service: chat });
}
