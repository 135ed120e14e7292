import type { AuthenticateRequest, BiometricAuth, BiometricType } from '../biometrics';

/**
 * A device check for tests: what it reports is set on it, and each prompt
 * takes the next queued answer (true passes, false is a cancellation, an
 * Error is a platform failure); with none queued it passes.
 */
export class FakeBiometricAuth implements BiometricAuth {
  enrolled: BiometricType[];
  canCheck: boolean;
  supported: boolean;
  readonly prompts: AuthenticateRequest[] = [];
  private readonly answers: (boolean | Error)[] = [];

  constructor({ enrolled = ['strong'], canCheck = true, supported = true }: { enrolled?: BiometricType[]; canCheck?: boolean; supported?: boolean } = {}) {
    this.enrolled = enrolled;
    this.canCheck = canCheck;
    this.supported = supported;
  }

  /** Queues the answers of the next prompts. */
  answer(...answers: (boolean | Error)[]): this {
    this.answers.push(...answers);
    return this;
  }

  canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(this.canCheck);
  }
  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(this.supported);
  }
  getAvailableBiometrics(): Promise<BiometricType[]> {
    return Promise.resolve([...this.enrolled]);
  }
  authenticate(request: AuthenticateRequest): Promise<boolean> {
    this.prompts.push(request);
    const next = this.answers.shift() ?? true;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
