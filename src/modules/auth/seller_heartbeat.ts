/**
 * The seller heartbeat: every 180 s it writes {"realtimeSynced": false}
 * into the seller document (each write started, not awaited). One timer at
 * a time: starting it again replaces the running one.
 */
export const HEARTBEAT_INTERVAL_MS = 180_000;

export class SellerHeartbeat {
  private timer: ReturnType<typeof setInterval> | null = null;

  get isRunning(): boolean {
    return this.timer !== null;
  }

  start(beat: () => void): void {
    this.stop();
    this.timer = setInterval(beat, HEARTBEAT_INTERVAL_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
