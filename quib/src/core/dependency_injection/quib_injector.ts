/** A class (or abstract class) that names a registration. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type InjectionKey<T> = abstract new (...args: any[]) => T;

type Entry = { kind: 'singleton'; instance: unknown } | { kind: 'lazy'; factory: () => unknown; instance?: { value: unknown } };

/**
 * The package's service locator: one process-wide registry keyed by class.
 * Registering a class twice, or looking up one never registered, throws.
 */
export class QuibInjector {
  private static _instance: QuibInjector | null = null;
  private readonly entries = new Map<InjectionKey<unknown>, Entry>();

  static get I(): QuibInjector {
    return (QuibInjector._instance ??= new QuibInjector());
  }

  static get instance(): QuibInjector {
    return QuibInjector.I;
  }

  registerSingleton<T>(key: InjectionKey<T>, instance: T): void {
    this.register(key, { kind: 'singleton', instance });
  }

  /** The factory runs on the first lookup; its result is then kept. */
  registerLazySingleton<T>(key: InjectionKey<T>, factory: () => T): void {
    this.register(key, { kind: 'lazy', factory });
  }

  get<T>(key: InjectionKey<T>): T {
    const entry = this.entries.get(key);
    if (entry === undefined) throw new Error(`QuibInjector: ${key.name} is not registered`);
    if (entry.kind === 'singleton') return entry.instance as T;
    entry.instance ??= { value: entry.factory() };
    return entry.instance.value as T;
  }

  isRegistered(key: InjectionKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Forgets every registration (tests only). */
  reset(): void {
    this.entries.clear();
  }

  private register(key: InjectionKey<unknown>, entry: Entry): void {
    if (this.entries.has(key)) throw new Error(`QuibInjector: ${key.name} is already registered`);
    this.entries.set(key, entry);
  }
}
