/**
 * Crash reporting port. On the web there is no Crashlytics: the app reports
 * through a sink. `MemoryCrashReporting` keeps what it was sent (tests read
 * it); `ConsoleCrashReporting` prints it. Both honour the collection switch:
 * while collection is off nothing is kept or printed.
 */
export interface CrashError {
  error: string;
  stack: string;
  fatal: boolean;
  /**
   * `ConsoleCrashReporting` prints the stack only when this is true.
   */
  printDetails: boolean;
  reason?: string;
  information?: string[];
}

export interface CrashReporting {
  log(message: string): Promise<void>;
  recordError(entry: CrashError): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  readonly isCrashlyticsCollectionEnabled: boolean;
}

/**
 * What a sink receives: one variant per reporting method, told apart by `kind`.
 */
export type CrashRecord =
  | { kind: 'log'; message: string }
  | { kind: 'error'; entry: CrashError }
  | { kind: 'key'; key: string; value: string | number | boolean }
  | { kind: 'user'; id: string };

/**
 * Turns each reporting call into a `CrashRecord` and passes it through `send`, the single place
 * where the switch is checked. A subclass only supplies `emit` and need not look at the switch
 * itself.
 */
abstract class SwitchedCrashReporting implements CrashReporting {
  private enabled = true;
  protected abstract emit(record: CrashRecord): void;

  get isCrashlyticsCollectionEnabled(): boolean {
    return this.enabled;
  }
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    // Affects later records only: those already kept stay, and those dropped while off are not
    // replayed.
    this.enabled = enabled;
    return Promise.resolve();
  }
  log(message: string): Promise<void> {
    return this.send({ kind: 'log', message });
  }
  recordError(entry: CrashError): Promise<void> {
    return this.send({ kind: 'error', entry });
  }
  setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    return this.send({ kind: 'key', key, value });
  }
  setUserIdentifier(id: string): Promise<void> {
    return this.send({ kind: 'user', id });
  }
  private send(record: CrashRecord): Promise<void> {
    // Runs before the method returns, so a record is in place even if the caller does not await
    // the promise.
    if (this.enabled) this.emit(record);
    return Promise.resolve();
  }
}

export class MemoryCrashReporting extends SwitchedCrashReporting {
  readonly records: CrashRecord[] = [];
  protected emit(record: CrashRecord): void {
    this.records.push(record);
  }
  get logs(): string[] {
    // An array of one or none filters and narrows the type in one pass, keeping the order of the
    // calls.
    return this.records.flatMap((r) => (r.kind === 'log' ? [r.message] : []));
  }
  get errors(): CrashError[] {
    return this.records.flatMap((r) => (r.kind === 'error' ? [r.entry] : []));
  }
  get keys(): Record<string, string | number | boolean> {
    const out: Record<string, string | number | boolean> = {};
    // Later records overwrite earlier ones, so a key set twice shows its last value.
    for (const r of this.records) if (r.kind === 'key') out[r.key] = r.value;
    return out;
  }
  get userId(): string | null {
    const users = this.records.filter((r) => r.kind === 'user');
    // The most recent identifier counts; with no user record this is undefined and the result is
    // null.
    const last = users.at(-1);
    return last && last.kind === 'user' ? last.id : null;
  }
}

export class ConsoleCrashReporting extends SwitchedCrashReporting {
  protected emit(record: CrashRecord): void {
    switch (record.kind) {
      case 'log':
        console.info('[crash] log', record.message);
        break;
      case 'error':
        // `reason` and `information` are not printed.
        console.error(`[crash] ${record.entry.fatal ? 'fatal' : 'error'}`, record.entry.error, record.entry.printDetails ? record.entry.stack : '');
        break;
      case 'key':
        // Only the key's name is printed, not its value; the user identifier below is left out as
        // well.
        console.info('[crash] key', record.key);
        break;
      case 'user':
        console.info('[crash] user set');
        break;
    }
  }
}

let instance: CrashReporting = new ConsoleCrashReporting();

export function crashReporting(): CrashReporting {
  return instance;
}

export function setCrashReporting(port: CrashReporting): void {
  // Holds for later `crashReporting()` calls; a caller that kept the earlier port goes on using
  // it. The collection switch belongs to each port and is not carried over.
  instance = port;
}
