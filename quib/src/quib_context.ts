/** The package's context; it holds nothing. */
export class QuibContext {
  static init(): QuibContext {
    return new QuibContext();
  }
}
