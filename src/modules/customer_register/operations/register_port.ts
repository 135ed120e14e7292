import type { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import type { Session } from '../../auth/session';
import type { CustomerRegister } from '../customer_register';

export interface RegisterState {
  register: CustomerRegister;
  isValidatingCnpj: boolean;
  cnpjUnchecked: boolean;
  saveFailure: string | null;
  session: Session | null;
}

export type RegisterStateChange = Partial<RegisterState>;

/** The open watch of one register document: its id, and how to stop it with its timer. */
export interface RegisterWatch {
  readonly docId: string;
  cancel(): void;
}

/** What the operations see of the holder. */
export interface RegisterPort {
  /** The repository, when the holder was given one. */
  readonly repository: (() => OrvaneRepository) | null;
  readonly isOnline: (() => Promise<boolean>) | null;
  watch: RegisterWatch | null;
  readonly state: RegisterState;
  readonly disposed: boolean;
  apply(change: RegisterStateChange, notify: boolean): void;
}
