import { HttpClient, HttpClientError, successOnly, type HttpClientOptions } from './http_client';
import { RestClient, type QueryParameters } from './rest_client';
import { RestClientException } from './rest_client_exception';
import { RestClientResponse } from './rest_client_response';

/** The local development address of the assistant service. */
export const LOCAL_DEFAULT_BASE_URL = 'http://localhost:8082/quib';
export const DEFAULT_TIMEOUT_MS = 30_000;

/** The REST client over the package's HTTP client; its options default to the local service with 30 s time-outs. */
export class DioRestClient extends RestClient {
  readonly options: HttpClientOptions;
  private readonly client: HttpClient;

  constructor(options?: HttpClientOptions) {
    super();
    this.options = options ?? {
      baseUrl: LOCAL_DEFAULT_BASE_URL,
      connectTimeoutMs: DEFAULT_TIMEOUT_MS,
      receiveTimeoutMs: DEFAULT_TIMEOUT_MS,
      validateStatus: successOnly,
    };
    this.client = new HttpClient(this.options);
  }

  async get<T = unknown>(path: string, queryParameters: QueryParameters = {}): Promise<RestClientResponse<T>> {
    let reply;
    try {
      reply = await this.client.get<T>(path, { query: queryParameters });
    } catch (e) {
      if (e instanceof HttpClientError) throw restClientException(e);
      throw e;
    }
    return new RestClientResponse<T>({ data: reply.data, statusCode: reply.statusCode, statusMessage: reply.statusMessage });
  }
}

/** The exception of a failed request: the reply's status and message when there is a reply, else the client's message. */
export function restClientException(error: HttpClientError): RestClientException {
  const reply = error.response;
  return new RestClientException({
    statusCode: reply?.statusCode,
    error: reply?.statusMessage || undefined,
    message: reply?.statusMessage || error.message,
    response: new RestClientResponse({ data: reply?.data, statusCode: reply?.statusCode, statusMessage: reply?.statusMessage || undefined }),
  });
}
