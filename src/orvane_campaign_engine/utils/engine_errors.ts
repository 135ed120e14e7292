/**
 * The failures that the engine raises. It catches none of them: its callers
 * decide what survives a failed re-pricing.
 */

/** A product, price list, package, family or level that a step looks for is not there. */
export class NoElementError extends Error {
  constructor(what: string) {
    super(`No element: ${what}`);
    this.name = 'NoElementError';
  }
}

/** A text that should hold a whole number does not. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The campaign-type text that no rules reader handles. */
export const INVALID_CAMPAIGN_TYPE = 'Invalid campaign type';
