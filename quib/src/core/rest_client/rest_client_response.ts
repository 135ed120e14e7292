import { HttpStatusCode } from './http_status_code';

export interface RestClientResponseFields<T> {
  data?: T;
  statusCode?: number;
  statusMessage?: string;
}

/** What a GET of the REST client answered. A status code outside 100..599 cannot be held ("Invalid status code"). */
export class RestClientResponse<T> {
  readonly data: T | undefined;
  readonly statusCode: number | undefined;
  readonly statusMessage: string | undefined;

  constructor(fields: RestClientResponseFields<T> = {}) {
    if (fields.statusCode !== undefined) HttpStatusCode.fromCode(fields.statusCode);
    this.data = fields.data;
    this.statusCode = fields.statusCode;
    this.statusMessage = fields.statusMessage;
  }

  toString(): string {
    return `Data: ${String(this.data ?? null)}, statusCode: ${this.statusCode ?? null}, statusMessage: ${this.statusMessage ?? null}`;
  }
}
