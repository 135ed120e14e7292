/** What a push names: the route and, optionally, its typed arguments record. */
export interface RouteSettings {
  readonly name: string;
  /** The arguments record; absent (undefined) or null when the push gives none. */
  readonly arguments?: unknown;
}
