import { AppInjections } from './app_injections';
import { QuibInjector } from './core/dependency_injection/quib_injector';
import { QuibContext } from './quib_context';
import { QuibService, type IdTokenCallback } from './services/quib_service';

/**
 * The voice and chat assistant package. The host's start-up calls `init`
 * once with the assistant service's base URL and a callback giving the
 * seller's current ID token (the bearer of every request).
 */
export class Quib {
  private static _appInjections: AppInjections | null = null;

  static get appInjections(): AppInjections {
    return (Quib._appInjections ??= new AppInjections());
  }

  static async init(baseUrl: string, idToken: IdTokenCallback): Promise<QuibContext> {
    if (!/^https?:\/\//.test(baseUrl)) throw new Error(`Quib: invalid base URL "${baseUrl}"`);
    console.debug('Initialize Quib Context');
    await QuibService.initialize(baseUrl, idToken);
    Quib.appInjections.inject(QuibService.baseUrl);
    return QuibContext.init();
  }

  static get baseUrl(): string | null {
    try {
      return QuibService.baseUrl;
    } catch {
      return null;
    }
  }

  /** Forgets the initialisation (tests only). */
  static reset(): void {
    QuibService.reset();
    QuibInjector.I.reset();
  }
}
