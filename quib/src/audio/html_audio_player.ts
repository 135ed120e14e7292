/*
 * Plays one fetched audio clip at a time through a single reused element and reports state and
 * position to subscribers. A play first stops whatever was loaded, then goes from reply to blob to
 * object URL to element, whose events then report playing, paused and completed. The generation
 * number tells a waiting play that it was overtaken, and the object URL, null while nothing is
 * loaded, decides whether the element's events count.
 */
import type { AudioPlayer, PlayerState } from './audio_player';

export interface HtmlAudioPlayerOptions {
  /** The seller's current ID token, sent as bearer when the audio is fetched. */
  idToken: () => string | null;
  fetch?: typeof fetch;
  createAudio?: () => HTMLAudioElement;
}

/**
 * The page's audio element as the assistant's player. The audio is fetched
 * with the bearer header into an object URL (an audio element cannot send
 * headers), which is revoked on stop and release.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private objectUrl: string | null = null;
  private current: PlayerState = 'idle';
  private generation = 0;
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly positionListeners = new Set<(positionMs: number) => void>();

  constructor(private readonly options: HtmlAudioPlayerOptions) {}

  get state(): PlayerState {
    return this.current;
  }

  get durationMs(): number | null {
    const d = this.audio?.duration;
    // The duration is NaN until metadata arrives and can be infinite for a stream, so both give
    // null; 12.3456 s gives 12345.
    return d === undefined || !Number.isFinite(d) ? null : Math.floor(d * 1000);
  }

  async play(url: string): Promise<void> {
    this.stop();
    const generation = ++this.generation;
    this.setState('loading');
    try {
      const token = this.options.idToken();
      const reply = await (this.options.fetch ?? fetch)(url, { headers: token === null ? {} : { Authorization: `Bearer ${token}` } });
      if (!reply.ok) throw new Error(`Audio request failed with status ${reply.status}`);
      const blob = await reply.blob();
      // A stop or a newer play during the download has changed the number, so this call ends
      // quietly before it creates a URL that nobody would revoke.
      if (generation !== this.generation) return;
      this.objectUrl = URL.createObjectURL(blob);
      const audio = this.element();
      audio.src = this.objectUrl;
      await audio.play();
    } catch (error) {
      // Only the current play cleans up after its error; an overtaken one still rejects, but must
      // not stop its successor.
      if (generation === this.generation) this.stop();
      throw error;
    }
  }

  pause(): void {
    if (this.current === 'playing') this.audio?.pause();
  }

  resume(): void {
    // From 'completed' the element starts again at the beginning, since playing an ended element
    // seeks back to its start.
    if (this.current === 'paused' || this.current === 'completed') void this.audio?.play().catch(() => this.setState('stopped'));
  }

  stop(): void {
    this.generation++;
    // forgotten first, so that the element's own pause event is not taken for a pause
    const url = this.objectUrl;
    this.objectUrl = null;
    if (this.audio !== null) {
      this.audio.pause();
      this.audio.removeAttribute('src');
    }
    if (url !== null) URL.revokeObjectURL(url);
    if (this.current !== 'idle') this.setState('stopped');
  }

  release(): void {
    this.stop();
    this.audio = null;
  }

  onState(listener: (state: PlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  private element(): HTMLAudioElement {
    if (this.audio !== null) return this.audio;
    const audio = (this.options.createAudio ?? (() => new Audio()))();
    const mine = () => this.audio === audio && this.objectUrl !== null;
    audio.addEventListener('playing', () => mine() && this.setState('playing'));
    // Browsers fire pause just before ended when a clip runs out; without the ended check,
    // listeners would see 'paused' before 'completed'.
    audio.addEventListener('pause', () => mine() && !audio.ended && this.setState('paused'));
    audio.addEventListener('ended', () => mine() && this.setState('completed'));
    audio.addEventListener('timeupdate', () => {
      if (!mine()) return;
      const ms = Math.floor(audio.currentTime * 1000);
      // Iterates over a copy, so a listener may unsubscribe or add others during the call.
      for (const l of [...this.positionListeners]) l(ms);
    });
    this.audio = audio;
    return audio;
  }

  private setState(state: PlayerState): void {
    if (state === this.current) return;
    this.current = state;
    for (const l of [...this.stateListeners]) l(state);
  }
}
