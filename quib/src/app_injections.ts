import { QuibInjector } from './core/dependency_injection/quib_injector';
import { DioRestClient } from './core/rest_client/dio_rest_client';
import { RestClient } from './core/rest_client/rest_client';
import { QuibService } from './services/quib_service';
import { HistoryForAssistantService } from './shared/services/history_for_assistant/history_for_assistant_service';

/** What start-up registers: the REST client on the assistant's base URL, and the history service over it. */
export class AppInjections {
  inject(baseUrl: string): void {
    const injector = QuibInjector.I;
    // only the base URL (and the seller's token): no time-outs, 2xx only
    injector.registerSingleton(RestClient, new DioRestClient({ baseUrl, idToken: () => QuibService.idToken() }));
    injector.registerLazySingleton(HistoryForAssistantService, () => new HistoryForAssistantService(injector.get(RestClient)));
  }
}
