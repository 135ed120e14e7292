/*
 * Tests the login screen inside the mounted app, with in-memory preferences, password store and
 * biometric check. The `mount` helper puts a spy in place of the domain's `signIn`, so no request
 * leaves the test, and lets a test choose how the attempt ends through the `onFail` callback. Most
 * tests then fill the two fields, submit, and read the helper texts, the snack bars, the stores or
 * the arguments the spy received. The cases run from validation and failed attempts to the
 * remembered login, the biometric prompt on opening and the terms dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AuthDomain } from '../../modules/auth/auth_domain';
import { AuthSignin } from '../../modules/auth/auth_signin';
import { IdentityProviderError } from '../../modules/auth/identity_provider_client';
import { Status } from '../../modules/auth/status';
import { FakeBiometricAuth } from '../../platform/device/testing/biometrics_fake';
import { MemoryCredentialStore } from '../../platform/device/testing/credentials_fake';
import { mountLoginApp, type LoginApp, type LoginAppOptions } from './testing/login_app';
import { seedAuth } from '../../modules/auth/testing/auth_state';

/**
 * Held here so that the app is closed whatever a test's result; stubbed globals are put back too,
 * as the terms tests replace `fetch`.
 */
let app: LoginApp | null = null;
afterEach(() => {
  app?.close();
  app = null;
  vi.unstubAllGlobals();
});

const EMAIL = 'henrique.nogueira@quorvel.dev';
/**
 * The refusal the screen takes for a wrong e-mail or password: status 403 with `invalid_grant`.
 * Other statuses and codes lead to other messages below.
 */
const WRONG = new IdentityProviderError(`Erro ao validar o login e senha ${EMAIL}, {status: 403, error: invalid_grant}`, 403, 'invalid_grant');

/** Mounts the login screen; `signIn` is replaced by `outcome` (by default it only records the call). */
async function mount(options: LoginAppOptions = {}, outcome?: (onFail: (f: unknown) => void) => void) {
  // Assigned inside `beforeRender`, hence the `!`; it is set by the time the mount has resolved.
  let signIn!: MockInstance<AuthDomain['signIn']>;
  app = await mountLoginApp({
    ...options,
    // The spy is in place before the first draw, so it also catches the sign-in a passed biometric
    // check starts on opening.
    beforeRender: (graph) => {
      const auth = graph.get(AuthDomain);
      signIn = vi.spyOn(auth, 'signIn').mockImplementation(async (onFail) => {
        // Without an `outcome` the status stays at authenticating, so the screen remains as it is
        // during a sign-in.
        seedAuth(auth, { status: Status.authenticating });
        // The status goes back to unauthenticated before the failure is reported, so that the
        // fields and the button can be used again for another attempt.
        if (outcome) {
          seedAuth(auth, { status: Status.unauthenticated });
          act(() => outcome(onFail));
        }
      });
    },
  });
  // Lets the work started on opening settle before the test touches the fields.
  await act(async () => {});
  return { app, signIn };
}

const emailInput = () => screen.getByTestId('email-input') as HTMLInputElement;
const passwordInput = () => screen.getByTestId('password-input') as HTMLInputElement;
/**
 * An empty helper text is drawn as a zero-width space to keep its line height; removing it makes
 * "no message" read as ''.
 */
const helperOf = (input: HTMLElement) => input.closest('.MuiFormControl-root')!.querySelector('.MuiFormHelperText-root')!.textContent!.replace(/\u200b/g, '').trim();
/**
 * Sets the whole text in one change, not key by key.
 */
const type = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } });
/**
 * Finds the button by its name, so it fails while the progress ring has taken the place of
 * "Entrar".
 */
const submit = async () => {
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Entrar' })));
};

describe('validation on submit', () => {
  // The two last columns are the messages under the e-mail and the password. The addresses with
  // spaces are refused, not trimmed, and a single character is enough for a password.
  it.each<[string, string, string, string, string]>([
    ['both empty', '', '', 'Esse campo não pode ser nulo', 'Esse campo não pode ser nulo'],
    ['a domain without a dot', 'henrique@quorvel', 'x', 'E-mail inválido', ''],
    ['a space before the at sign', 'henrique @quorvel.dev', 'x', 'E-mail inválido', ''],
    ['a trailing space', `${EMAIL} `, 'x', 'E-mail inválido', ''],
    ['no password', EMAIL, '', '', 'Esse campo não pode ser nulo'],
  ])('%s: nothing is sent', async (_label, email, password, emailMessage, passwordMessage) => {
    const { signIn } = await mount();
    type(emailInput(), email);
    type(passwordInput(), password);
    await submit();
    expect([helperOf(emailInput()), helperOf(passwordInput())]).toEqual([emailMessage, passwordMessage]);
    expect(signIn).not.toHaveBeenCalled();
  });

  // An address literal in brackets and a quoted-looking local part are both valid. The password's
  // outer spaces must reach `signIn` untouched, since they may be part of it.
  it.each([EMAIL, 'vendas@[10.0.0.1]', "'contato'@quorvel.com.br"])('%s is accepted and sent as typed', async (email) => {
    const { signIn } = await mount();
    type(emailInput(), email);
    type(passwordInput(), ' senha com espaço ');
    await submit();
    // The second argument holds the login; the first is the failure callback.
    expect(signIn.mock.calls[0]![1]).toEqual(new AuthSignin(email, ' senha com espaço '));
  });

  it('checks a field as the seller types, once it was edited', async () => {
    await mount();
    expect(helperOf(emailInput())).toBe('');
    type(emailInput(), 'henrique@');
    expect(helperOf(emailInput())).toBe('E-mail inválido');
    // The password has not been edited, so it shows no message although it is empty.
    expect(helperOf(passwordInput())).toBe('');
  });
});

describe('a failed sign-in', () => {
  it('marks both fields with "E-mail ou senha incorreto" until one of them is edited', async () => {
    const { app } = await mount({}, (onFail) => onFail(WRONG));
    type(emailInput(), EMAIL);
    type(passwordInput(), 'errada');
    await submit();
    expect(app.snackBars()).toEqual(['Usuário e/ou senha estão incorretos']);
    expect([helperOf(emailInput()), helperOf(passwordInput())]).toEqual(['E-mail ou senha incorreto', 'E-mail ou senha incorreto']);
    expect(screen.getByTestId('email-error-icon')).toBeTruthy();
    expect(screen.getByTestId('password-error-icon')).toBeTruthy();
    // the marked fields keep the form from being sent again
    await submit();
    // Another attempt would have run the outcome again and reported the failure anew; still one
    // message means that nothing was sent.
    expect(app.snackBars()).toHaveLength(1);

    // Changing the password alone clears both marks, as the refusal does not tell which of the two
    // was wrong.
    type(passwordInput(), 'errada2');
    expect([helperOf(emailInput()), helperOf(passwordInput())]).toEqual(['', '']);
    expect(screen.queryByTestId('password-error-icon')).toBeNull();
    // The button that shows the password is there once the error icon has gone.
    expect(screen.getByRole('button', { name: 'Mostrar senha' })).toBeTruthy();
  });

  // The two cases differ in the snack bar alone: a refusal with status 500 gets the general
  // message, while a plain error leaves the telling to the next screen. Both mark the fields.
  it.each<[string, unknown, string[]]>([
    ['another refusal of the identity provider', new IdentityProviderError('O provedor de identidade respondeu com o status 500', 500, null), ['Ocorreu um erro inesperado ao tentar entrar. Contate o suporte.']],
    ['a failure after the password was accepted (the next screen shows the message)', new Error('Error repository connect: x'), []],
  ])('%s', async (_label, failure, snackBars) => {
    const { app } = await mount({}, (onFail) => onFail(failure));
    type(emailInput(), EMAIL);
    type(passwordInput(), 'senha');
    await submit();
    expect(app.snackBars()).toEqual(snackBars);
    expect(helperOf(emailInput())).toBe('E-mail ou senha incorreto');
  });

  it('on an account locked for too many attempts: the wait in minutes, the fields not marked, the form sendable again', async () => {
    // 840 seconds are 14 minutes, the number the message must show.
    const locked = new IdentityProviderError('Muitas tentativas', 429, 'too_many_attempts', { retryAfterSeconds: 840 });
    const { app, signIn } = await mount({}, (onFail) => onFail(locked));
    type(emailInput(), EMAIL);
    type(passwordInput(), 'senha');
    await submit();
    expect(app.snackBars()).toEqual(['Muitas tentativas sem sucesso. Tente novamente em 14 minutos.']);
    // The login itself was not found wrong, so neither field is marked, and with no mark the
    // second submit goes through.
    expect([helperOf(emailInput()), helperOf(passwordInput())]).toEqual(['', '']);
    expect(screen.queryByTestId('email-error-icon')).toBeNull();
    await submit();
    expect(signIn).toHaveBeenCalledTimes(2);
  });
});

describe('the pending message of an earlier attempt', () => {
  it.each<['info' | 'error', string]>([
    ['info', 'Buscando informações do usuario...'],
    ['error', 'Ocorreu um erro inesperado ao tentar entrar. Contate o suporte.'],
  ])('a pending %s message is shown once and cleared', async (kind, content) => {
    // The message is put in place while the status is still loading; the change to unauthenticated
    // is what brings it up, as after an earlier attempt.
    app = await mountLoginApp({ status: Status.loading });
    seedAuth(app.auth, { loginMessage: { type: kind, content } });
    act(() => seedAuth(app!.auth, { status: Status.unauthenticated }));
    await act(async () => {});
    expect(app.snackBars()).toEqual([content]);
    // Both parts are emptied once shown, so that the same message does not come up again.
    expect(app.auth.loginMessage).toEqual({ type: '', content: '' });
    const snack = screen.getByTestId('snack-bar');
    // The type picks the background: dark grey for information, red for an error.
    expect(getComputedStyle(snack).backgroundColor).toBe(kind === 'info' ? 'rgb(50, 47, 53)' : 'rgb(220, 54, 46)');
  });

  it('a message without content is not shown', async () => {
    app = await mountLoginApp({ status: Status.loading });
    // The type is set but the content is empty, so it is the content that decides.
    seedAuth(app.auth, { loginMessage: { type: 'info', content: '' } });
    act(() => seedAuth(app!.auth, { status: Status.unauthenticated }));
    await act(async () => {});
    expect(app.snackBars()).toEqual([]);
  });
});

describe('logo taps', () => {
  it('show "Limpar dados" at the 3rd tap, hide it at the 4th and show it again at the 7th', async () => {
    await mount();
    const shown: boolean[] = [];
    for (let i = 0; i < 7; i++) {
      fireEvent.click(screen.getByTestId('login-logo'));
      shown.push(screen.queryByRole('button', { name: 'Limpar dados' }) !== null);
    }
    // The 4th tap hides the button and counts towards nothing: three more taps, the 5th to the
    // 7th, are needed to bring it back.
    expect(shown).toEqual([false, false, true, false, false, false, true]);
  });

  it('"Limpar dados" clears the preferences but the remembered login and the two choices', async () => {
    // Two of the five entries, the tokens and the recent searches, must go; the other three are
    // what the login screen itself needs at the next opening.
    const { app } = await mount({ prefs: { email: EMAIL, remember_me: true, b: true, authTokens: '{"id_token":"x"}', recentSearchs: 'arroz' } });
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId('login-logo'));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Limpar dados' })));
    expect(app.prefs.keys().sort()).toEqual(['b', 'email', 'remember_me']);
    expect(app.snackBars()).toEqual([]);
  });
});

describe('a new attempt', () => {
  it('closes the snack bar an earlier failed attempt left', async () => {
    // The first attempt fails and the second reports nothing, so a snack bar that is gone at the
    // end was closed by the new attempt itself.
    let attempts = 0;
    await mount({}, (onFail) => {
      if (attempts++ === 0) onFail(WRONG);
    });
    type(emailInput(), EMAIL);
    type(passwordInput(), 'errada');
    await submit();
    expect(screen.getByTestId('snack-bar').textContent).toContain('Usuário e/ou senha estão incorretos');
    // The edit is needed: while the fields are marked, the form would not be sent.
    type(passwordInput(), 'certa');
    await submit();
    await waitFor(() => expect(screen.queryByTestId('snack-bar')).toBeNull());
  });
});

describe('remember me', () => {
  it('is ticked on a first start, and signing in remembers the e-mail and the password (not in the preferences)', async () => {
    const { app } = await mount();
    // With no stored choice, the box starts ticked.
    expect((screen.getByRole('checkbox', { name: 'Lembrar minha senha' }) as HTMLInputElement).checked).toBe(true);
    expect([emailInput().value, passwordInput().value]).toEqual(['', '']);
    type(emailInput(), EMAIL);
    type(passwordInput(), 'segredo');
    await submit();
    expect([app.prefs.getBool('remember_me'), app.prefs.getString('email')]).toEqual([true, EMAIL]);
    expect(app.credentials.stored).toEqual({ id: EMAIL, password: 'segredo' });
    // Looks through the strings under all the keys, so the password is found wherever it might
    // have been written.
    expect(JSON.stringify(app.prefs.keys().map((k) => app.prefs.getString(k)))).not.toContain('segredo');
  });

  it('unticked, signing in forgets the e-mail and the password', async () => {
    const { app } = await mount({ prefs: { email: EMAIL, remember_me: true }, credentials: new MemoryCredentialStore({ stored: { id: EMAIL, password: 'segredo' } }) });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Lembrar minha senha' }));
    // Nothing is typed: the form is valid because opening has filled both fields from the
    // remembered login.
    await submit();
    // The choice is removed, not stored as false, and the password store is emptied along with the
    // e-mail.
    expect([app.prefs.containsKey('remember_me'), app.prefs.containsKey('email'), app.credentials.stored]).toEqual([false, false, null]);
  });

  it.each<[string, LoginAppOptions, [string, string]]>([
    ['remembered e-mail and password', { prefs: { remember_me: true, email: EMAIL }, credentials: new MemoryCredentialStore({ stored: { id: EMAIL, password: 'segredo' } }) }, [EMAIL, 'segredo']],
    ['remembered e-mail, password of another login', { prefs: { remember_me: true, email: EMAIL }, credentials: new MemoryCredentialStore({ stored: { id: 'x@y.com', password: 'p' } }) }, [EMAIL, '']],
    ['remembered e-mail, a password store that gives nothing back', { prefs: { remember_me: true, email: EMAIL }, credentials: new MemoryCredentialStore() }, [EMAIL, '']],
    ['a browser that keeps no password', { prefs: { remember_me: true, email: EMAIL }, credentials: new MemoryCredentialStore({ canRemember: false }) }, [EMAIL, '']],
    ['biometric choice on without remember me: only the e-mail', { prefs: { b: true, email: EMAIL }, credentials: new MemoryCredentialStore({ stored: { id: EMAIL, password: 'segredo' } }), biometrics: new FakeBiometricAuth().answer(false) }, [EMAIL, '']],
    ['a password left under "pwd" moves to the password store first', { prefs: { remember_me: true, email: EMAIL, pwd: 'antiga' } }, [EMAIL, 'antiga']],
  ])('opening restores the fields: %s', async (_label, options, fields) => {
    const { app } = await mount(options);
    // Polled, as the restoring may end after the mount has returned.
    await waitFor(() => expect([emailInput().value, passwordInput().value]).toEqual(fields));
    // Holds in all the cases: where there was no old entry, none is created.
    expect(app.prefs.containsKey('pwd')).toBe(false);
  });

  it('says so where the browser keeps no password', async () => {
    await mount({ credentials: new MemoryCredentialStore({ canRemember: false }) });
    expect(screen.getByText('Neste navegador só o e-mail é lembrado.')).toBeTruthy();
  });
});

describe('biometric sign-in on opening', () => {
  // A function, so that each use gets a password store of its own and no test sees what another
  // has changed.
  const remembered = () => ({ prefs: { b: true, remember_me: true, email: EMAIL }, credentials: new MemoryCredentialStore({ stored: { id: EMAIL, password: 'segredo' } }) });

  it('prompts at once and signs in with the remembered login when the check passes', async () => {
    const biometrics = new FakeBiometricAuth().answer(true);
    const { signIn } = await mount({ ...remembered(), biometrics });
    await waitFor(() => expect(signIn).toHaveBeenCalled());
    expect(biometrics.prompts).toHaveLength(1);
    // The login comes from the stores; the test has typed nothing.
    expect(signIn.mock.calls[0]![1]).toEqual(new AuthSignin(EMAIL, 'segredo'));
  });

  it('leaves the screen as it was when the check is cancelled', async () => {
    const biometrics = new FakeBiometricAuth().answer(false);
    const { app, signIn } = await mount({ ...remembered(), biometrics });
    // Waits for the prompt first; before it, zero sign-in calls would prove nothing about the
    // cancelled check.
    await waitFor(() => expect(biometrics.prompts).toHaveLength(1));
    expect([signIn.mock.calls.length, app.auth.status, emailInput().value]).toEqual([0, Status.unauthenticated, EMAIL]);
  });

  // Each case takes away one of the conditions for the prompt: the password, the choice, or a
  // screen with no sign-in running.
  it.each<[string, LoginAppOptions]>([
    ['no remembered password', { prefs: { b: true, remember_me: true, email: EMAIL } }],
    ['the biometric choice off', { prefs: { remember_me: true, email: EMAIL }, credentials: new MemoryCredentialStore({ stored: { id: EMAIL, password: 'segredo' } }) }],
    ['a sign-in already under way', { ...remembered(), status: Status.authenticating }],
  ])('does not prompt with %s', async (_label, options) => {
    const biometrics = new FakeBiometricAuth();
    await mount({ ...options, biometrics });
    // One more turn for a late prompt to appear, since the test expects that none does.
    await act(async () => {});
    expect(biometrics.prompts).toEqual([]);
  });
});

describe('the rest of the screen', () => {
  it('disables the fields and shows a progress ring in the button while signing in', async () => {
    await mount({ status: Status.authenticating });
    expect([emailInput().disabled, passwordInput().disabled]).toEqual([true, true]);
    expect(screen.getByLabelText('Entrando')).toBeTruthy();
    // The ring replaces the button's text, so no button goes by the name "Entrar" and a second
    // submit cannot be tapped.
    expect(screen.queryByRole('button', { name: 'Entrar' })).toBeNull();
  });

  it('toggles the password between hidden (crossed-out eye) and visible (open eye)', async () => {
    await mount();
    expect(passwordInput().type).toBe('password');
    // The button's name tells what a tap will do, not the present state, so it changes with the
    // field's type.
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(passwordInput().type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(passwordInput().type).toBe('password');
  });

  it('shows the version with " - build: " and opens the forgot-password page', async () => {
    const { app } = await mount();
    // The version is taken from the app's own package data, so the test does not depend on a
    // particular number.
    expect(screen.getByTestId('version-line').textContent).toBe(`Versão: ${app.auth.packageInfo!.version} - build: abc1234`);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Esqueci minha senha' })));
    expect(app.navigator.top.name).toBe('/forgot-password');
  });

  it('opens the terms dialog with the terms text, and closes it with "Fechar"', async () => {
    // Builds a new response at each call, because a response's body can be read once.
    const fetch = vi.fn(async () => new Response('Termos de demonstração.'));
    vi.stubGlobal('fetch', fetch);
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Política de privacidade' }));
    expect(await screen.findByText('Termos de demonstração.')).toBeTruthy();
    expect(screen.getByText('Termos e Condições')).toBeTruthy();
    // Only the end of the address is checked, leaving the base path open. The cast is for the type
    // checker, as the mock is declared without parameters.
    expect(String(fetch.mock.calls[0]![0 as never])).toMatch(/assets\/files\/terms\.txt$/);
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    // Awaited, as a closing dialog may stay in the page until its transition ends.
    await waitFor(() => expect(screen.queryByTestId('terms-dialog')).toBeNull());
  });

  it('shows nothing in the terms dialog when the text cannot be read', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Política de privacidade' }));
    // The loading sign must go first: while it shows, the text is missing in any case, and the
    // next check would pass too early.
    await waitFor(() => expect(screen.queryByLabelText('Carregando os termos')).toBeNull());
    expect(screen.queryByTestId('terms-text')).toBeNull();
  });
});
