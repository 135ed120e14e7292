/**
 * The state of the forgot-password screen: the e-mail, its check, and the
 * mark set when the identity provider refuses the e-mail. The pattern is
 * checked on the text as typed; only what is sent is trimmed.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { AuthDomain } from '../../modules/auth/auth_domain';
import { validateResetEmail } from '../login/login_validators';

export const ResetTexts = {
  sent: 'Um e-mail foi enviado para você com as instruções para redefinir sua senha.',
  unexpected: 'Ocorreu um erro inesperado ao tente novamente. contate o suporte.',
} as const;

export interface ForgotPasswordMessages {
  showSuccess(text: string): void;
  showError(text: string): void;
}

export class ForgotPasswordState extends ChangeNotifier {
  private _email = '';
  private _notRegistered = false;
  private touched = false;
  private submitted = false;

  constructor(
    private readonly auth: AuthDomain,
    private readonly messages: ForgotPasswordMessages,
  ) {
    super();
  }

  get email(): string {
    return this._email;
  }

  /** The identity provider refused the e-mail. */
  get notRegistered(): boolean {
    return this._notRegistered;
  }

  get emailError(): string | null {
    return this.touched || this.submitted ? validateResetEmail(this._email, this._notRegistered) : null;
  }

  setEmail(text: string): void {
    this._email = text;
    this.touched = true;
    this._notRegistered = false;
    this.notifyListeners();
  }

  /** "Enviar e-mail": the check, then the change-password request with the trimmed e-mail. */
  async submit(): Promise<void> {
    this.submitted = true;
    this.notifyListeners();
    if (validateResetEmail(this._email, this._notRegistered) !== null) return;
    await this.auth.changePassword(
      this._email.trim(),
      (unexpected) => {
        if (this.isDisposed) return;
        if (unexpected) {
          this.messages.showError(ResetTexts.unexpected);
          return;
        }
        this._notRegistered = true;
        this.notifyListeners();
      },
      () => {
        if (!this.isDisposed) this.messages.showSuccess(ResetTexts.sent);
      },
    );
  }
}
