/**
 * The voice and chat assistant package. This first form provides what
 * start-up uses: `init` with the assistant service's base URL.
 */
export class Quib {
  private static _baseUrl: string | null = null;

  static init(baseUrl: string): Promise<void> {
    if (!/^https?:\/\//.test(baseUrl)) return Promise.reject(new Error(`Quib: invalid base URL "${baseUrl}"`));
    console.debug('[quib] init', baseUrl);
    Quib._baseUrl = baseUrl;
    return Promise.resolve();
  }

  static get baseUrl(): string | null {
    return Quib._baseUrl;
  }

  /** Forgets the initialisation (tests only). */
  static reset(): void {
    Quib._baseUrl = null;
  }
}
