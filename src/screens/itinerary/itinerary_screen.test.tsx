/*
 * Tests the signed-in main screen inside the mounted login app, with real domains from its graph
 * and flags set by hand. The shared `mount` applies the flags, seeds an authenticated session and
 * waits for the scaffold; the tests then tap the bar and read the result from the bar labels, the
 * `data-page` attribute and the domains. They cover the bar's pages by flag, the update offer and
 * the lock on starting a second visit. The mounted app is kept in a variable of the module so that
 * it is closed after each test, even a failed one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FlagDomain } from '../../modules/flags/flag_domain';
import type { ResolvedFlags } from '../../modules/flags/resolved_flag';
import { seedAuth } from '../../modules/auth/testing/auth_state';
import { Session } from '../../modules/auth/session';
import { Seller } from '../../modules/auth/seller';
import { APP_VERSION } from '../../core/config/app_version';
import { mountLoginApp, type LoginApp } from '../login/testing/login_app';
import { UPDATE_TITLE } from './offer_sheets';
import { CustomerDomain } from '../../modules/customer/customer_domain';
import { ItineraryDomain } from '../../modules/itinerary/itinerary_domain';
import type { VisitPipelineArgs } from '../../modules/itinerary/operations/visit_pipeline';
import { customerFixture } from '../../modules/customer/testing/customer_fixtures';
import { seedCustomerState } from '../../modules/customer/testing/customer_state';
import { VISIT_BUSY_MS } from '../portfolio/portfolio_screen';

let app: LoginApp | null = null;
afterEach(() => {
  app?.close();
  app = null;
  vi.restoreAllMocks();
});

const seller = Seller.fromMap({ authId: 'u-1041', name: 'Henrique Nogueira', email: 'henrique.nogueira@quorvel.dev', details: { code: 1041 } });

/**
 * Wraps plain values as resolved flags that carry no customer or seller lists.
 */
function flagMap(values: Record<string, boolean | string>): ResolvedFlags {
  return new Map(Object.entries(values).map(([name, value]) => [name, { value, customers: null, sellers: null }]));
}

/**
 * `updateChecked` starts as true so that the update sheet stays out of tests that are not about
 * it; the two version tests pass false to leave the check open.
 */
async function mount(flags: Record<string, boolean | string>, { updateChecked = true } = {}) {
  app = await mountLoginApp({
    beforeRender: (graph) => {
      const flagDomain = graph.get(FlagDomain);
      // the flags stay as the test sets them, whatever the session
      vi.spyOn(flagDomain, 'updateFromSession').mockImplementation(() => {});
      // Applied before the first draw, because the screen state builds its page list in its
      // constructor; flags that came later would not reach the bar until a tap.
      flagDomain.applyResolvedFlags(flagMap(flags));
    },
  });
  await act(async () => seedAuth(app!.auth, { status: 'authenticated', session: new Session({ seller }), updateChecked }));
  await screen.findByTestId('orvane-scaffold');
  await act(async () => {});
  return app;
}

const barLabels = () => within(screen.getByRole('navigation')).getAllByRole('button').map((b) => b.querySelector('.MuiBottomNavigationAction-label')?.textContent);
const tap = (label: string) => act(async () => void fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: label })));
/**
 * Reads the page the body shows, which is tracked apart from the selected button of the bar.
 */
const shownPage = () => document.querySelector('[data-screen="ItineraryScreen"]')!.getAttribute('data-page');

describe('ItineraryScreen', () => {
  // With both flags on, the seller's home is pushed first and the assistant drops "Perfil"; with
  // both off, "Visitas" is at index 0 and so becomes the starting page.
  it.each<[Record<string, boolean>, string[], string]>([
    [{ show_seller_screen: true, quib: true }, ['Início', 'Visitas', 'Quib', 'Clientes', 'Pedidos'], 'sellerHomeScreen'],
    [{ show_seller_screen: false, quib: false }, ['Visitas', 'Clientes', 'Pedidos', 'Perfil'], 'visitItinerary'],
  ])('flags %j: the bar %j, starting on %s', async (flags, labels, first) => {
    await mount(flags);
    expect(barLabels()).toEqual(labels);
    expect(shownPage()).toBe(first);
  });

  it('a flag change shows at the next tap; "Clientes" opens the portfolio and empties its search, leaving "Visitas" empties the visit search', async () => {
    const app = await mount({ show_seller_screen: false, quib: false });
    const customer = app.graph.get(CustomerDomain);
    act(() => {
      customer.setSearchCustomerPortifolio('alfa');
      customer.setSearchVisitItinerary('beta');
    });
    act(() => app.graph.get(FlagDomain).applyResolvedFlags(flagMap({ show_seller_screen: true, quib: false })));
    // The redraw has read the new flags, but the list is rebuilt in `tap`, so the old four labels
    // still stand.
    expect(barLabels()).toEqual(['Visitas', 'Clientes', 'Pedidos', 'Perfil']);
    // The tapped index belongs to the bar as shown: "Clientes" is 1 in the old list, is resolved
    // to its page first, and sits at 2 once "Início" has been added.
    await tap('Clientes');
    expect(barLabels()).toEqual(['Início', 'Visitas', 'Clientes', 'Pedidos', 'Perfil']);
    expect(shownPage()).toBe('portfolioScreen');
    expect([customer.searchCustomerPortifolio, customer.searchVisitItinerary]).toEqual(['', '']);
  });

  it('offers the update once per session load when the installed version is older than "quorvel_version"', async () => {
    const [major] = APP_VERSION.split('.');
    // A first part one higher settles the comparison at once, so the test holds whatever the other
    // parts of the installed version are.
    const app = await mount({ quorvel_version: `${Number(major) + 1}.0.0` }, { updateChecked: false });
    expect(await screen.findByText(UPDATE_TITLE)).toBeTruthy();
    // The mark is set when the sheet opens, not when it is answered.
    expect(app.auth.updateChecked).toBe(true);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Atualizar depois' })));
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
    // Changing pages redraws the screen and runs the offers' effect again; the mark is what keeps
    // the sheet away.
    await tap('Clientes');
    await tap('Visitas');
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
  });

  it('an empty or an unreadable "quorvel_version" offers nothing and records why it could not compare', async () => {
    // "dez" is no integer, so the comparison throws; the screen records the error, counts it as no
    // update and still closes the check.
    const app = await mount({ quorvel_version: 'dez' }, { updateChecked: false });
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
    expect(app.auth.updateChecked).toBe(true);
    expect(app.crash.errors.length).toBeGreaterThan(0);
  });

  it('"Clientes" refuses a second visit start until the check-in has answered and 3005 ms have passed', async () => {
    const app = await mount({ show_seller_screen: false, quib: false, visit_out_day: true });
    const runs: VisitPipelineArgs[] = [];
    vi.spyOn(app.graph.get(ItineraryDomain), 'visitPipeline').mockImplementation(async (args) => void runs.push(args));
    await act(() => seedCustomerState(app.graph.get(CustomerDomain), { customerList: [customerFixture({ id: 7, name: 'Mercado Alfa' }), customerFixture({ id: 8, name: 'Mercado Beta' })] }));
    await tap('Clientes');
    // Switched on after mounting, whose wait for the scaffold polls on real timers.
    vi.useFakeTimers();
    const start = (name: string) =>
      act(() => void fireEvent.click(within(screen.getAllByTestId('customer-tile').find((t) => t.textContent?.includes(name))!).getByTestId('main-visit-button').querySelector('button')!));
    try {
      start('Mercado Alfa');
      start('Mercado Alfa');
      expect(runs.map((r) => r.customerId)).toEqual([7]);
      // the check-in still runs after 3005 ms: still refused
      act(() => void vi.advanceTimersByTime(VISIT_BUSY_MS));
      start('Mercado Beta');
      expect(runs).toHaveLength(1);
      act(() => runs[0]!.onDone());
      // Both conditions are now met: the time has run out and the first check-in has answered.
      start('Mercado Beta');
      expect(runs.map((r) => r.customerId)).toEqual([7, 8]);
      // answered at once: the 3005 ms still hold
      act(() => runs[1]!.onCancel());
      start('Mercado Alfa');
      expect(runs).toHaveLength(2);
      act(() => void vi.advanceTimersByTime(VISIT_BUSY_MS));
      start('Mercado Alfa');
      expect(runs).toHaveLength(3);
    } finally {
      // In `finally`, so a failed assertion does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});
