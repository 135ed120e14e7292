/**
 * The device check of the biometric login: its prompt settings, and the
 * rule that tells whether the device can do it at all.
 */
import type { AuthenticationOptions, BiometricAuth } from '../../platform/device/biometrics';

export const DEVICE_CHECK_REASON = 'Por favor, autentique-se para continuar';

/** Error dialogs on, sticky, a sensitive transaction; the screen lock's PIN, pattern or password are accepted too. */
export const DEVICE_CHECK_OPTIONS: AuthenticationOptions = {
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: false,
};

/**
 * Whether the device can do the biometric login: something must be
 * enrolled, and the device must be able to check biometrics or, failing
 * that, support device authentication at all.
 */
export async function checkBiometricAvailability(biometrics: BiometricAuth): Promise<boolean> {
  const enrolled = await biometrics.getAvailableBiometrics();
  if (await biometrics.canCheckBiometrics()) return enrolled.length > 0;
  return (await biometrics.isDeviceSupported()) && enrolled.length > 0;
}
