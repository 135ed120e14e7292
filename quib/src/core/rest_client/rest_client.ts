import type { RestClientResponse } from './rest_client_response';

export type QueryParameters = Readonly<Record<string, string | number | boolean>>;

/** The assistant's REST client: one generic GET (also the key it is registered under). */
export abstract class RestClient {
  /** Throws RestClientException when the request fails in the HTTP client. */
  abstract get<T = unknown>(path: string, queryParameters?: QueryParameters): Promise<RestClientResponse<T>>;
}
