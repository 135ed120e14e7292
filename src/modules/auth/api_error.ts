/**
 * The failures that a REST call of the features throws to its caller, told
 * apart only by type: 401 or 403, 500, and anything else (another error
 * status, no connection, a reply without body, an unreadable reply).
 */
export class ApiError extends Error {
  constructor(message = 'ApiError') {
    super(message);
    this.name = new.target.name;
  }
}

export class ExpiredTokenError extends ApiError {}

export class InternalServerError extends ApiError {}

export class GenericError extends ApiError {}
