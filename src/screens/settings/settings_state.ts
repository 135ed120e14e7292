/**
 * The state of the settings page, apart from its drawing: the biometric
 * switch and what its rows do (password reset, the biometric choice,
 * impersonation and sign-out). The page owns one per visit and disposes it
 * when it leaves the tree; answers that arrive after that show nothing.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import { PrefKeys, Prefs } from '../../core/prefs/prefs';
import type { AuthDomain } from '../../modules/auth/auth_domain';
import type { ConfirmLoss } from '../../modules/auth/unsent_work';
import type { OfflineFirstDomain } from '../../modules/offline_first/offline_first_domain';
import type { SyncDomain } from '../../modules/sync/sync_domain';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { ResetTexts } from '../forgot_password_screen/forgot_password_state';

export const SettingsTexts = {
  biometricsChanged: 'Biometria alterada com sucesso.',
  notAuthenticated: 'Não foi possível autenticar',
} as const;

export interface SettingsMessages {
  showSuccess(text: string): void;
  showError(text: string): void;
}

export interface SettingsDeps {
  auth: AuthDomain;
  sync: () => SyncDomain;
  offlineFirst: () => OfflineFirstDomain;
  messages: SettingsMessages;
  /** Opens "/" alone, so the route guard shows the login screen. */
  openRoot: () => void;
  /** Asks the seller whether to sign out all the same when unsent work would be lost (the page's dialog). */
  confirmUnsentLoss: ConfirmLoss;
}

export class SettingsState extends ChangeNotifier {
  biometricLogin = false;
  private signingOut = false;

  constructor(private readonly deps: SettingsDeps) {
    super();
  }

  /** After the first frame: where the device can do it, the biometric choice is read. */
  loadBiometricChoice(): void {
    if (!this.deps.auth.canUseBiometrics) return;
    this.biometricLogin = Prefs.getBool(PrefKeys.biometrics) ?? false;
    this.notifyListeners();
  }

  /** "Alterar senha": the reset e-mail to the session seller's address. */
  async changePassword(): Promise<void> {
    const seller = this.deps.auth.session.seller;
    if (seller === null) return;
    await this.deps.auth.changePassword(
      seller.email,
      (unexpected) => {
        if (!this.isDisposed && unexpected) this.deps.messages.showError(ResetTexts.unexpected);
      },
      () => {
        if (!this.isDisposed) this.deps.messages.showSuccess(ResetTexts.sent);
      },
    );
  }

  /** The biometric choice `asked` takes effect only after the device check passes. */
  async setBiometricLogin(asked: boolean): Promise<void> {
    const passed = await this.deps.auth.localAuthAuthenticate();
    if (this.isDisposed) return;
    if (!passed) {
      this.deps.messages.showError(SettingsTexts.notAuthenticated);
      return;
    }
    Prefs.setBool(PrefKeys.biometrics, asked).catch((e: unknown) => void OrvaneLogger.recordError(e));
    this.biometricLogin = asked;
    this.notifyListeners();
    this.deps.messages.showSuccess(SettingsTexts.biometricsChanged);
  }

  /** "Confirmar" of the token dialog: closes it only on success. */
  async personificate(token: string, closeDialog: () => void): Promise<void> {
    await this.deps.auth.personificate(
      token,
      (message) => {
        if (!this.isDisposed) this.deps.messages.showError(message);
      },
      (message) => {
        closeDialog();
        if (!this.isDisposed) this.deps.messages.showSuccess(message);
      },
    );
  }

  /**
   * "Sair": waiting calls and document writes are sent first, and what
   * cannot be sent is lost only if the seller confirms (else the page
   * stays). The splash of the next sign-in must wait for fresh data, so the
   * sync and offline-first holders are told to expect it right before the
   * sign-out; then "/" is opened alone. A tap while one is under way does
   * nothing.
   */
  async signOut(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      const signedOut = await this.deps.auth.requestSignOut(this.deps.confirmUnsentLoss, () => {
        this.deps.sync().expectFreshData();
        this.deps.offlineFirst().expectFreshData();
      });
      if (signedOut && !this.isDisposed) this.deps.openRoot();
    } finally {
      this.signingOut = false;
    }
  }
}
