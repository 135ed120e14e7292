/**
 * Reads the JSON text of a sync reply as it arrives, without decoding it as
 * a whole: the raw text of each element of the top-level "data" list goes
 * to `onElement` as soon as it is complete, and the other top-level entries
 * (small: "lastUpdate" and the like) are decoded and kept.
 *
 * The scanner follows only the structure (strings, nesting, the commas and
 * colons between entries) and checks the text between the elements itself;
 * each element's own syntax is left to whoever decodes its text (the list
 * rows are decoded a slice at a time before they are stored), so the reply
 * is checked completely without ever being held in one piece.
 */
import type { JsonMap } from '../../core/documents/entity_map_readers';

/** What a scanned reply was, once its end is known. */
export interface ScannedReply {
  /** "none": no text but white space; "other": a JSON value that is not an object; "object". */
  body: 'none' | 'other' | 'object';
  /** Whether "data" was a list, whose elements went to `onElement`; how many there were. */
  dataList: boolean;
  elements: number;
  /** The top-level entries that were not the list "data", decoded. */
  entries: JsonMap;
}

const enum State {
  Top,
  KeyOrEnd,
  Key,
  Colon,
  Value,
  Capture,
  CommaOrEnd,
  ElementOrEnd,
  Element,
  ElementCommaOrEnd,
  Done,
}

const QUOTE = 34;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/** Where a captured value goes when it is complete. */
type Target = 'top' | 'key' | 'entry' | 'element';

export class ReplyScanner {
  private state = State.Top;
  private bodyKind: ScannedReply['body'] = 'none';
  private readonly entries: JsonMap = {};
  private key = '';
  private dataList = false;
  private elements = 0;
  /** After a comma an entry (or element) must follow, not the closing bracket. */
  private afterComma = false;
  /** Characters before the current chunk, for error positions. */
  private offset = 0;

  // The value being captured.
  private target: Target = 'top';
  private parts: string[] = [];
  private depth = 0;
  private inString = false;
  private primitive = false;
  /** The previous chunk ended inside a string just after a backslash. */
  private escapePending = false;

  constructor(private readonly onElement: (text: string) => void) {}

  push(chunk: string): void {
    const n = chunk.length;
    let i = 0;
    let backslash = chunk.indexOf('\\');
    while (i < n) {
      switch (this.state) {
        case State.Top: {
          i = this.skipSpace(chunk, i);
          if (i === n) break;
          if (chunk.charCodeAt(i) === OPEN_BRACE) {
            this.bodyKind = 'object';
            this.state = State.KeyOrEnd;
            i++;
          } else {
            this.bodyKind = 'other';
            this.begin('top', chunk, i);
          }
          break;
        }
        case State.KeyOrEnd:
          i = this.itemOrClose(chunk, i, CLOSE_BRACE, State.Done, 'key');
          break;
        case State.Colon: {
          i = this.skipSpace(chunk, i);
          if (i === n) break;
          if (chunk.charCodeAt(i) !== COLON) this.fail(i);
          this.state = State.Value;
          i++;
          break;
        }
        case State.Value: {
          i = this.skipSpace(chunk, i);
          if (i === n) break;
          // A second "data" would leave two answers to which rows the reply holds.
          if (this.key === 'data' && (this.dataList || 'data' in this.entries)) this.fail(i);
          if (this.key === 'data' && chunk.charCodeAt(i) === OPEN_BRACKET) {
            this.dataList = true;
            this.state = State.ElementOrEnd;
            i++;
          } else this.begin('entry', chunk, i);
          break;
        }
        case State.CommaOrEnd:
          i = this.separator(chunk, i, CLOSE_BRACE, State.KeyOrEnd, State.Done);
          break;
        case State.ElementOrEnd:
          i = this.itemOrClose(chunk, i, CLOSE_BRACKET, State.CommaOrEnd, 'element');
          break;
        case State.ElementCommaOrEnd:
          i = this.separator(chunk, i, CLOSE_BRACKET, State.ElementOrEnd, State.CommaOrEnd);
          break;
        case State.Key:
        case State.Capture:
        case State.Element: {
          const start = i;
          if (this.escapePending) {
            this.escapePending = false;
            i++;
          }
          if (backslash !== -1 && backslash < i) backslash = chunk.indexOf('\\', i);
          const end = this.scanValue(chunk, i, backslash);
          if (end === -1) {
            this.parts.push(start === 0 ? chunk : chunk.slice(start));
            i = n;
          } else {
            this.parts.push(chunk.slice(start, end));
            this.finish();
            i = end;
          }
          break;
        }
        case State.Done: {
          i = this.skipSpace(chunk, i);
          if (i < n) this.fail(i);
          break;
        }
      }
    }
    this.offset += n;
  }

  /** Ends the text: gives what the reply was, or fails on text that stops in the middle. */
  end(): ScannedReply {
    if (this.state === State.Capture && this.primitive && this.target === 'top') this.finish();
    if (this.state !== State.Done && !(this.state === State.Top && this.bodyKind === 'none')) {
      throw new SyntaxError(`Resposta JSON incompleta após ${this.offset} caracteres`);
    }
    return { body: this.bodyKind, dataList: this.dataList, elements: this.elements, entries: this.entries };
  }

  private skipSpace(chunk: string, i: number): number {
    const n = chunk.length;
    while (i < n && isSpace(chunk.charCodeAt(i))) i++;
    return i;
  }

  /** Where an entry (a key) or an element may start, or the object or list close (not right after a comma). */
  private itemOrClose(chunk: string, i: number, close: number, closed: State, target: 'key' | 'element'): number {
    i = this.skipSpace(chunk, i);
    if (i === chunk.length) return i;
    const c = chunk.charCodeAt(i);
    if (c === close && !this.afterComma) {
      this.state = closed;
      return i + 1;
    }
    if (target === 'key' && c !== QUOTE) this.fail(i);
    this.afterComma = false;
    this.begin(target, chunk, i);
    return i;
  }

  /** After an entry or element: a comma (another must follow) or the closing character. */
  private separator(chunk: string, i: number, close: number, item: State, closed: State): number {
    i = this.skipSpace(chunk, i);
    if (i === chunk.length) return i;
    const c = chunk.charCodeAt(i);
    if (c === COMMA) {
      this.afterComma = true;
      this.state = item;
    } else if (c === close) this.state = closed;
    else this.fail(i);
    return i + 1;
  }

  private fail(i: number): never {
    throw new SyntaxError(`JSON inválido na resposta, posição ${this.offset + i}`);
  }

  /** Starts capturing the value whose first character is at i (not consumed yet). */
  private begin(target: Target, chunk: string, i: number): void {
    this.target = target;
    this.parts = [];
    this.depth = 0;
    this.inString = false;
    this.primitive = false;
    const c = chunk.charCodeAt(i);
    if (c !== OPEN_BRACE && c !== OPEN_BRACKET && c !== QUOTE) this.primitive = true;
    this.state = target === 'key' ? State.Key : target === 'element' ? State.Element : State.Capture;
  }

  /**
   * Scans the captured value from i; gives the index just after its end, or
   * -1 when it goes on past the chunk. `backslash` is the next backslash at
   * or after i (-1: none in the chunk).
   */
  private scanValue(chunk: string, i: number, backslash: number): number {
    const n = chunk.length;
    if (this.primitive) {
      while (i < n) {
        const c = chunk.charCodeAt(i);
        if (c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || isSpace(c)) return i;
        i++;
      }
      return -1;
    }
    while (i < n) {
      if (this.inString) {
        const quote = chunk.indexOf('"', i);
        if (backslash !== -1 && backslash < i) backslash = chunk.indexOf('\\', i);
        if (backslash !== -1 && (quote === -1 || backslash < quote)) {
          i = backslash + 2;
          if (i > n) {
            this.escapePending = true;
            return -1;
          }
          continue;
        }
        if (quote === -1) return -1;
        i = quote + 1;
        this.inString = false;
        if (this.depth === 0) return i;
        continue;
      }
      const c = chunk.charCodeAt(i);
      i++;
      if (c === QUOTE) this.inString = true;
      else if (c === OPEN_BRACE || c === OPEN_BRACKET) this.depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        this.depth--;
        if (this.depth <= 0) return i;
      }
    }
    return -1;
  }

  private finish(): void {
    const text = this.parts.length === 1 ? this.parts[0]! : this.parts.join('');
    this.parts = [];
    if (text === '') throw new SyntaxError(`JSON inválido na resposta: valor ausente após ${this.offset} caracteres`);
    switch (this.target) {
      case 'element':
        this.elements++;
        this.onElement(text);
        this.state = State.ElementCommaOrEnd;
        return;
      case 'key':
        this.key = JSON.parse(text) as string;
        this.state = State.Colon;
        return;
      case 'entry':
        this.entries[this.key] = JSON.parse(text) as unknown;
        this.state = State.CommaOrEnd;
        return;
      case 'top':
        // Any JSON value but an object: decoded only to tell a broken body from one of the wrong shape.
        this.entries['body'] = JSON.parse(text) as unknown;
        this.state = State.Done;
    }
  }
}
