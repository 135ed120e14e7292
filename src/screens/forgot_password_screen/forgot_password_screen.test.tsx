/*
 * Tests the forgot-password page through what a user sees and does: the app is mounted with that
 * route, text is typed, a button is tapped, and the helper text, snack bars and current route are
 * read. A spy on changePassword answers through one of its two callbacks, so each test picks its
 * outcome when mounting. The mounted app is kept in a shared variable, which the cleanup after
 * each test closes and empties.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AuthDomain } from '../../modules/auth/auth_domain';
import { Status } from '../../modules/auth/status';
import { mountLoginApp, type LoginApp } from '../login/testing/login_app';

let app: LoginApp | null = null;
// The optional call covers a test whose mount failed before app was assigned. Unstubbing restores
// the global open replaced in the last test.
afterEach(() => {
  app?.close();
  app = null;
  vi.unstubAllGlobals();
});

type Outcome = 'sent' | 'refused' | 'unexpected';

/** Opens "/forgot-password" over the login screen; `changePassword` answers `outcome`. */
async function mount(outcome: Outcome = 'sent', status: Status = Status.unauthenticated) {
  // The exclamation mark tells the compiler that a value is assigned before use: beforeRender sets
  // it while mountLoginApp is being awaited, ahead of the return.
  let changePassword!: MockInstance<AuthDomain['changePassword']>;
  app = await mountLoginApp({
    status,
    route: { name: '/forgot-password' },
    // The spy goes on the AuthDomain instance held by the app's own graph, before anything is
    // rendered, so the page's later call reaches the mock.
    beforeRender: (graph) => {
      changePassword = vi.spyOn(graph.get(AuthDomain), 'changePassword').mockImplementation(async (_email, onFail, onSuccess) => {
        // A failure passes true for "unexpected" and false for "refused"; the page's state shows
        // the first as a snack bar and the second as a mark on the field.
        if (outcome === 'sent') onSuccess();
        else onFail(outcome === 'unexpected');
      });
    },
  });
  return { app, changePassword };
}

/**
 * The login screen below can hold an e-mail input too, so the last match is taken as the one of
 * the page on top.
 */
const input = () => screen.getAllByTestId('email-input').at(-1) as HTMLInputElement;
/**
 * MUI fills a helper text of a single space with a zero-width space to keep the line's height.
 * Removing it lets "no message" compare equal to an empty string.
 */
const helper = () => input().closest('.MuiFormControl-root')!.querySelector('.MuiFormHelperText-root')!.textContent!.replace(/\u200b/g, '').trim();
/**
 * The async act lets the submit's promise callbacks and the renders they cause finish before the
 * next assertion.
 */
const send = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Enviar e-mail' })));

describe('ForgotPasswordScreen', () => {
  // The last address would be well formed once trimmed; it is rejected because the check sees the
  // leading space as typed.
  it.each<[string, string]>([
    ['', 'E-mail obrigatório'],
    ['henrique@quorvel', 'E-mail inválido'],
    [' henrique.nogueira@quorvel.dev', 'E-mail inválido'],
  ])('%j is rejected with "%s" and nothing is sent', async (text, message) => {
    const { changePassword } = await mount();
    fireEvent.change(input(), { target: { value: text } });
    await send();
    expect(helper()).toBe(message);
    expect(changePassword).not.toHaveBeenCalled();
  });

  it('asks for the reset e-mail and says it was sent; the page stays, and a second tap sends again', async () => {
    const { app, changePassword } = await mount('sent');
    fireEvent.change(input(), { target: { value: 'henrique.nogueira@quorvel.dev' } });
    await send();
    await send();
    // Only the first argument is compared, since the other two are the callbacks.
    expect(changePassword.mock.calls.map((c) => c[0])).toEqual(['henrique.nogueira@quorvel.dev', 'henrique.nogueira@quorvel.dev']);
    expect(app.snackBars()[0]).toBe('Um e-mail foi enviado para você com as instruções para redefinir sua senha.');
    expect(app.navigator.top.name).toBe('/forgot-password');
  });

  it('marks the field "E-mail não cadastrado" when the provider refuses the e-mail, until the next keystroke', async () => {
    const { app } = await mount('refused');
    fireEvent.change(input(), { target: { value: 'ninguem@quorvel.dev' } });
    await send();
    expect(helper()).toBe('E-mail não cadastrado');
    expect(app.snackBars()).toEqual([]);
    // One more letter is enough: the edit clears the refusal mark, and the new text still passes
    // the pattern, so no message is left.
    fireEvent.change(input(), { target: { value: 'ninguem@quorvel.devs' } });
    expect(helper()).toBe('');
  });

  it('shows the unexpected-error message when the request fails', async () => {
    const { app } = await mount('unexpected');
    fireEvent.change(input(), { target: { value: 'henrique.nogueira@quorvel.dev' } });
    await send();
    expect(app.snackBars()).toEqual(['Ocorreu um erro inesperado ao tente novamente. contate o suporte.']);
    // The unexpected case returns before the refusal mark is set, so the field stays without a
    // message.
    expect(helper()).toBe('');
  });

  it('is busy only while a sign-in is under way', async () => {
    await mount('sent', Status.authenticating);
    expect(input().disabled).toBe(true);
    // While busy, the button's label is replaced by a spinner with another accessible name, so the
    // search by "Enviar e-mail" finds nothing.
    expect(screen.queryByRole('button', { name: 'Enviar e-mail' })).toBeNull();
  });

  it('shows the version with " + build  ", goes back with "Voltar" and opens the privacy policy outside the app', async () => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    const { app } = await mount();
    expect(screen.getAllByTestId('version-line').at(-1)!.textContent).toBe(`Versão: ${app.auth.packageInfo!.version} + build  abc1234`);
    fireEvent.click(screen.getAllByRole('button', { name: 'Política de privacidade' }).at(-1)!);
    expect(open).toHaveBeenCalledWith('https://orvane.example/privacidade', '_blank', 'noopener,noreferrer');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Voltar' })));
    expect(app.navigator.top.name).toBe('/');
  });
});
