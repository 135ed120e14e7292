/**
 * A page of a collection read, as callers may pass it to `findAll`. The
 * repository accepts it and reads the whole collection: no store it reads
 * from pages its results for the app.
 */
export interface RepositoryPagination {
  readonly page?: number;
  readonly pageSize?: number;
}
