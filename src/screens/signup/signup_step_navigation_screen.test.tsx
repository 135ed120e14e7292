/*
 * Drives the sign-up screen inside a mounted login app whose register lookup, save and connection
 * status are replaced by spies. Each case goes through one opening helper, which seeds the session
 * before the first render, pushes the route and waits until loading has ended; only then are
 * buttons clicked or back presses sent. The app sits in a shared variable so that the hook after
 * each case can close it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../core/navigator/route_names';
import { Seller } from '../../modules/auth/seller';
import { Session } from '../../modules/auth/session';
import { Status } from '../../modules/auth/status';
import { seedAuth } from '../../modules/auth/testing/auth_state';
import { AuthDomain } from '../../modules/auth/auth_domain';
import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { CustomerRegister } from '../../modules/customer_register/customer_register';
import { CustomerRegisterDomain } from '../../modules/customer_register/customer_register_domain';
import { mountLoginApp, type LoginApp } from '../login/testing/login_app';
import { SignupStepArguments } from '../../widgets/navigation/screen_arguments';

const SELLER = Seller.fromMap({ authId: 'u-1041', name: 'Henrique Nogueira', email: 'henrique.nogueira@quorvel.dev', details: { code: 1041 } });
/** A register saved after "Endereço": it goes on at "Contato". */
const SAVED = {
  cnpj: '11.222.333/0001-81', companyName: 'Mercado Sol LTDA', fantasyName: 'Mercado Sol', branch: '1 - Supermercado', checkoutValue: '3',
  stateRegistration: 'Isento', cityRegistration: '123', visitFrequency: 'semanal', visitDay: 'segunda-feira', visitOrder: '2',
  cep: '50010-000', publicPlace: 'Rua do Sol', number: '10', complement: '', district: 'Centro', city: 'Recife', state: 'PE', referencePoint: 'Praça', status: 'partial',
};
/**
 * Written out rather than taken from the screen's texts, so a changed wording shows up as a
 * failing case.
 */
const NO_CONNECTION = 'Sem conexão com a internet. O CNPJ não será validado agora.';

let app: LoginApp | null = null;
// The optional call covers a case that failed before its app was mounted.
afterEach(() => {
  app?.close();
  app = null;
  vi.restoreAllMocks();
});

const onScreen = () => document.querySelector('[data-screen="SignupStepNavigationScreen"]');
const nextButton = () => screen.getByTestId('signup-next');

/**
 * Each turn waits for a zero timeout inside `act`, which lets pending promise callbacks and the
 * renders they cause finish. Five turns cover chains where one result starts the next.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
};

/** The sign-up opened over the portfolio for `cnpj` ("" for a new one), with the register's store answering `stored`. */
async function open(cnpj: string, { connected = true, stored = null as Record<string, unknown> | null } = {}) {
  // Filled in by `beforeRender`, as the domain to spy on comes from the graph handed over there;
  // hence the non-null assertions further down.
  let find: ReturnType<typeof vi.fn> | null = null;
  app = await mountLoginApp({
    status: Status.authenticated,
    // The spies have to be in place before rendering, because the screen reads the connection
    // status in its opening effect.
    beforeRender: (graph) => {
      seedAuth(graph.get(AuthDomain), { session: new Session({ seller: SELLER, mainSupplier: '7' }) });
      const status = connected ? InternetCheckStatus.connected : InternetCheckStatus.disconnected;
      vi.spyOn(graph.get(InternetConnectStatusProvider), 'status', 'get').mockReturnValue(status);
      const register = graph.get(CustomerRegisterDomain);
      // With nothing stored the lookup rejects, which is how a case reaches the unreadable state.
      // Otherwise each call builds a new register from the map, owned by the same id as the seeded
      // seller.
      find = vi.spyOn(register, 'findByDocId').mockImplementation(async () => {
        if (stored === null) throw new Error('Failed to get register by id');
        return CustomerRegister.fromMap(stored, 'u-1041');
      });
      vi.spyOn(register, 'update').mockResolvedValue({ ok: true });
      vi.spyOn(register, 'isOnline').mockResolvedValue(connected);
    },
  });
  // Not awaited: the wait below watches the page itself instead.
  void app.navigator.pushNamed(RouteNames.signupStepNavigation, new SignupStepArguments(cnpj));
  // the screen, and a register to read, come in a few ticks
  await vi.waitFor(
    () => {
      const page = onScreen();
      // A missing loading indicator alone could also be seen before reading has begun, so an
      // existing CNPJ must have reached the lookup too. A new sign-up has nothing to look up and
      // skips that condition.
      expect(page !== null && page.querySelector('[data-testid="signup-loading"]') === null && (cnpj === '' || find!.mock.calls.length > 0)).toBe(true);
    },
    { timeout: 10_000 },
  );
  await settle();
  return { find: find! };
}

describe('SignupStepNavigationScreen', () => {
  it.each([
    ['online', true, []],
    ['offline', false, [NO_CONNECTION]],
  ])('a new sign-up %s opens on "Dados" with "Próximo" off, telling of a missing connection', async (_, connected, snacks) => {
    const { find } = await open('', { connected });
    expect(onScreen()).not.toBeNull();
    expect(find).not.toHaveBeenCalled();
    expect(screen.getByTestId('signup-cnpj')).toBeDefined();
    expect(nextButton().textContent).toBe('Próximo');
    expect((nextButton() as HTMLButtonElement).disabled).toBe(true);
    // Compares the whole list, so the online case also proves that no message appears.
    expect(app!.snackBars()).toEqual(snacks);
  });

  it('a register to go on with opens on the step after the last complete one; the back button steps back through the steps before it leaves', async () => {
    const { find } = await open('11.222.333/0001-81', { stored: SAVED });
    // The lookup key is the CNPJ's digits, the seller's auth id and the session's main supplier,
    // joined by "|".
    expect(find).toHaveBeenCalledWith('11222333000181|u-1041|7');
    expect(screen.getByText('Contato 1')).toBeDefined();

    // Three back presses follow from here: "Contato" to "Endereço", "Endereço" to "Dados", and
    // from "Dados" out of the screen.
    await act(async () => void app!.navigator.handleBack());
    expect((screen.getByTestId('signup-city') as HTMLInputElement).value).toBe('Recife');
    await act(async () => void app!.navigator.handleBack());
    expect((screen.getByTestId('signup-cnpj') as HTMLInputElement).value).toBe('11.222.333/0001-81');
    expect(onScreen()).not.toBeNull();
    await act(async () => void app!.navigator.handleBack());
    await settle();
    expect(onScreen()).toBeNull();
  });

  it('a level tap shows a reached step without saving; "Próximo" saves the step and moves on, and the last step offers "Finalizar"', async () => {
    // The added contact completes the third step, so the sign-up opens on the fourth and last one.
    await open('11.222.333/0001-81', { stored: { ...SAVED, contact: [{ name: 'Ana', email: 'ana@sol.com.br', invoiceEmail: 'nf@sol.com.br', phone1: '(81) 99999-0000', phone2: '(81) 98888-0000' }] } });
    const register = app!.graph.get(CustomerRegisterDomain);
    expect(nextButton().textContent).toBe('Finalizar');
    await act(async () => void fireEvent.click(screen.getByTestId('level-button-2')));
    expect((screen.getByTestId('signup-city') as HTMLInputElement).value).toBe('Recife');
    // Checked before "Próximo" is clicked, so that the single save counted below can come only
    // from that button.
    expect(register.update).not.toHaveBeenCalled();
    await act(async () => void fireEvent.click(nextButton()));
    await settle();
    expect(register.update).toHaveBeenCalledTimes(1);
    // The move is to the step after the shown one, not back to "Anexos", where the sign-up had
    // opened.
    expect(screen.getByText('Contato 1')).toBeDefined();
  });

  it('a register that cannot be read says so, and "Voltar" leaves the screen', async () => {
    await open('11.222.333/0001-81', { stored: null });
    expect(screen.getByTestId('signup-unreadable').textContent).toContain('Não foi possível abrir este cadastro.');
    expect(screen.queryByTestId('signup-next')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Voltar' })));
    await settle();
    expect(onScreen()).toBeNull();
  });
});
