/** A reply field that does not hold what its record allows: the whole read fails with it. */
export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`"${path}": expected ${expected}, found ${found}`);
    this.name = 'JsonReadError';
  }
}
