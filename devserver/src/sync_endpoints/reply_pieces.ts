/**
 * A bulk reply's "data" as JSON text in pieces, and the reply body streamed
 * out of them. A large catalogue encoded as one string would pass the
 * engine's limit for one string (about 512 M characters), so a list is
 * encoded element by element and kept as pieces of about a mebibyte; the
 * body is the same JSON text the whole encoding gives, sent piece by piece.
 */

/** Characters per piece, about: pieces are cut between elements. */
export const PIECE_CHARS = 1 << 20;

export interface EncodedData {
  /** Whether the data is a list; its pieces are then the elements' texts joined by ",", cut between elements. */
  list: boolean;
  pieces: readonly string[];
  /** All pieces' characters together. */
  chars: number;
}

/** The data encoded as JSON in pieces (a list: its elements, without the brackets). */
export function encodeData(data: unknown): EncodedData {
  if (!Array.isArray(data)) {
    const text = JSON.stringify(data) ?? 'null';
    return { list: false, pieces: [text], chars: text.length };
  }
  const pieces: string[] = [];
  let current: string[] = [];
  let size = 0;
  let chars = 0;
  for (const element of data) {
    const text = JSON.stringify(element) ?? 'null';
    current.push(text);
    size += text.length + 1;
    if (size >= PIECE_CHARS) {
      pieces.push(current.join(','));
      current = [];
      size = 0;
    }
  }
  if (current.length > 0) pieces.push(current.join(','));
  for (const p of pieces) chars += p.length;
  return { list: true, pieces, chars };
}

/**
 * The reply body {"data": …, "lastUpdate": …} as a byte stream, one piece
 * per pull. `truncated` ends the stream halfway, in the middle of a piece, as
 * a server that breaks down while replying: the JSON stays unfinished.
 */
export function replyStream(data: EncodedData, lastUpdate: string, truncated = false): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  const parts: string[] = ['{"data":'];
  if (data.list) {
    parts.push('[');
    data.pieces.forEach((piece, i) => parts.push(i === 0 ? piece : `,${piece}`));
    parts.push(']');
  } else parts.push(...data.pieces);
  parts.push(`,"lastUpdate":${JSON.stringify(lastUpdate)}}`);
  const end = truncated ? Math.max(2, Math.ceil(parts.length / 2)) : parts.length;
  let next = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (next >= end) {
        controller.close();
        return;
      }
      let text = parts[next++]!;
      if (truncated && next === end) text = text.slice(0, Math.ceil(text.length / 2));
      controller.enqueue(encoder.encode(text));
    },
  });
}
