// First form of the customer sign-up state holder, to be grown in place (register document, CNPJ check).
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { AuthDomain } from '../auth/auth_domain';

/** The customer registration being written in the sign-up screens. */
export class CustomerRegisterDomain extends ChangeNotifier {
  isValidatingCnpj = false;
  private cnpjSubscription: (() => void) | null = null;

  /** Update hook: drops the register subscription; does not notify. */
  updateAuth(_authDomain: AuthDomain): void {
    this.cnpjSubscription?.();
    this.cnpjSubscription = null;
  }

  override dispose(): void {
    this.cnpjSubscription?.();
    this.cnpjSubscription = null;
    super.dispose();
  }
}
