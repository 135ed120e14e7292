import type { Content, MessagesContent } from '../../shared/services/history_for_assistant/dto/chat_model';

/** A message the history can show: one with an id. */
export type ShownMessage = MessagesContent & { id: string };

export type HistoryRow = { kind: 'message'; message: ShownMessage; parts: Content[] } | { kind: 'live' };

/**
 * The rows of the history: the seller's and the assistant's messages in
 * reverse order of the conversation, internal and hidden ones left out,
 * each with its parts reversed (a message without an id is skipped: its
 * audio and mark could not be asked for); the live answer's place stands before the
 * last shown message (first when fewer than two are shown).
 */
export function historyRows(messages: readonly MessagesContent[]): HistoryRow[] {
  const shown: HistoryRow[] = messages
    .filter((m): m is ShownMessage => m.id !== undefined && (m.role === 'user' || m.role === 'assistant') && !m.isInternal && !m.isHideResponse)
    .reverse()
    .map((message) => ({ kind: 'message', message, parts: [...(message.content ?? [])].reverse() }));
  const live = shown.length < 2 ? 0 : shown.length - 1;
  return [...shown.slice(0, live), { kind: 'live' }, ...shown.slice(live)];
}
