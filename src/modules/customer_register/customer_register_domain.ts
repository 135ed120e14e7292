// First form of the customer sign-up state holder, to be grown in place (register document, CNPJ check).
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { Session } from '../auth/session';

/** The customer registration being written in the sign-up screens. */
export class CustomerRegisterDomain extends ChangeNotifier {
  private _isValidatingCnpj = false;
  private _session: Session | null = null;
  private cnpjSubscription: (() => void) | null = null;

  get isValidatingCnpj(): boolean {
    return this._isValidatingCnpj;
  }

  get session(): Session | null {
    return this._session;
  }

  /** Update hook: keeps the session and drops the register subscription; does not notify. */
  updateSession(session: Session): void {
    this._session = session;
    this.cnpjSubscription?.();
    this.cnpjSubscription = null;
  }

  override dispose(): void {
    this.cnpjSubscription?.();
    this.cnpjSubscription = null;
    super.dispose();
  }
}
