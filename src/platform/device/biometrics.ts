/**
 * The device check behind the biometric login: whether the device can ask
 * its owner to prove who they are (fingerprint, face, or the screen lock's
 * PIN, pattern or password), and the prompt itself.
 *
 * On the web this is a WebAuthn ceremony with user verification on the
 * device's platform authenticator (see biometrics_webauthn.ts). It is a gate
 * in the UI only: it proves that the person holding the device could unlock
 * it, and lets the app use the credentials remembered on that device. It is
 * not authentication by itself: nothing is sent to a server, and the
 * identity provider still checks the e-mail and password.
 */

/** The kinds of enrolled checks a platform may report; the web only knows "strong". */
export type BiometricType = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

export interface AuthenticationOptions {
  /** The platform shows its own error dialogs. */
  useErrorDialogs: boolean;
  /** The prompt survives the app going to the background. */
  stickyAuth: boolean;
  /** The check confirms a sensitive action. */
  sensitiveTransaction: boolean;
  /** Only biometrics; false accepts the device's PIN, pattern or password too. */
  biometricOnly: boolean;
}

export interface AuthenticateRequest {
  /** Why the app asks (platforms that show a reason show this text). */
  localizedReason: string;
  options: AuthenticationOptions;
}

export interface BiometricAuth {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricType[]>;
  /** True when the owner passed the check; false when it was cancelled or refused. Fails only when the platform fails. */
  authenticate(request: AuthenticateRequest): Promise<boolean>;
}

/** A platform without any device check. */
export class NoBiometricAuth implements BiometricAuth {
  canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(false);
  }
  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(false);
  }
  getAvailableBiometrics(): Promise<BiometricType[]> {
    return Promise.resolve([]);
  }
  authenticate(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
