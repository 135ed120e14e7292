/**
 * The conversation as the history reply holds it: its messages (ordered:
 * those opening with quick actions first), the context behind the answers
 * and the per-customer audio summaries.
 */
import { JsonReadError } from '../../../../core/json/json_read_error';
import { describe, integer, jsonObject, listOf, rawList, text, textForm, textFormOf, truth, valueAt, type Kind } from '../../../../core/json/json_kinds';
import { type JsonObject } from '../../../../core/json/lossless_json';
import { elementOf, field, recordKind, recordSchema, type RecordSchema } from '../../../../core/json/record_schema';
import { commands } from './commands';
import { ContextData } from './context_data';

/** A truth value that reads as `fallback` when absent or null. */
function truthOr(fallback: boolean): Kind<boolean> {
  return { read: (object, key, path) => truth.read(object, key, path) ?? fallback, write: (value) => value };
}

/** A text, or an array whose elements' text forms are joined with a blank. */
const joinedText: Kind<string | undefined> = {
  read(object, key, path) {
    const value = valueAt(object, key);
    if (Array.isArray(value)) return value.map((v) => textFormOf(v)).join(' ');
    if (value !== undefined && value !== null && typeof value !== 'string') throw new JsonReadError(path, 'a text or an array', describe(value));
    return value ?? undefined;
  },
  write: (value) => value ?? null,
};

export const FileCitation = recordSchema('FileCitation', {
  fileId: field('file_id', text),
  quote: field('quote', text),
});
export type FileCitation = ReturnType<typeof FileCitation.fromJson>;

export const Annotations = recordSchema('Annotations', {
  type: field('type', text),
  text: field('text', text),
  startIndex: field('start_index', integer),
  endIndex: field('end_index', integer),
  fileCitation: field('file_citation', recordKind(FileCitation), 'present'),
});
export type Annotations = ReturnType<typeof Annotations.fromJson>;

export const TextValue = recordSchema('TextValue', {
  value: field('value', text),
  annotations: field('annotations', listOf(elementOf(Annotations)), 'present'),
});
export type TextValue = ReturnType<typeof TextValue.fromJson>;

/** The structured part of an answer: its text, its spoken form and its commands. */
export const ExtractJson = recordSchema('ExtractJson', {
  texto: field('texto', joinedText),
  audio: field('audio', joinedText),
  commands: field('commands', commands),
});
export type ExtractJson = ReturnType<typeof ExtractJson.fromJson>;

/** One part of a message: "text", "image", "banner", "loading", "acoes" … */
export const Content = recordSchema('Content', {
  type: field('type', text),
  /** Targets of the banners, by position; an element is checked where it is used (`textAt`). */
  link: field('link', rawList, 'never'),
  bannerHomeMobile: field('bannerHomeMobile', rawList, 'never'),
  bannerHomePrincipal: field('bannerHomePrincipal', rawList, 'never'),
  forceText: field('forceText', truthOr(false)),
  isAudioRecording: field('isAudioRecording', truthOr(false)),
  text: field('text', recordKind(TextValue), 'present'),
  extractJson: field('extractJson', recordKind(ExtractJson), 'present'),
});
export type Content = ReturnType<typeof Content.fromJson>;

/** Entry `i` of a list of texts of a part (a banner's URL or link); throws when it is no text. */
export function textAt(list: readonly unknown[] | undefined, i: number): string | undefined {
  if (list === undefined || i >= list.length) return undefined;
  const value = list[i];
  if (typeof value !== 'string') throw new JsonReadError(`[${i}]`, 'a text', describe(value));
  return value;
}

export const MessagesContent = recordSchema('MessagesContent', {
  role: field('role', text),
  id: field('id', text),
  /** The text form of whatever the key holds; "null" when absent. */
  time: field('time', textForm),
  isHideResponse: field('isHideResponse', truthOr(false), 'never'),
  isInternal: field('isInternal', truthOr(false)),
  isLiked: field('isLiked', truthOr(false)),
  content: field('content', listOf(elementOf(Content)), 'present'),
});
export type MessagesContent = ReturnType<typeof MessagesContent.fromJson>;

/**
 * The messages whose first part is a quick action ("acoes") first, each
 * group in the server's order. A conversation of two or more messages needs
 * every message's parts to be ordered: a message without "content" fails it.
 */
export function orderMessages(messages: readonly MessagesContent[], path = 'messagesContent'): MessagesContent[] {
  if (messages.length < 2) return [...messages];
  const missing = messages.findIndex((m) => m.content === undefined);
  if (missing >= 0) throw new JsonReadError(`${path}[${missing}].content`, 'the parts of the message', 'nothing');
  const opensWithActions = (m: MessagesContent) => m.content![0]?.type === 'acoes';
  return [...messages.filter(opensWithActions), ...messages.filter((m) => !opensWithActions(m))];
}

/** "audioForCnpj" is written as the text form of its object. */
const audioForCnpj: Kind<JsonObject | undefined> = { read: jsonObject.read, write: (value) => textFormOf(value ?? null) };

const chatFields = recordSchema('ChatModel', {
  md: field('md', text),
  json: field('json', recordKind(ContextData)),
  messagesContent: field('messagesContent', listOf(elementOf(MessagesContent), { emptyWhenAbsent: true })),
  audioForCnpj: field('audioForCnpj', audioForCnpj),
  /** Entries {"idCliente", "keyValue"}: the customer's id as text and the id of its audio summary. */
  audioCliente: field('audioCliente', rawList, 'never'),
});

export type ChatModel = ReturnType<typeof chatFields.fromJson>;

export const ChatModel: RecordSchema<ChatModel> = {
  name: 'ChatModel',
  fromJson(value, path = '') {
    const read = chatFields.fromJson(value, path);
    return { ...read, messagesContent: orderMessages(read.messagesContent, path === '' ? 'messagesContent' : `${path}.messagesContent`) };
  },
  toJson: (chat) => chatFields.toJson(chat),
};
