import type { PlayerState } from '../../audio/audio_player';

/** The chat's audio values every bubble follows: one player for the whole chat. */
export interface ChatAudioView {
  loading: boolean;
  playingId: string;
  durationS: number;
  positionMs: number;
  state: PlayerState;
}

/** The chat's operations a bubble calls. */
export interface MessageActions {
  postChat(text: string): void;
  playAudio(id: string, text: string): void;
  stopAudio(): void;
  setLoadingAudio(value: boolean): void;
  setFavorite(id: string, liked: boolean): void;
  command(command: string, commands: readonly string[]): void;
}

export const GRADIENT = 'linear-gradient(to right, #7DD5FE, #DD9AE9)';
export const BUBBLE_SHADOW = '5px 5px 40px rgba(148, 216, 249, 0.5), -5px -5px 40px rgba(239, 155, 227, 0.5)';
