/**
 * The audio player the assistant's views drive: one address at a time,
 * with pause, resume, stop and release, and its state and position told to
 * listeners. The views never know which player plays (a page's audio
 * element, or a fake in tests).
 */
export type PlayerState = 'idle' | 'loading' | 'playing' | 'paused' | 'completed' | 'stopped';

export interface AudioPlayer {
  readonly state: PlayerState;
  /** Milliseconds; null until the audio's length is known. */
  readonly durationMs: number | null;
  /** Starts the audio at `url`; rejects when it cannot be fetched or played. */
  play(url: string): Promise<void>;
  pause(): void;
  resume(): void;
  stop(): void;
  /** Stops and lets go of the audio; the player may play again afterwards. */
  release(): void;
  /** Each returns the function that ends the subscription. */
  onState(listener: (state: PlayerState) => void): () => void;
  onPosition(listener: (positionMs: number) => void): () => void;
}

export type AudioPlayerFactory = () => AudioPlayer;
