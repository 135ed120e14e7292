/**
 * The account chooser of a hand-over to the marketplace, a bottom sheet:
 * the seller's own marketplace user and the customer's users in one radio
 * group, and "Enviar", drawn again whenever the connectivity changes.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { DialogContext } from '../../core/common/dialog_context';
import type { DialogHandle } from '../../core/common/dialog_host';
import { useListen, useListenSelect } from '../../core/common/use_listen';
import type { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { CustomButton } from '../../ui_kit/common/custom_button';
import { HexColor } from '../../ui_kit/utils/colors_utils';
import { isConnected } from '../cart/cart_texts';
import { ModalShareState, SHARE_DONE, SHARE_FAILED, SHARE_OFFLINE, SHARE_WAITING, type ModalShareHost, type ShareAccount, type ShareOutcome, type ShareTarget } from './modal_share_state';

/**
 * The shared button takes HexColor objects, while the sx styles in this file use the plain
 * strings.
 */
const ORANGE = new HexColor('#E65235');
const WHITE = new HexColor('#FFFFFF');

/** The snack bars the sheet shows its outcome with. */
export interface ShareNotices {
  showSuccessSnackBar(text: string): unknown;
  showInfoSnackBar(text: string): unknown;
  showErrorSnackBar(text: string): unknown;
}

/**
 * Callers of showSelectUser supply all of these but dialogs and close, which it fills in itself.
 */
export interface ModalShareProps {
  accounts: { own: ShareAccount; others: ShareAccount[] };
  target: ShareTarget;
  connectivity: InternetConnectStatusProvider;
  dialogs: DialogContext;
  notices: ShareNotices;
  close: () => void;
  /** The wait's timer (tests drive it). */
  setTimer?: (run: () => void, ms: number) => () => void;
}

/**
 * One snack bar per outcome. Waiting and offline are plain information, because the cart is on its
 * way; the last branch takes the only kind left, failed.
 */
function showOutcome(notices: ShareNotices, outcome: ShareOutcome): void {
  if (outcome.kind === 'done') notices.showSuccessSnackBar(SHARE_DONE);
  else if (outcome.kind === 'waiting') notices.showInfoSnackBar(SHARE_WAITING);
  else if (outcome.kind === 'offline') notices.showInfoSnackBar(SHARE_OFFLINE);
  else notices.showErrorSnackBar(SHARE_FAILED);
}

/**
 * Returns the cancel function the state expects. Cancelling after the timer has fired is harmless,
 * which matters because the wait's own callback also cancels it.
 */
const realTimer = (run: () => void, ms: number) => {
  const t = setTimeout(run, ms);
  return () => clearTimeout(t);
};

/**
 * A tap anywhere on the row chooses the account. The radio handles its own change and stops its
 * click from bubbling, otherwise one tap on it would choose twice. Its accessible name falls back
 * from the name to the email and then to "Conta", so it is not left unnamed.
 */
function AccountRow({ account, checked, onChoose }: { account: ShareAccount; checked: boolean; onChoose: () => void }) {
  return (
    <Box data-testid="share-account" onClick={onChoose} sx={{ display: 'flex', alignItems: 'center', minHeight: 56, cursor: 'pointer' }}>
      <Radio checked={checked} onChange={onChoose} onClick={(e) => e.stopPropagation()} slotProps={{ input: { 'aria-label': account.name || account.email || 'Conta' } }} sx={{ color: '#E65235', '&.Mui-checked': { color: '#E65235' } }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{account.name}</Typography>
        <Typography sx={{ fontSize: 12, color: '#5D6264' }}>{account.email}</Typography>
      </Box>
    </Box>
  );
}

/** What the chooser's state sees of the sheet: whether it is shown, its progress dialog, its outcome. */
class SheetHost implements ModalShareHost {
  /**
   * False until the sheet's effect has run and again after its removal. The state refuses to send
   * while it is false and then drops the outcome of a running send, so a dismissed sheet shows no
   * snack bar.
   */
  mounted = false;
  private progress: DialogHandle | null = null;

  constructor(
    private readonly dialogs: DialogContext,
    private readonly notices: ShareNotices,
    private readonly close: () => void,
    readonly setTimer: (run: () => void, ms: number) => () => void,
  ) {}

  /** The sheet is shown; gives its removal. */
  open(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  showProgress(): void {
    // The handle is kept because the dialog is closed from outside, when the send ends, and not by
    // a button within it.
    this.progress = this.dialogs.dialogs.open({
      label: 'Enviando o carrinho',
      build: () => (
        <Box sx={{ p: 3, display: 'flex', justifyContent: 'center', backgroundColor: 'transparent' }}>
          <CircularProgress aria-label="Enviando o carrinho" sx={{ color: '#E65235' }} />
        </Box>
      ),
    });
  }

  hideProgress(): void {
    // Clearing the handle makes a repeated call do nothing.
    this.progress?.close();
    this.progress = null;
  }

  finish(outcome: ShareOutcome): void {
    // The sheet is closed before the snack bar is shown. After a failure it stays, so the user can
    // try again with the same choice.
    if (outcome.kind !== 'failed') this.close();
    showOutcome(this.notices, outcome);
  }
}

/**
 * Host and state are created once and live as long as the sheet, so a redraw keeps the choice and
 * a running send. The props they were given at first therefore stay in use even if later ones
 * differ.
 */
export function ModalShare({ accounts, target, connectivity, dialogs, notices, close, setTimer = realTimer }: ModalShareProps) {
  const [sheet] = useState(() => new SheetHost(dialogs, notices, close, setTimer));
  // Created after the host, which it needs for the progress dialog, the timer and the ending.
  const [state] = useState(() => new ModalShareState(accounts, target, sheet));
  // open() marks the sheet as shown and returns the function that unmarks it, which React runs on
  // removal.
  useEffect(() => sheet.open(), [sheet]);
  useListen(state);
  const status = useListenSelect(connectivity, (c) => c.status);
  // Captured by the button of this drawing, so send() goes by the connectivity the user last saw
  // and not by a fresh reading at the tap.
  const online = isConnected(status);
  // The check against 0 matters for a seller without code: that entry has value 0, the same as
  // nothing chosen, and would otherwise look checked. The key joins id and email, so the seller's
  // entry and a customer user with the same id stay apart as long as their emails differ.
  const row = (a: ShareAccount) => <AccountRow key={`${a.value}-${a.email}`} account={a} checked={state.selectedUser !== 0 && state.selectedUser === a.value} onChoose={() => state.select(a.value)} />;
  return (
    <Box sx={{ px: 2, pt: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)', display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box aria-hidden sx={{ width: 32, height: 4, borderRadius: 2, backgroundColor: '#79747E', my: 1, alignSelf: 'center' }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
        Selecione uma conta
      </Typography>
      <Typography sx={{ fontSize: 14, color: '#464A4C' }}>Selecionando outro usuário, você estará visualizando o carrinho correspondente no Marketplace</Typography>
      <Box role="radiogroup" aria-label="Contas do Marketplace" sx={{ maxHeight: '50dvh', overflowY: 'auto' }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, mt: 1 }}>Compartilhar com meu usuário</Typography>
        {row(accounts.own)}
        {accounts.others.length > 0 && <Typography sx={{ fontSize: 14, fontWeight: 600, mt: 1 }}>Compartilhar com outros usuários</Typography>}
        {accounts.others.map(row)}
      </Box>
      <CustomButton label="Enviar" backgroundColor={ORANGE} textColor={WHITE} disabled={!state.canSend} onPressed={() => state.send(online)} />
    </Box>
  );
}

/** Opens the chooser as a modal bottom sheet; resolves when it closes. */
export function showSelectUser(dialogs: DialogContext, props: Omit<ModalShareProps, 'close' | 'dialogs'>): Promise<void> {
  // The promise carries no result: dismissal, success and the waiting ending all resolve it alike,
  // and the outcome is told by snack bar only.
  return dialogs.dialogs
    .open({
      label: 'Selecione uma conta',
      bottomSheet: true,
      dismissible: true,
      // Wrapped so that the sheet closes without passing a value.
      build: (close) => <ModalShare {...props} dialogs={dialogs} close={() => close()} />,
    })
    .closed.then(() => undefined);
}
