import type { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import type { FirebaseOptions } from '../../platform/firebase/firebase_app';
import type { AuthSignin } from './auth_signin';
import type { PackageInfo } from './package_info';

/**
 * What the session holder's steps (password_sign_in.ts, session_load.ts,
 * biometric_login.ts, impersonation.ts, session_connection.ts) use of the
 * holder itself, beside its `AuthInternals`: whether it is still in use,
 * its notification, the values it shows and the intents one step calls on
 * another. `AuthDomain` is one; the steps name this instead of the holder,
 * so that the holder and its steps do not import each other.
 */
export interface AuthHost {
  readonly isDisposed: boolean;
  readonly repository: OrvaneRepository | null;
  readonly packageInfo: PackageInfo | null;
  notifyListeners(): void;
  getFirebaseConfig(): FirebaseOptions;
  signIn(onFail: (failure: unknown) => void, credentials: AuthSignin): Promise<void>;
  signOut(): Promise<void>;
  localAuthAuthenticate(): Promise<boolean>;
}
