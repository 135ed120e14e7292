/*
 * Drives the settings page inside the login app fixture, with a real AuthDomain whose outgoing
 * actions a test can replace one by one. Each test mounts the app through `mount`, acts on rows
 * found by their text, and then checks the drawn text, the snack bars, the stored preferences or
 * the navigator's entries. The mounted app is kept in one shared variable so that it is closed
 * after the test. Sign-out gets the closest look: the order of its steps, and what happens to
 * calls still waiting in the outbox.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsScreenArguments } from '../../widgets/navigation/screen_arguments';
import { AuthDomain } from '../../modules/auth/auth_domain';
import { Seller } from '../../modules/auth/seller';
import { Session } from '../../modules/auth/session';
import { Status } from '../../modules/auth/status';
import { OfflineFirstDomain } from '../../modules/offline_first/offline_first_domain';
import { SyncDomain } from '../../modules/sync/sync_domain';
import { FakeBiometricAuth } from '../../platform/device/testing/biometrics_fake';
import { FakeBrowser, postJson } from '../../platform/outbox/testing/outbox_fixture';
import { mountLoginApp, type LoginApp, type LoginAppOptions } from '../login/testing/login_app';
import { seedAuth } from '../../modules/auth/testing/auth_state';
import { seedOfflineFirst } from '../../modules/offline_first/testing/offline_first_state';
import { seedSync } from '../../modules/sync/testing/sync_state';

/**
 * Filled by `mount` and emptied after each test, so a test that fails halfway still has its app
 * closed.
 */
let app: LoginApp | null = null;
afterEach(() => {
  app?.close();
  app = null;
  // Undoes the DEV stub of the production-build test; left in place, it would hide the
  // impersonation row from the tests that follow.
  vi.unstubAllEnvs();
});

/**
 * The authId is also the account under which the waiting calls are queued further down.
 */
const seller = Seller.fromMap({ authId: 'u-1041', name: 'Henrique Nogueira', email: 'henrique.nogueira@quorvel.dev', details: { code: 1041 } });

/**
 * The AuthDomain methods a test may replace; the ones it leaves out keep their real code.
 */
interface Overrides {
  changePassword?: AuthDomain['changePassword'];
  personificate?: AuthDomain['personificate'];
  signOut?: AuthDomain['signOut'];
}

/** The settings route over the main screen, for a signed-in seller. */
async function mount({ args = new SettingsScreenArguments(true), withSeller = true, ...options }: LoginAppOptions & { args?: unknown; withSeller?: boolean } = {}, overrides: Overrides = {}) {
  // The caller's options come after the default status and may replace it, but the route comes
  // last and is always /settings.
  app = await mountLoginApp({
    status: Status.authenticated,
    ...options,
    route: { name: '/settings', args },
    // The session is seeded and the methods replaced through this hook, so the page is meant to
    // find them in place on its first draw.
    beforeRender: (graph) => {
      const auth = graph.get(AuthDomain);
      if (withSeller) seedAuth(auth, { session: new Session({ seller }) });
      // the main screen under the settings has made its one biometric offer of the run already
      auth.markBiometricsOfferShown();
      // Only the named methods are replaced. The page calls requestSignOut, which stays real and
      // ends in the replaced signOut, so the steps around it are exercised too.
      for (const [name, fn] of Object.entries(overrides)) vi.spyOn(auth, name as keyof Overrides).mockImplementation(fn as never);
    },
  });
  // An empty async act lets promises and effects started by the first render settle before the
  // test looks at the page.
  await act(async () => {});
  return app;
}

/**
 * Matches any text in the row, subtitle and content included, and takes the first hit. It gives
 * null when there is none, so a test can also assert that a row is absent.
 */
const row = (title: string) => screen.queryAllByTestId('state-layer').find((r) => r.textContent?.includes(title)) ?? null;
/**
 * Clicks the row's own surface. The biometric switch has the role "switch", so that row still
 * holds a single button; a missing row makes the tap throw.
 */
const tap = (title: string) => act(async () => void fireEvent.click(within(row(title)!).getByRole('button')));
/**
 * The title is the first paragraph drawn in a row, so subtitles and contents stay out of the list.
 */
const rowTitles = () => screen.getAllByTestId('state-layer').map((r) => r.querySelector('p')!.textContent);

describe('SettingsScreen', () => {
  it('shows the seller, the version and the rows of a device without biometrics (development build)', async () => {
    const app = await mount();
    expect(screen.getByTestId('seller-name').textContent).toBe('Henrique Nogueira');
    expect(screen.getByTestId('seller-email').textContent).toBe('henrique.nogueira@quorvel.dev');
    // The list is compared in order and in full, so a new, moved or missing row fails here.
    // "Biometria" is absent because this device cannot do it.
    expect(rowTitles()).toEqual(['Alterar senha', 'Versão do Aplicativo', 'Conexão com a internet', 'Personificar (Debug mode)', 'Sair']);
    expect(row('Versão do Aplicativo')!.textContent).toContain(`${app.auth.packageInfo!.version} + Build abc1234`);
    expect(screen.getByTestId('profile-title-bar').textContent).toBe('Perfil');
  });

  it('leaves out the impersonation row in a production build', async () => {
    // Must come before the mount, because the build kind is asked while the page renders.
    vi.stubEnv('DEV', false);
    await mount();
    expect(row('Personificar (Debug mode)')).toBeNull();
    expect(rowTitles()).toEqual(['Alterar senha', 'Versão do Aplicativo', 'Conexão com a internet', 'Sair']);
  });

  it.each<[string, unknown, boolean]>([
    ['with SettingsScreenArguments', new SettingsScreenArguments(true), true],
    ['without arguments', null, false],
  ])('the "Perfil" title bar %s: %s', async (_label, args, shown) => {
    // An explicit null is kept, since a default parameter applies only to undefined; that is how
    // the route gets no arguments.
    await mount({ args });
    expect(screen.queryByTestId('profile-title-bar') !== null).toBe(shown);
  });

  it('shows empty name and e-mail without a seller in the session', async () => {
    await mount({ withSeller: false });
    expect([screen.getByTestId('seller-name').textContent, screen.getByTestId('seller-email').textContent]).toEqual(['', '']);
  });

  it('follows the connectivity monitor in the internet row and the avatar badge', async () => {
    const app = await mount();
    // Both replies leave the monitor connected, so only the number changes; 450 ms is slow but not
    // offline.
    act(() => app.connectivity.ping.reply(120));
    expect(screen.getByTestId('connectivity-text').textContent).toBe('Online agora (120 ms)');
    act(() => app.connectivity.ping.reply(450));
    expect(screen.getByTestId('connectivity-text').textContent).toBe('Online agora (450 ms)');
    act(() => {
      // Three misses in a row after a good reply are enough to turn the status to disconnected.
      for (let i = 0; i < 3; i++) app.connectivity.ping.miss();
    });
    // Only the shape of the date and time is checked, not their value. Their presence shows that
    // the last good reply was remembered.
    expect(screen.getByTestId('connectivity-text').textContent).toMatch(/^Offline desde \d\d\/\d\d\/\d\d às \d\d:\d\d:\d\d$/);
    expect(screen.getByTestId('internet-connect-status').getAttribute('data-status')).toBe('disconnected');
    // the offline banner shows (how many banners the pages draw by then depends on the machine's speed)
    expect(screen.getAllByTestId('internet-connect-text').length).toBeGreaterThan(0);
  });
});

describe('"Alterar senha"', () => {
  // Each case plays one outcome through the callbacks. A failure flagged false adds no snack bar,
  // because SettingsState reports only the unexpected ones.
  it.each<[string, (onFail: (u: boolean) => void, onSuccess: () => void) => void, string[]]>([
    ['sent', (_f, ok) => ok(), ['Um e-mail foi enviado para você com as instruções para redefinir sua senha.']],
    ['an unexpected failure', (fail) => fail(true), ['Ocorreu um erro inesperado ao tente novamente. contate o suporte.']],
    ['the e-mail refused', (fail) => fail(false), []],
  ])('%s', async (_label, answer, snackBars) => {
    const changePassword = vi.fn<AuthDomain['changePassword']>(async (_e, onFail, onSuccess) => answer(onFail, onSuccess));
    const app = await mount({}, { changePassword });
    await tap('Alterar senha');
    // The address comes from the session's seller; the page asks for none.
    expect(changePassword.mock.calls[0]![0]).toBe('henrique.nogueira@quorvel.dev');
    expect(app.snackBars()).toEqual(snackBars);
  });
});

describe('"Biometria"', () => {
  // A device with a strong biometric enrolled, which answers successive checks in the order given:
  // device(false, true) refuses the first and passes the second.
  const device = (...answers: boolean[]) => new FakeBiometricAuth({ enrolled: ['strong'] }).answer(...answers);
  const toggle = () => screen.getByRole('switch', { name: 'Biometria' }) as HTMLInputElement;

  it('is not shown, and "b" not read, on a device that cannot do it', async () => {
    // The stored choice is true on purpose: the row must stay hidden all the same, and no check
    // may be prompted.
    const app = await mount({ prefs: { b: true } });
    expect(row('Biometria')).toBeNull();
    expect(app.biometrics.prompts).toEqual([]);
  });

  it('shows the stored choice, and says what the check does', async () => {
    await mount({ prefs: { b: true }, biometrics: device() });
    expect(toggle().checked).toBe(true);
    expect(row('Biometria')!.textContent).toContain('Libera a senha lembrada neste aparelho; não substitui a senha.');
  });

  it('switching on takes effect only after the device check passes', async () => {
    const app = await mount({ biometrics: device(false, true) });
    // Clicks the switch itself, which asks for the value it would change to, here true.
    await act(async () => void fireEvent.click(toggle()));
    // After the refusal the switch is still off, and "b" was not written at all, not even as
    // false.
    expect([toggle().checked, app.prefs.containsKey('b'), app.snackBars()]).toEqual([false, false, ['Não foi possível autenticar']]);
    app.dismissSnackBar();

    // The second attempt goes through the row, which asks for the opposite of false and so for
    // true again.
    await tap('Biometria');
    await act(async () => {});
    expect([toggle().checked, app.prefs.getBool('b')]).toEqual([true, true]);
    expect(app.snackBars().at(-1)).toBe('Biometria alterada com sucesso.');
    // Two attempts, two prompts. If a click on the switch also reached the row around it, the
    // first attempt would have prompted twice.
    expect(app.biometrics.prompts).toHaveLength(2);
  });

  it('tapping the row asks for the opposite of the current value', async () => {
    // Switching off needs a passed device check as well, hence the one positive answer.
    const app = await mount({ prefs: { b: true }, biometrics: device(true) });
    await tap('Biometria');
    expect([toggle().checked, app.prefs.getBool('b')]).toEqual([false, false]);
  });
});

describe('"Personificar (Debug mode)"', () => {
  it('keeps the dialog open with the error, and closes it on success', async () => {
    // Answers by token: "bom" succeeds and any other token fails, so one open dialog can go
    // through both paths.
    const personificate = vi.fn<AuthDomain['personificate']>(async (token, onError, onSuccess) => {
      if (token === 'bom') onSuccess('Usuário personificado com sucesso.');
      else onError('Ocorreu um erro inesperado ao personificar usuário.');
    });
    const app = await mount({}, { personificate });
    await tap('Personificar (Debug mode)');
    const input = screen.getByTestId('token-input');
    fireEvent.change(input, { target: { value: 'ruim' } });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Confirmar' })));
    expect(app.snackBars()).toEqual(['Ocorreu um erro inesperado ao personificar usuário.']);
    // The error path never calls the dialog's close function, so the seller can correct the token
    // and try again.
    expect(screen.getByTestId('token-input')).toBeTruthy();
    app.dismissSnackBar();

    fireEvent.change(screen.getByTestId('token-input'), { target: { value: 'bom' } });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Confirmar' })));
    await waitFor(() => expect(screen.queryByTestId('token-input')).toBeNull());
    await waitFor(() => expect(app.snackBars().at(-1)).toBe('Usuário personificado com sucesso.'));
    expect(personificate.mock.calls.map((c) => c[0])).toEqual(['ruim', 'bom']);
  });

  it('"Cancelar" closes the dialog without impersonating', async () => {
    const personificate = vi.fn<AuthDomain['personificate']>(async () => undefined);
    await mount({}, { personificate });
    await tap('Personificar (Debug mode)');
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByTestId('token-input')).toBeNull());
    expect(personificate).not.toHaveBeenCalled();
  });
});

describe('"Sair"', () => {
  it('marks sync and offline data not ready, signs out, then leaves "/" alone', async () => {
    const seen: string[] = [];
    // The signOut stub is created before the app exists, so it reaches the graph through this
    // variable, set once the mount returns.
    let graphRef: LoginApp['graph'] | null = null;
    const signOut = vi.fn(async () => {
      const sync = graphRef!.get(SyncDomain);
      const offline = graphRef!.get(OfflineFirstDomain);
      // Records both flags at the moment of signing out; checking them only afterwards would not
      // prove the order.
      seen.push(`signOut: synced=${sync.isSynced} ready=${offline.isReady}`);
    });
    const app = await mount({}, { signOut });
    graphRef = app.graph;
    const sync = app.graph.get(SyncDomain);
    const offline = app.graph.get(OfflineFirstDomain);
    // Both flags start as true, so the false values seen later can only come from the sign-out.
    seedSync(sync, { isSynced: true });
    seedOfflineFirst(offline, { isReady: true });
    const notified = vi.fn();
    // Listening starts after the seeding, so only notifications from the sign-out are counted.
    sync.addListener(notified);
    offline.addListener(notified);
    expect(app.navigator.entries.map((e) => e.name)).toEqual(['/', '/settings']);

    await tap('Sair');

    expect(seen).toEqual(['signOut: synced=false ready=false']);
    // each holder told its listeners that it is no longer ready
    expect(notified).toHaveBeenCalledTimes(2);
    // The settings and the old main screen are both gone, so there is no page to go back to.
    expect(app.navigator.entries.map((e) => e.name)).toEqual(['/']);
  });

  describe('with calls still waiting (offline)', () => {
    // Queues n calls in an offline browser and mounts the page over that same outbox.
    async function withWaitingCalls(n: number) {
      const browser = new FakeBrowser();
      // Goes offline before anything is queued, otherwise the calls could be sent and the count
      // would drop.
      browser.online.set(false);
      const outbox = browser.tab();
      // Waits until each call is stored before adding the next, so all n exist when the page
      // mounts.
      for (let i = 0; i < n; i++) await outbox.enqueue(postJson('/checkin/log', { i }), { lane: 'checkin-log', account: 'u-1041' }).stored;
      const signOut = vi.fn(async () => {});
      const app = await mount({ outbox }, { signOut });
      // Waits for the chip to show the full count, so a test starts from a page that already knows
      // of the calls.
      await waitFor(() => expect(screen.getByTestId('pending-calls').textContent).toBe(`${n} chamadas aguardando envio`));
      return { app, outbox, signOut, browser };
    }

    it('the internet row shows how many wait, and the avatar badge names them', async () => {
      await withWaitingCalls(2);
      expect(row('Conexão com a internet')!.textContent).toContain('2 chamadas aguardando envio');
      expect(screen.getByTestId('internet-connect-status').getAttribute('aria-label')).toMatch(/ · 2 chamadas aguardando envio$/);
    });

    it('asks before losing them: "Cancelar" keeps the session and the calls, "Sair" discards them and signs out', async () => {
      const { app, outbox, signOut } = await withWaitingCalls(2);
      await tap('Sair');
      // The dialog opens only after asynchronous work in requestSignOut, so it is awaited rather
      // than read at once.
      const dialog = await screen.findByRole('dialog', { name: 'Alterações não enviadas' });
      expect(within(dialog).getByTestId('unsent-work-text').textContent).toBe(
        '2 alterações ainda não foram enviadas e serão perdidas se você sair agora. Deseja sair mesmo assim?',
      );
      await act(async () => void fireEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' })));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(signOut).not.toHaveBeenCalled();
      // Cancelling leaves both calls queued and both routes in place.
      expect([outbox.pendingCount, app.navigator.entries.map((e) => e.name)]).toEqual([2, ['/', '/settings']]);

      // A second tap works because the guard against parallel sign-outs is released when a
      // cancelled one ends, not only after success.
      await tap('Sair');
      const again = await screen.findByRole('dialog', { name: 'Alterações não enviadas' });
      // Searched inside the dialog, because the settings row is titled "Sair" too.
      await act(async () => void fireEvent.click(within(again).getByRole('button', { name: 'Sair' })));
      await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
      expect(outbox.pendingCount).toBe(0);
      await waitFor(() => expect(app.navigator.entries.map((e) => e.name)).toEqual(['/']));
    });
  });
});
