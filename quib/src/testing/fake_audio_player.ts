/*
 * Imitates an audio player without sound: methods log their call and move the state, and listeners
 * hear of each move. Playback does not advance by itself, so after play the state stays 'loading'
 * until the test calls emitState('playing').
 */
import type { AudioPlayer, PlayerState } from '../audio/audio_player';

/** A player for tests: records what was asked and lets the test report state and position. */
export class FakeAudioPlayer implements AudioPlayer {
  state: PlayerState = 'idle';
  durationMs: number | null = null;
  readonly calls: string[] = [];
  playFails = false;
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly positionListeners = new Set<(positionMs: number) => void>();

  play(url: string): Promise<void> {
    this.calls.push(`play ${url}`);
    // A refused play is still logged, but the state does not change.
    if (this.playFails) return Promise.reject(new Error('cannot play'));
    this.emitState('loading');
    return Promise.resolve();
  }
  pause(): void {
    this.calls.push('pause');
    // Pausing while 'loading' is logged and otherwise ignored.
    if (this.state === 'playing') this.emitState('paused');
  }
  resume(): void {
    this.calls.push('resume');
    if (this.state === 'paused') this.emitState('playing');
  }
  stop(): void {
    this.calls.push('stop');
    if (this.state !== 'idle') this.emitState('stopped');
  }
  release(): void {
    this.calls.push('release');
    if (this.state !== 'idle') this.emitState('stopped');
  }
  onState(listener: (state: PlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
  onPosition(listener: (positionMs: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }
  get listenerCount(): number {
    return this.stateListeners.size + this.positionListeners.size;
  }

  emitState(state: PlayerState): void {
    this.state = state;
    // Loops over a copy, so a listener that unsubscribes or adds another during the call does not
    // alter this round.
    for (const l of [...this.stateListeners]) l(state);
  }
  /**
   * Without a second argument the last duration is kept; an explicit null clears it.
   */
  emitPosition(ms: number, durationMs: number | null = this.durationMs): void {
    this.durationMs = durationMs;
    for (const l of [...this.positionListeners]) l(ms);
  }
}
