/*
 * Drives the account chooser through the rendered sheet: accounts are tapped, "Enviar" is clicked,
 * and the snack bars, the closing and the cart write are observed. One helper opens the sheet over
 * fakes and hands back the levers the tests pull, namely the marketplace's completion, the wait's
 * timer and the connectivity. A table covers which account is chosen and sent, and the remaining
 * tests cover the ways a send can end: done, waiting, failed and offline. The clicks and levers
 * run inside act, so React has redrawn before the next expectation reads the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/common/change_notifier';
import { mountDialogHost } from '../../core/widgets/dialogs/testing/dialog_test_support';
import type { Seller } from '../../modules/auth/seller';
import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';
import type { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { UsersReference } from '../../modules/customer/customer_references';
import { showSelectUser } from './modal_share';
import { SHARE_DONE, SHARE_FAILED, SHARE_OFFLINE, SHARE_WAITING, SHARE_WAIT_MS, shareAccounts } from './modal_share_state';

/**
 * Stands in for the connectivity holder with just a status and notifications, which is what the
 * sheet listens to. It starts connected, so a test is online unless it calls set.
 */
class FakeConnectivity extends ChangeNotifier {
  status: InternetCheckStatus = InternetCheckStatus.connected;
  set(status: InternetCheckStatus): void {
    this.status = status;
    this.notifyListeners();
  }
}

/**
 * The code 1041 becomes the value of the seller's own entry and so the user id expected when the
 * seller is chosen.
 */
const SELLER = { name: 'Ana Souza', email: 'ana@vendas.example', details: { code: 1041 } } as unknown as Seller;
/**
 * The first of these, 71, is chosen as soon as the sheet opens, because the state starts on the
 * first customer user.
 */
const USERS = [new UsersReference(71, 'Bruno Lima', 'bruno@loja.example'), new UsersReference(72, 'Carla Reis', 'carla@loja.example')];

/** The sheet opened over a fake cart holder; `written` is what the cart's write gives. */
function openSheet({ seller = SELLER, users = USERS, written = Promise.resolve(true) }: { seller?: Seller | null; users?: UsersReference[]; written?: Promise<boolean> } = {}) {
  const { context } = mountDialogHost();
  const connectivity = new FakeConnectivity();
  // Filled when the sheet calls shareCart, so complete() does nothing before a send.
  let onShared: (() => void) | null = null;
  // The comma expression stores the completion callback and then returns the write's promise. The
  // default write resolves to true, which by itself ends nothing: a send stays open until
  // complete() or fireTimer().
  const target = { shareCart: vi.fn((_user: number, done: () => void) => ((onShared = done), written)) };
  const notices = { showSuccessSnackBar: vi.fn(), showInfoSnackBar: vi.fn(), showErrorSnackBar: vi.fn() };
  // Pending waits, held by hand so that no test has to let real time pass.
  const timers: (() => void)[] = [];
  let closed = false;
  act(() => {
    void showSelectUser(context, {
      accounts: shareAccounts(seller, users),
      target,
      connectivity: connectivity as unknown as InternetConnectStatusProvider,
      notices,
      // Ignores the milliseconds and queues the callback; the function it returns takes the
      // callback out again. An empty list after a send thus shows that the wait was cancelled or
      // was not started.
      setTimer: (run) => (timers.push(run), () => timers.splice(timers.indexOf(run), 1)),
    }).then(() => (closed = true));
  });
  return {
    target,
    notices,
    connectivity,
    complete: () => act(() => onShared?.()),
    // Takes the oldest wait off the list before running it, as a real timer is spent once it
    // fires.
    fireTimer: () => act(() => timers.shift()?.()),
    timers,
    // A getter, because the flag changes after this object is returned; a plain property would
    // stay at false.
    get closed() {
      return closed;
    },
  };
}

const sheet = () => screen.getByRole('radiogroup', { name: 'Contas do Marketplace' });
/**
 * In drawing order, with the seller's own entry at index 0 and the customer's users from index 1.
 */
const radios = () => within(sheet()).getAllByRole('radio') as HTMLInputElement[];
const send = () => screen.getByRole('button', { name: 'Enviar' }) as HTMLButtonElement;
/**
 * Lets already resolved promises run their handlers inside act, so the outcome and the closing are
 * visible afterwards.
 */
const settle = () => act(async () => await Promise.resolve());

describe('the account chooser', () => {
  // In each row, checked is the index chosen at opening, tap the index clicked, and sends the user
  // id expected in the write, with null where no send is possible. The seller without code has
  // value 0, which means no account: tapping that entry clears the earlier choice of 71 and leaves
  // "Enviar" disabled.
  it.each<[string, { seller?: Seller | null; users?: UsersReference[] }, { names: string[]; headings: string[]; checked: number | null; tap: number; sends: number | null }]>([
    ['with two customer users: the first chosen, the seller tappable', {}, { names: ['Ana Souza', 'Bruno Lima', 'Carla Reis'], headings: ['Compartilhar com meu usuário', 'Compartilhar com outros usuários'], checked: 1, tap: 0, sends: 1041 }],
    ['without customer users: nothing chosen until a tap', { users: [] }, { names: ['Ana Souza'], headings: ['Compartilhar com meu usuário'], checked: null, tap: 0, sends: 1041 }],
    ['a seller without code: tapping the seller chooses no account', { seller: { name: 'Ana Souza', email: 'a@x', details: null } as unknown as Seller }, { names: ['Ana Souza', 'Bruno Lima', 'Carla Reis'], headings: ['Compartilhar com meu usuário', 'Compartilhar com outros usuários'], checked: 1, tap: 0, sends: null }],
    ['tapping the second user', {}, { names: ['Ana Souza', 'Bruno Lima', 'Carla Reis'], headings: ['Compartilhar com meu usuário', 'Compartilhar com outros usuários'], checked: 1, tap: 2, sends: 72 }],
  ])('%s', async (_label, options, expected) => {
    const s = openSheet(options);
    await screen.findByRole('heading', { name: 'Selecione uma conta' });
    expect(radios().map((r) => r.getAttribute('aria-label'))).toEqual(expected.names);
    for (const h of ['Compartilhar com meu usuário', 'Compartilhar com outros usuários']) expect(within(sheet()).queryByText(h) !== null).toBe(expected.headings.includes(h));
    // findIndex gives -1 when no radio is checked, hence the mapping of null to -1.
    expect(radios().findIndex((r) => r.checked)).toBe(expected.checked ?? -1);
    expect(send().disabled).toBe(expected.checked === null);
    // Clicks the row and not the radio, so the larger tap area is what is tested.
    await act(async () => void fireEvent.click(screen.getAllByTestId('share-account')[expected.tap]!));
    expect(radios().filter((r) => r.checked)).toHaveLength(expected.sends === null ? 0 : 1);
    expect(send().disabled).toBe(expected.sends === null);
    // With no account chosen the button is disabled and there is nothing to send, so the row ends
    // here.
    if (expected.sends === null) return;
    await act(async () => void fireEvent.click(send()));
    expect(s.target.shareCart).toHaveBeenCalledWith(expected.sends, expect.any(Function));
  });

  it('online: the marketplace completing closes the sheet with the success text, and the wait does nothing after', async () => {
    const s = openSheet();
    await act(async () => void fireEvent.click(send()));
    expect(screen.getByRole('progressbar', { name: 'Enviando o carrinho' })).toBeTruthy();
    // The write has already resolved to true by now; success is still not reported, since only the
    // marketplace's callback counts as done.
    expect(s.notices.showSuccessSnackBar).not.toHaveBeenCalled();
    s.complete();
    await settle();
    expect(s.notices.showSuccessSnackBar).toHaveBeenCalledWith(SHARE_DONE);
    // Completing cancels the wait, so the waiting text cannot follow the success text.
    expect(s.timers).toHaveLength(0);
    expect(s.closed).toBe(true);
    expect(screen.queryByRole('progressbar', { name: 'Enviando o carrinho' })).toBeNull();
  });

  it('online: no completion within the wait says the cart was sent and awaits the marketplace; a late completion shows nothing', async () => {
    const s = openSheet();
    await act(async () => void fireEvent.click(send()));
    // Pinned here because the fake timer ignores the duration it is given.
    expect(SHARE_WAIT_MS).toBe(5000);
    s.fireTimer();
    await settle();
    expect(s.notices.showInfoSnackBar).toHaveBeenCalledWith(SHARE_WAITING);
    expect(s.closed).toBe(true);
    // The send was already settled by the wait, so this second ending is dropped.
    s.complete();
    expect(s.notices.showSuccessSnackBar).not.toHaveBeenCalled();
  });

  // A failure is the one outcome that does not close the sheet. The sending flag is cleared and
  // the choice of 71 kept, so "Enviar" is enabled again.
  it('online: a refused write is an error and the sheet stays for another try', async () => {
    const s = openSheet({ written: Promise.resolve(false) });
    await act(async () => void fireEvent.click(send()));
    await settle();
    expect(s.notices.showErrorSnackBar).toHaveBeenCalledWith(SHARE_FAILED);
    expect(s.notices.showSuccessSnackBar).not.toHaveBeenCalled();
    expect(s.closed).toBe(false);
    expect(send().disabled).toBe(false);
  });

  it('offline (as last drawn): the write is queued, the offline text shown and the sheet closed', async () => {
    // A write that does not settle shows that the offline path closes the sheet without waiting
    // for it.
    const s = openSheet({ written: new Promise<boolean>(() => undefined) });
    // Wrapped in act so that the button is drawn again as offline before the click; the send uses
    // the connectivity of the last drawing.
    act(() => s.connectivity.set(InternetCheckStatus.disconnected));
    await act(async () => void fireEvent.click(send()));
    expect(s.target.shareCart).toHaveBeenCalledWith(71, expect.any(Function));
    expect(s.notices.showInfoSnackBar).toHaveBeenCalledWith(SHARE_OFFLINE);
    await settle();
    expect(s.closed).toBe(true);
    // The offline path returns before any wait is started.
    expect(s.timers).toHaveLength(0);
  });
});
