/**
 * The package's use of the browser's speech recogniser (the Web Speech
 * API, under either constructor name): one turn of listening at a time,
 * interim results on, the device's language.
 */
export interface RecognitionResultList {
  readonly length: number;
  [index: number]: { readonly length: number; [index: number]: { readonly transcript: string } };
}

export interface Recogniser {
  interimResults: boolean;
  continuous: boolean;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onresult: ((event: { readonly results: RecognitionResultList }) => void) | null;
  onerror: ((event: { readonly error: string }) => void) | null;
  start(): void;
  stop(): void;
}

export type RecogniserConstructor = new () => Recogniser;

/** Why a turn could not listen, in the seller's words. */
export const SPEECH_UNAVAILABLE = 'O reconhecimento de voz não está disponível neste navegador.';
export const MICROPHONE_REFUSED = 'O acesso ao microfone foi negado. Permita o microfone nas configurações do navegador.';
export const MICROPHONE_MISSING = 'Nenhum microfone foi encontrado neste aparelho.';

const ERROR_MESSAGES: Readonly<Record<string, string>> = {
  'not-allowed': MICROPHONE_REFUSED,
  'service-not-allowed': MICROPHONE_REFUSED,
  'audio-capture': MICROPHONE_MISSING,
};

export interface SpeechHandlers {
  onStatus: (listening: boolean) => void;
  /** The whole text recognised so far in this turn. */
  onResult: (words: string) => void;
  /** A turn that failed, in Portuguese. */
  onError: (message: string) => void;
}

function browserRecogniser(): RecogniserConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as { SpeechRecognition?: RecogniserConstructor; webkitSpeechRecognition?: RecogniserConstructor };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

export class Speech {
  private recogniser: Recogniser | null = null;
  private listening = false;

  constructor(private readonly recogniserConstructor: () => RecogniserConstructor | undefined = browserRecogniser) {}

  get isListening(): boolean {
    return this.listening;
  }

  /** Stops a turn that listens, else starts one; false when the browser has no recogniser. */
  toggleRecording(handlers: SpeechHandlers): boolean {
    if (this.listening) {
      this.stop();
      return true;
    }
    const Ctor = this.recogniserConstructor();
    if (Ctor === undefined) {
      handlers.onError(SPEECH_UNAVAILABLE);
      return false;
    }
    const r = new Ctor();
    r.interimResults = true;
    r.continuous = false;
    r.onstart = () => {
      if (this.recogniser !== r) return;
      this.listening = true;
      handlers.onStatus(true);
    };
    r.onend = () => {
      if (this.recogniser !== r) return;
      this.recogniser = null;
      this.listening = false;
      handlers.onStatus(false);
    };
    r.onresult = (event) => {
      if (this.recogniser !== r) return;
      let words = '';
      for (let i = 0; i < event.results.length; i++) words += event.results[i]![0]?.transcript ?? '';
      handlers.onResult(words);
    };
    r.onerror = (event) => {
      if (this.recogniser !== r) return;
      const message = ERROR_MESSAGES[event.error];
      if (message !== undefined) handlers.onError(message);
      else if (event.error !== 'no-speech' && event.error !== 'aborted') console.debug(`Error ${event.error}`);
    };
    this.recogniser = r;
    try {
      r.start();
    } catch {
      this.recogniser = null;
      handlers.onError(SPEECH_UNAVAILABLE);
      return false;
    }
    return true;
  }

  /** Ends the turn, if any; its end is still reported. */
  stop(): void {
    this.recogniser?.stop();
  }
}
