/*
 * Plays the browser's recogniser for tests of Speech: each instance registers itself in a static
 * list, and start, say, fail and stop call the handlers synchronously. Call reset before a test to
 * empty the list.
 */
import type { Recogniser, RecogniserConstructor } from '../speech/speech';

/** A recogniser the test speaks through: the last one made is `FakeRecogniser.last`. */
export class FakeRecogniser implements Recogniser {
  static made: FakeRecogniser[] = [];
  interimResults = false;
  /**
   * Starts as the opposite of what Speech sets, so a test can see the assignment.
   */
  continuous = true;
  onstart: Recogniser['onstart'] = null;
  onend: Recogniser['onend'] = null;
  onresult: Recogniser['onresult'] = null;
  onerror: Recogniser['onerror'] = null;
  started = false;

  constructor() {
    FakeRecogniser.made.push(this);
  }
  static get last(): FakeRecogniser {
    return FakeRecogniser.made.at(-1)!;
  }
  static reset(): RecogniserConstructor {
    FakeRecogniser.made = [];
    return FakeRecogniser;
  }

  start(): void {
    this.started = true;
    this.onstart?.();
  }
  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.onend?.();
  }
  say(...pieces: string[]): void {
    const results = pieces.map((transcript) => ({ length: 1, 0: { transcript } }));
    this.onresult?.({ results: Object.assign(results, { length: results.length }) });
  }
  /** The recogniser ends its turn by itself (silence). */
  endByItself(): void {
    this.stop();
  }
  fail(error: string): void {
    // Error first, then end: Speech drops its recogniser on end and would ignore a later error.
    this.onerror?.({ error });
    this.stop();
  }
}
