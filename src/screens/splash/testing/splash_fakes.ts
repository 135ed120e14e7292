/**
 * Test support: stand-ins for the four holders the splash listens to, with
 * fields a test sets through `set` (which notifies, as the holders do) and
 * a record of the intents the splash called.
 */
import { ChangeNotifier } from '../../../core/common/change_notifier';
import { NO_MESSAGE, type LoginMessage } from '../../../modules/auth/login_messages';
import type { SplashAuth, SplashReady, SplashSync } from '../splash_state';

class FakeHolder<F extends object> extends ChangeNotifier {
  /** The intents called, in order. */
  readonly calls: string[] = [];

  /** Sets the fields and notifies once. */
  set(fields: Partial<F>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

interface AuthFields {
  loginProgress: number;
  isLoginCompleted: boolean;
  loginMessage: LoginMessage;
  waitingForSellerData: boolean;
}

export class FakeSplashAuth extends FakeHolder<AuthFields> implements SplashAuth {
  loginProgress = 0.1;
  isLoginCompleted = false;
  loginMessage: LoginMessage = NO_MESSAGE;
  waitingForSellerData = false;
  /** Resolves the pending sign-out. */
  finishSignOut: () => void = () => {};

  beginLoadingReport(): void {
    this.calls.push('beginLoadingReport');
    this.set({ loginMessage: NO_MESSAGE, loginProgress: 0 });
  }

  completeLoading(): void {
    this.calls.push('completeLoading');
  }

  /** Records the sign-out as "signOut"; it ends when the test calls `finishSignOut`. */
  requestSignOut(): Promise<boolean> {
    this.calls.push('signOut');
    return new Promise((resolve) => (this.finishSignOut = () => resolve(true)));
  }
}

interface SyncFields {
  progress: number;
  isSynced: boolean;
  message: string | null;
}

export class FakeSplashSync extends FakeHolder<SyncFields> implements SplashSync {
  progress = 0;
  isSynced = false;
  message: string | null = null;

  beginLoadingReport(): void {
    this.calls.push('beginLoadingReport');
    this.set({ message: null, progress: 0 });
  }
}

export class FakeSplashReady extends FakeHolder<{ isReady: boolean }> implements SplashReady {
  isReady = false;
}
