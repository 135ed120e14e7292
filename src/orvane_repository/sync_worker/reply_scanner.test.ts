/*
 * Feeds `ReplyScanner` the same JSON text whole, cut in two at every position and one character at
 * a time, and expects the same elements, outcome or `SyntaxError` each time. This exercises the
 * state the scanner carries from one `push` to the next, such as depth, open strings and a pending
 * escape.
 */
import { describe, expect, it } from 'vitest';
import { ReplyScanner, type ScannedReply } from './reply_scanner';

/** Scans the text cut into the given pieces; the elements' texts and the outcome. */
function scan(pieces: string[]): { elements: string[]; reply: ScannedReply } {
  const elements: string[] = [];
  // Elements arrive as raw text during `push`, while the other entries are known only from `end`,
  // which must come after the last piece.
  const scanner = new ReplyScanner((text) => elements.push(text));
  for (const piece of pieces) scanner.push(piece);
  return { elements, reply: scanner.end() };
}

/** Every way of cutting the text in two, and in one-character pieces. */
function cuts(text: string): string[][] {
  const all = [[text], [...text]];
  // Starts at 1 and stops before the length, so neither half is empty: "42" gives "4" and "2".
  for (let i = 1; i < text.length; i++) all.push([text.slice(0, i), text.slice(i)]);
  return all;
}

describe('ReplyScanner', () => {
  // Brackets inside strings must not change the depth, a "data" nested under "x" is an ordinary
  // entry, and an empty list still counts as a list, with 0 elements.
  it.each<[string, string, unknown[], ScannedReply['entries']]>([
    [
      'a list of objects with nesting, escapes and text that looks like structure',
      '{"data":[{"id":1,"n":"a\\"],{b\\\\","p":[{"q":[1,2]}]}, {"id":2,"t":"ç\\u00e7 } ]"}],"lastUpdate":"2027-01-05T10:00:00.000Z"}',
      [{ id: 1, n: 'a"],{b\\', p: [{ q: [1, 2] }] }, { id: 2, t: 'çç } ]' }],
      { lastUpdate: '2027-01-05T10:00:00.000Z' },
    ],
    ['entries before the list and white space everywhere', ' \n{ "lastUpdate" : null ,\t"x":{"data":[9]},\r\n"data" : [ 1 , "dois" , [3] , true , null ] } \n', [1, 'dois', [3], true, null], { lastUpdate: null, x: { data: [9] } }],
    ['an empty list', '{"data":[],"lastUpdate":"L"}', [], { lastUpdate: 'L' }],
  ])('hands out the elements of %s, however the text is cut', (_name, text, elements, entries) => {
    for (const pieces of cuts(text)) {
      const scanned = scan(pieces);
      expect(scanned.elements.map((e) => JSON.parse(e) as unknown)).toEqual(elements);
      expect(scanned.reply).toEqual({ body: 'object', dataList: true, elements: elements.length, entries });
    }
  });

  // A number has no closing character, so "42" is complete only when `end` is called; its value is
  // kept under the entry `body`.
  it.each<[string, string, Partial<ScannedReply>]>([
    ['no text', '  \n', { body: 'none', dataList: false }],
    ['a value that is not an object', '[{"data":[1]}]', { body: 'other', dataList: false, entries: { body: [{ data: [1] }] } }],
    ['a number', '42', { body: 'other', entries: { body: 42 } }],
    ['data that is not a list', '{"data":{"targets":[]},"lastUpdate":"L"}', { body: 'object', dataList: false, entries: { data: { targets: [] }, lastUpdate: 'L' } }],
    ['no data', '{"lastUpdate":"L"}', { body: 'object', dataList: false, entries: { lastUpdate: 'L' } }],
  ])('tells %s apart', (_name, text, outcome) => {
    for (const pieces of cuts(text)) expect(scan(pieces).reply).toMatchObject(outcome);
  });

  // In `[1,]` the comma forbids closing, so the bracket is taken as the start of an element, whose
  // captured text is empty and therefore rejected.
  it.each([
    ['text that stops in the middle', '{"data":[{"id":1},{"id"'],
    ['a missing comma between entries', '{"data":[] "lastUpdate":"L"}'],
    ['a comma before the closing bracket', '{"data":[1,],"lastUpdate":"L"}'],
    ['a comma before the closing brace', '{"data":[1],}'],
    ['text after the object', '{"data":[1]} x'],
    ['a broken entry', '{"data":[1],"lastUpdate":tru}'],
    ['a second data', '{"data":[1],"data":[2]}'],
    ['a key that is not text', '{data:[1]}'],
  ])('rejects %s with a SyntaxError', (_name, text) => {
    // The whole scan runs inside the closure because the error may come from `push` or, for text
    // that stops early, from `end`.
    for (const pieces of cuts(text)) expect(() => scan(pieces)).toThrow(SyntaxError);
  });
});
