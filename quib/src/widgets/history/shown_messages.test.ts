/*
 * Pins down what historyRows makes of a chat's messages: which ones stay, in what order, and where
 * the row for the live answer goes. The first case looks at the message rows and their parts, the
 * table at the position of the live row.
 */
import { describe, expect, it } from 'vitest';
import { chatOf, textPart } from '../../testing/chat_fixtures';
import { historyRows } from './shown_messages';

/**
 * Two parts named after the id make a reversal visible; extra is spread last, so it can add flags
 * or override fields.
 */
const msg = (id: string, role: string, extra: object = {}) => ({ id, role, time: '10:00', content: [textPart(`${id}-a`), textPart(`${id}-b`)], ...extra });
const layout = (messages: object[]) => historyRows(chatOf(messages).messagesContent).map((r) => (r.kind === 'live' ? 'live' : r.message.id));

describe('the rows of the history', () => {
  it('keeps only shown messages of the seller and the assistant, in reverse, with their parts reversed', () => {
    const rows = historyRows(
      chatOf([
        msg('m1', 'user'),
        msg('m2', 'system'),
        msg('m3', 'assistant', { isInternal: true }),
        msg('m4', 'assistant', { isHideResponse: true }),
        msg('m5', 'assistant'),
        msg('m6', 'tool'),
        { role: 'assistant', content: [textPart('no id')] },
      ]).messagesContent,
    );
    // Drops the live row and narrows the type, so message and parts can be read below.
    const messages = rows.flatMap((r) => (r.kind === 'message' ? [r] : []));
    // m2 and m6 go because of their role, m3 and m4 because of their flags, and the last one for
    // its missing id.
    expect(messages.map((r) => r.message.id)).toEqual(['m5', 'm1']);
    expect(messages[0]!.parts.map((p) => p.text?.value)).toEqual(['m5-b', 'm5-a']);
  });

  // The rows are reversed, so the last one is the first message given: 'live' sits just ahead of
  // 'a' however many messages follow it, and stands alone when there are none.
  it.each([
    [[], ['live']],
    [[msg('a', 'user')], ['live', 'a']],
    [[msg('a', 'user'), msg('b', 'assistant')], ['b', 'live', 'a']],
    [[msg('a', 'user'), msg('b', 'assistant'), msg('c', 'user')], ['c', 'b', 'live', 'a']],
  ])('puts the live answer before the last shown message (%#)', (messages, expected) => {
    expect(layout(messages)).toEqual(expected);
  });
});
