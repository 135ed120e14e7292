/** Answers whether the device is online. */
export class NetworkService {
  /** `check` is the platform's connectivity check; by default the browser's `navigator.onLine`. */
  constructor(private readonly check: () => boolean | Promise<boolean> = browserOnline) {}

  /** True unless the check reports no connection; a failing check counts as offline. */
  async isOnline(): Promise<boolean> {
    try {
      return (await this.check()) !== false;
    } catch (error) {
      console.debug('Error checking connectivity: ' + String(error));
      return false;
    }
  }
}

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
