import { HttpStatusCode } from './http_status_code';
import type { RestClientResponse } from './rest_client_response';

export interface RestClientExceptionFields {
  message?: string;
  statusCode?: number;
  error?: string;
  response?: RestClientResponse<unknown>;
}

/** A failed request of the REST client: no reply, a time-out, or a status the client does not accept. */
export class RestClientException extends Error {
  readonly statusCode: number | undefined;
  /** The reply's status message. */
  readonly error: string | undefined;
  readonly response: RestClientResponse<unknown> | undefined;

  constructor(fields: RestClientExceptionFields = {}) {
    if (fields.statusCode !== undefined) HttpStatusCode.fromCode(fields.statusCode);
    super(fields.message ?? '');
    this.name = 'RestClientException';
    this.statusCode = fields.statusCode;
    this.error = fields.error;
    this.response = fields.response;
  }

  override toString(): string {
    return `RestClientException(message: ${this.message}, statusCode: ${this.statusCode ?? null}, error: ${this.error ?? null}, response: ${this.response === undefined ? null : String(this.response)})`;
  }
}
