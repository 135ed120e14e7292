/**
 * Wakes a waiting loop: `wait()` resolves at the next `notify()`;
 * `sleep(ms)` resolves after `ms` or at the next `notify()`, whichever
 * comes first. A `notify()` while nobody waits is kept for the next
 * `wait()` or `sleep()`, so a loop never misses a change that happened
 * while it was busy. Timers are the global ones (tests use fake timers).
 */
export class WakeSignal {
  private waiters: (() => void)[] = [];
  private pending = false;

  notify(): void {
    if (this.waiters.length === 0) {
      this.pending = true;
      return;
    }
    const w = this.waiters;
    this.waiters = [];
    for (const f of w) f();
  }

  wait(): Promise<void> {
    if (this.takePending()) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  sleep(ms: number): Promise<void> {
    if (this.takePending()) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.waiters.push(done);
    });
  }

  private takePending(): boolean {
    const p = this.pending;
    this.pending = false;
    return p;
  }
}
