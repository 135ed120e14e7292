/*
 * Checks the size sum term by term, then the limit from both sides, one byte apart.
 */
import { describe, expect, it } from 'vitest';
import { assertDocumentFits, documentSize, MAX_DOCUMENT_BYTES } from './document_size';

describe("a document's size as Cloud Firestore counts it", () => {
  it('follows the storage size rules (name, fields, values, 32 bytes)', () => {
    // "tasks/my_task_id": 6 + 11 + 16 = 33; "type" 5 + "Personal" 9; "done" 5 + 1; "priority" 9 + 8; "ç" 3 + null 1
    expect(documentSize('tasks/my_task_id', { type: 'Personal', done: false, priority: 1, ç: null })).toBe(33 + 14 + 6 + 17 + 4 + 32);
    // The list adds no bytes of its own: "list" 5, then 8 + 3 + (2 + 1) for its items, 71 in all.
    expect(documentSize('a/b', { list: [1, 'xy', { k: true }] })).toBe(2 + 2 + 16 + 5 + 8 + 3 + 2 + 1 + 32);
  });

  it("refuses a document past 1 MiB with Firestore's error, and keeps one at the limit", () => {
    const path = 'itinerary/d';
    // The empty text already counts its extra byte, so each "A" adds exactly one: 28 + 7 + 32 = 67
    // leaves room for 1,048,509.
    const base = documentSize(path, { photo: '' });
    expect(() => assertDocumentFits(path, { photo: 'A'.repeat(MAX_DOCUMENT_BYTES - base) })).not.toThrow();
    expect(() => assertDocumentFits(path, { photo: 'A'.repeat(MAX_DOCUMENT_BYTES - base + 1) })).toThrow(
      expect.objectContaining({ code: 'invalid-argument', message: expect.stringMatching(/cannot be written because its size \(1,048,577 bytes\) exceeds the maximum allowed size of 1,048,576 bytes\.$/) }),
    );
  });
});
