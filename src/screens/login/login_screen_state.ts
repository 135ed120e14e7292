/**
 * The state of the login screen, apart from its drawing: the two fields
 * and their checks, the password's visibility, the mark of a failed
 * sign-in, the remember-me choice, the logo taps, and what opening and
 * submitting do. The screen owns one per visit and disposes it when it
 * leaves the tree; answers that arrive after that change nothing on screen.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import { Prefs } from '../../core/prefs/prefs';
import type { AuthDomain } from '../../modules/auth/auth_domain';
import { AuthSignin } from '../../modules/auth/auth_signin';
import { IdentityProviderError } from '../../modules/auth/identity_provider_client';
import type { RememberedLogin, RememberedLoginValues } from '../../modules/auth/remembered_login';
import { marksCredentials, signInFailureText } from '../../modules/auth/sign_in_failure';
import { Status } from '../../modules/auth/status';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { validateLoginEmail, validateLoginPassword } from './login_validators';

/** The snack bars the state asks the screen to show. */
export interface LoginScreenMessages {
  showError(text: string): void;
  showInfo(text: string): void;
  /** Closes the snack bar on screen and drops the waiting ones (an earlier attempt's outcome). */
  clear(): void;
}

/** The logo tap that shows "Limpar dados"; the next one hides it again. */
export const CLEAR_DATA_TAPS = 3;

export class LoginScreenState extends ChangeNotifier {
  private _passwordVisible = false;
  private _credentialsError = false;
  private _logoTaps = 0;
  private _rememberMe = true;
  private _email = '';
  private _password = '';
  private emailTouched = false;
  private passwordTouched = false;
  private submitted = false;

  constructor(
    private readonly auth: AuthDomain,
    private readonly remembered: RememberedLogin,
    private readonly messages: LoginScreenMessages,
  ) {
    super();
  }

  get passwordVisible(): boolean {
    return this._passwordVisible;
  }

  /** The last sign-in failed (other than on a locked account): both fields are marked as wrong until one is edited. */
  get credentialsError(): boolean {
    return this._credentialsError;
  }

  get logoTaps(): number {
    return this._logoTaps;
  }

  get rememberMe(): boolean {
    return this._rememberMe;
  }

  get email(): string {
    return this._email;
  }

  get password(): string {
    return this._password;
  }

  /** Whether the device keeps the password; where it does not, remember-me keeps only the e-mail. */
  get canRememberPassword(): boolean {
    return this.remembered.canRememberPassword;
  }

  get busy(): boolean {
    return this.auth.status === Status.authenticating;
  }

  get showsClearData(): boolean {
    return this._logoTaps === CLEAR_DATA_TAPS;
  }

  /** The e-mail's message, shown once the field was edited or the form submitted. */
  get emailError(): string | null {
    return this.emailTouched || this.submitted ? validateLoginEmail(this._email, this._credentialsError) : null;
  }

  get passwordError(): string | null {
    return this.passwordTouched || this.submitted ? validateLoginPassword(this._password, this._credentialsError) : null;
  }

  /**
   * Opening: the message a previous attempt left is shown once (and
   * cleared at once); the remembered login is restored (with remember-me
   * on, the remembered e-mail always, and its password where the device
   * gives it back); with the biometric choice on, the sign-in starts by
   * itself.
   */
  async open(): Promise<void> {
    this.showPendingMessage();
    let values: RememberedLoginValues;
    try {
      values = await this.remembered.read();
    } catch (e) {
      void OrvaneLogger.recordError(e);
      return;
    }
    if (this.isDisposed) return;
    const { rememberMe, biometrics, email, password } = values;
    if (rememberMe) {
      // A browser's password store may keep no password or give none back
      // without the seller's consent: the e-mail is remembered all the same.
      this._email = email;
      this._password = email !== '' ? password : '';
      this._rememberMe = true;
    } else if (biometrics) {
      this._email = email;
    }
    this.notifyListeners();
    if (biometrics && this.auth.status === Status.unauthenticated && email !== '' && password !== '') {
      this.messages.clear();
      await this.auth.loginWithBiometric(new AuthSignin(email, password));
    }
  }

  private showPendingMessage(): void {
    const { type, content } = this.auth.loginMessage;
    if (type === '' || content === '') return;
    this.auth.clearLoginMessage();
    if (type === 'error') this.messages.showError(content);
    else this.messages.showInfo(content);
  }

  setEmail(text: string): void {
    this._email = text;
    this.emailTouched = true;
    this._credentialsError = false;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this._password = text;
    this.passwordTouched = true;
    this._credentialsError = false;
    this.notifyListeners();
  }

  setRememberMe(value: boolean): void {
    this._rememberMe = value;
    this.notifyListeners();
  }

  togglePasswordVisible(): void {
    this._passwordVisible = !this._passwordVisible;
    this.notifyListeners();
  }

  /** Each tap counts; the 3rd shows "Limpar dados", the 4th starts over (hiding it). */
  tapLogo(): void {
    this._logoTaps += 1;
    if (this._logoTaps === CLEAR_DATA_TAPS) this.notifyListeners();
    else if (this._logoTaps > CLEAR_DATA_TAPS) {
      this._logoTaps = 0;
      this.notifyListeners();
    }
  }

  /** "Limpar dados": the preferences cleared (the remembered login and both choices stay), not awaited, no message. */
  clearData(): void {
    Prefs.clearPreferences().catch((e: unknown) => void OrvaneLogger.recordError(e));
  }

  /** "Entrar": checks both fields, remembers or forgets the login (not awaited) and signs in with the texts as typed. */
  async submit(): Promise<void> {
    this.submitted = true;
    this.notifyListeners();
    if (validateLoginEmail(this._email, this._credentialsError) !== null || validateLoginPassword(this._password, this._credentialsError) !== null) return;
    const email = this._email;
    const password = this._password;
    const remembering = this._rememberMe ? this.remembered.remember(email, password) : this.remembered.forget();
    remembering.catch((e: unknown) => void OrvaneLogger.recordError(e));
    // The outcome of an earlier attempt must not stay over this one.
    this.messages.clear();
    await this.auth.signIn((failure) => this.signInFailed(failure), new AuthSignin(email, password));
  }

  private signInFailed(failure: unknown): void {
    // A locked account is no verdict on what was typed: the fields stay as they are.
    if (marksCredentials(failure)) this._credentialsError = true;
    if (this.isDisposed) return;
    if (failure instanceof IdentityProviderError) this.messages.showError(signInFailureText(failure));
    this.notifyListeners();
  }
}
