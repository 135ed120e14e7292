/** The class of an HTTP status code. */
export class HttpStatusCode {
  static readonly information = new HttpStatusCode('information');
  static readonly success = new HttpStatusCode('success');
  static readonly redirect = new HttpStatusCode('redirect');
  static readonly clientError = new HttpStatusCode('clientError');
  static readonly serverError = new HttpStatusCode('serverError');
  /**
   * Order matters: fromCode indexes this list by the code's first digit less one. The instances
   * above must be initialised before it.
   */
  static readonly values: readonly HttpStatusCode[] = [
    HttpStatusCode.information,
    HttpStatusCode.success,
    HttpStatusCode.redirect,
    HttpStatusCode.clientError,
    HttpStatusCode.serverError,
  ];

  /**
   * Private, so the five instances above are the only ones and can be compared by identity.
   */
  private constructor(readonly name: string) {}

  /** 1xx information … 5xx serverError; any code outside 100..599 throws "Invalid status code". */
  static fromCode(code: number): HttpStatusCode {
    if (!Number.isInteger(code) || code < 100 || code > 599) throw new Error('Invalid status code');
    // For 404, floor(4.04) - 1 = 3 selects clientError; the check above keeps the index within
    // 0..4.
    return HttpStatusCode.values[Math.floor(code / 100) - 1]!;
  }

  toString(): string {
    return `HttpStatusCode.${this.name}`;
  }
}
