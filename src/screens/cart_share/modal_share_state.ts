/**
 * The account chooser's state: the accounts offered (the seller's own
 * marketplace user, then the customer's users), the one chosen, and the
 * sending of the cart with its outcome. A share is reported done only
 * when the marketplace completed the hand-over; a refused write is an
 * error; no completion within the wait says the cart was sent and waits
 * for the marketplace. Offline the write is queued and the sheet closes.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { Seller } from '../../modules/auth/seller';
import type { UsersReference } from '../../modules/customer/customer_references';

export const SHARE_DONE = 'Carrinho compartilhado com sucesso';
export const SHARE_OFFLINE = 'Você está offline. Seu carrinho será compartilhado quando a conexão for reestabelecida';
export const SHARE_FAILED = 'Não foi possível enviar o carrinho ao Marketplace. Verifique a conexão e tente novamente.';
export const SHARE_WAITING = 'Carrinho enviado ao Marketplace. O compartilhamento será concluído quando o Marketplace recebê-lo.';
/** How long the chooser waits for the marketplace before it closes with the waiting text. */
export const SHARE_WAIT_MS = 5000;

/** One entry of the chooser: its value is the marketplace user id the cart goes to (0: none). */
export interface ShareAccount {
  value: number;
  name: string;
  email: string;
}

/** The seller's own entry (its value is the seller's code, 0 without one) and the customer's users in list order. */
export function shareAccounts(seller: Seller | null, users: readonly UsersReference[]): { own: ShareAccount; others: ShareAccount[] } {
  return {
    own: { value: seller?.details?.code ?? 0, name: seller?.name ?? '', email: seller?.email ?? '' },
    others: users.map((u) => ({ value: u.id, name: u.name, email: u.email })),
  };
}

/** What the chooser needs of the cart holder. */
export interface ShareTarget {
  shareCart(userToShare: number, onShared: () => void): Promise<boolean>;
}

/** How a send ended, for the sheet to show. */
export type ShareOutcome = { kind: 'done' } | { kind: 'waiting' } | { kind: 'failed' } | { kind: 'offline' };

export interface ModalShareHost {
  /** Whether the sheet is still shown. */
  readonly mounted: boolean;
  showProgress(): void;
  hideProgress(): void;
  /** Ends the sheet with the outcome (closing it, except after a failure). */
  finish(outcome: ShareOutcome): void;
  setTimer(run: () => void, ms: number): () => void;
}

export class ModalShareState extends ChangeNotifier {
  private _selectedUser: number;
  private _isSending = false;

  constructor(
    readonly accounts: { own: ShareAccount; others: ShareAccount[] },
    private readonly target: ShareTarget,
    private readonly host: ModalShareHost,
  ) {
    super();
    this._selectedUser = accounts.others[0]?.value ?? 0;
  }

  get selectedUser(): number {
    return this._selectedUser;
  }

  get isSending(): boolean {
    return this._isSending;
  }

  /** "Enviar" is offered once a real account (a non-zero id) is chosen, and not while a send runs. */
  get canSend(): boolean {
    return this._selectedUser !== 0 && !this._isSending;
  }

  select(value: number): void {
    this._selectedUser = value;
    this.notifyListeners();
  }

  /** "Enviar", with the connectivity the button was last drawn with. */
  send(online: boolean): void {
    if (!this.host.mounted || !this.canSend) return;
    const host = this.host;
    if (!online) {
      void this.target.shareCart(this._selectedUser, () => undefined).catch(() => undefined);
      host.finish({ kind: 'offline' });
      return;
    }
    let settled = false;
    const end = (outcome: ShareOutcome) => {
      if (settled) return;
      settled = true;
      cancelTimer();
      this._isSending = false;
      host.hideProgress();
      this.notifyListeners();
      if (host.mounted) host.finish(outcome);
    };
    const cancelTimer = host.setTimer(() => end({ kind: 'waiting' }), SHARE_WAIT_MS);
    this._isSending = true;
    host.showProgress();
    this.notifyListeners();
    this.target.shareCart(this._selectedUser, () => end({ kind: 'done' })).then(
      (written) => {
        if (!written) end({ kind: 'failed' });
      },
      () => end({ kind: 'failed' }),
    );
  }
}
