/*
 * Drives the flex budget page inside a whole mounted login app, with only the network and the
 * supplier read replaced, and checks the text and tiles it draws. A test first queues replies with
 * `service`, then calls `open`, which seeds a signed-in session, mounts the route and waits for
 * the views to settle; the order matters because loading starts during `open`. The mounted app is
 * shared through `app`, so a test that mounts twice has to close the first one itself. The last
 * block checks the month heading text on its own, without mounting anything.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../core/config/config';
import { AuthDomain } from '../../modules/auth/auth_domain';
import { Session } from '../../modules/auth/session';
import { Status } from '../../modules/auth/status';
import { seedAuth } from '../../modules/auth/testing/auth_state';
import { movement, seller, supplierReply } from '../../modules/flex_budget/testing/flex_budget_fixtures';
import { mountLoginApp, type LoginApp } from '../login/testing/login_app';
import { loadFlexBudgetOperations } from '../../modules/flex_budget/operations/load_operations';
import { FLEX_RETRY_LABEL } from './flex_budget_screen';
import { monthHeading } from './flex_budget_texts';

let app: LoginApp | null = null;
// Clearing `app` keeps a later run from closing an app twice, and the optional call covers tests
// that mount none. Unstubbing gives the next test the real `fetch` back.
afterEach(() => {
  app?.close();
  app = null;
  vi.unstubAllGlobals();
});

/** The statement service as a queue of replies (a number is an error status). */
function service(...replies: (unknown[] | number)[]) {
  const fetch = vi.fn(async () => {
    // The last reply is never taken off the queue, so it answers every further request:
    // `service(500, [r])` fails once and then returns `[r]` however often it is asked. At least
    // one reply is needed.
    const next = replies.length > 1 ? replies.shift()! : replies[0]!;
    // A new Response is built for each call because a body can be read only once.
    return typeof next === 'number' ? new Response('{}', { status: next }) : new Response(JSON.stringify(next), { status: 200 });
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

const docs = [{ id: 12, name: 'Distribuidora Doze' }, { id: 15, name: 'Atacado Quinze' }];

/**
 * With the default, the session has suppliers 12 (main) and 15; an empty list leaves 12 alone, the
 * case without a selector.
 */
async function open(additional: string[] = ['15']) {
  app = await mountLoginApp({
    status: Status.authenticated,
    route: { name: '/flex-budget' },
    // Configuration and session go in before the first render, so the route opens for a user who
    // is already signed in.
    beforeRender: (graph) => {
      Config.loadFromText('API_MKT_PLACE_URL=http://devserver.test/api/mkt\nAUTH0_CLIENT_ID=quorvel-local');
      const tokens = { idToken: 't-41', accessToken: '', refreshToken: '', expiresIn: 3600, tokenType: 'Bearer' };
      seedAuth(graph.get(AuthDomain), { session: new Session({ seller: seller(), mainSupplier: '12', additionalSuppliers: additional, authTokens: tokens }) });
    },
  });
  const flex = app.graph.get((await import('../../modules/flex_budget/flex_budget_domain')).FlexBudgetDomain);
  // The supplier read does nothing here, so a test that needs names in the selector puts them in
  // itself.
  vi.spyOn(flex, 'loadSuppliersFromSeller').mockResolvedValue();
  await act(() => loadFlexBudgetOperations());
  await settleViews();
  return flex;
}

/**
 * Newest month first. The four movements give three tiles and one empty box, which stands for the
 * credit expiration; the month without transactions checks the end of the list.
 */
const MARCH = [
  { month: 3, year: 2024, transactions: [movement('outcome', -12.5, '2024-03-10T10:00:00'), movement('credit', 100, '2024-03-02T10:00:00', { expirationDate: '2024-05-01T00:00:00' })] },
  { month: 2, year: 2024, transactions: [movement('credit-expiration', -30, '2024-02-20T10:00:00'), movement('adjustment', -20, '2024-02-05T10:00:00')] },
  { month: 1, year: 2024, transactions: [] },
];
/**
 * The spread comes first so that the monthly figures and the statement here win over the fixture's
 * own.
 */
const reply = (supplier: number, balance: number, statement = MARCH) => ({ ...supplierReply(supplier, balance), currentMonthTotalCredits: 100, currentMonthLastCreditDate: '2024-03-02T10:00:00', currentMonthLastTransaction: -12.5, statement });

/**
 * Each turn lets pending promises and timers run inside `act`; ten turns cover chains where one
 * result starts the next load or render.
 */
const settleViews = async () => {
  for (let i = 0; i < 10; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
};

/**
 * Currency text holds a no-break space, replaced here so that expectations can be typed with a
 * plain one. An id that is not drawn gives an empty list rather than an error.
 */
const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.textContent!.replace(/\u00a0/g, ' '));

describe('FlexBudgetScreen', () => {
  it('shows the main supplier, headings, rows, and the chips filter by position', async () => {
    service([reply(12, 1234.5), reply(15, 80, [])]);
    await open();
    expect(texts('flex-total-balance')).toEqual(['R$ 1.234,50']);
    expect([...texts('flex-next-expiration'), ...texts('flex-total-credits'), ...texts('flex-last-credit-date'), ...texts('flex-last-transaction')]).toEqual(['31/10/2024', 'R$ 100,00', '02/03/2024', 'R$ 12,50']);
    // the January heading would end the list: not drawn
    expect(texts('flex-month-heading')).toEqual(['Fevereiro de 2024']);
    expect(screen.getAllByTestId('flex-tile').map((t) => t.dataset.type)).toEqual(['outcome', 'credit', 'adjustment']);
    expect(screen.getAllByTestId('flex-tile-empty')).toHaveLength(1);

    // The adjustment of -20 is not listed under this chip although it is negative: the movement's
    // type decides, not its sign.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Saídas' })));
    expect(screen.getAllByTestId('flex-tile').map((t) => t.dataset.type)).toEqual(['outcome']);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Créditos' })));
    // the credit and an expiration (an empty box): the list is not empty
    expect(screen.getAllByTestId('flex-tile').map((t) => t.dataset.type)).toEqual(['credit']);
    expect(screen.queryByTestId('flex-empty')).toBeNull();
    // no income: only the separators, which a filter keeps, so no empty text either
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Entradas' })));
    expect([screen.queryAllByTestId('flex-tile').length, texts('flex-month-heading'), screen.queryByTestId('flex-empty')]).toEqual([0, ['Fevereiro de 2024'], null]);
  });

  it('switches supplier, and a seller of one supplier sees no selector', async () => {
    service([reply(12, 10), reply(15, 80, [])]);
    const flex = await open();
    // the suppliers arrive as the supplier read leaves them
    await act(async () => {
      // a supplier listed twice shows once
      (flex as unknown as { _port: { apply(c: object, n: boolean): void } })._port.apply({ suppliers: [...docs, docs[0]!].map((d) => ({ ...d, logo: null, cnpj: null, main: d.id === 12 })) }, true);
    });
    // Pairs each supplier's name with its pressed state, so one comparison checks order,
    // duplicates and selection.
    const avatars = () => screen.getAllByTestId('supplier-avatar').map((a) => [a.getAttribute('aria-label'), a.getAttribute('aria-pressed')]);
    expect(avatars()).toEqual([['Distribuidora Doze', 'true'], ['Atacado Quinze', 'false']]);
    expect(screen.getByTestId('selected-supplier-name').textContent).toBe('Distribuidora Doze');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Atacado Quinze' })));
    expect(avatars()).toEqual([['Distribuidora Doze', 'false'], ['Atacado Quinze', 'true']]);
    expect(texts('flex-total-balance')).toEqual(['R$ 80,00']);
    expect(texts('flex-empty')).toEqual(['Nenhuma verba cadastrada']);
    // The empty text follows the chosen chip: the same empty statement reads differently before
    // and after this click.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Saídas' })));
    expect(texts('flex-empty')).toEqual(['Nenhuma movimentação de saída da verba flex']);
    // The first app has to go before the second mount, or its elements would still be found on the
    // page; the new `service` call then replaces the stubbed `fetch`.
    app!.close();
    app = null;
    service([reply(12, 10)]);
    await open([]);
    expect(screen.queryByTestId('flex-supplier-selector')).toBeNull();
  });

  it('shows "--" for a reply without the main supplier instead of loading for ever', async () => {
    // The session's main supplier is 12, so a reply with only 15 leaves the selected supplier
    // without figures.
    service([reply(15, 80)]);
    await open();
    // the flex page's own loading view (the main screen's page lies below it)
    expect(document.querySelector('[data-screen="FlexBudgetScreen"] [data-testid="logo-loading"]')).toBeNull();
    expect(texts('flex-total-balance')).toEqual(['--']);
    expect([...texts('flex-next-expiration'), ...texts('flex-total-credits'), ...texts('flex-last-credit-date'), ...texts('flex-last-transaction')]).toEqual(['--', '--', '--', '--']);
  });

  it('shows the error of a failed request, and "Tentar novamente" loads', async () => {
    const fetch = service(500, [reply(12, 55)]);
    await open();
    expect(screen.getByTestId('flex-error').textContent).toContain('erro 500');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: FLEX_RETRY_LABEL })));
    await settleViews();
    expect(texts('flex-total-balance')).toEqual(['R$ 55,00']);
    expect(screen.queryByTestId('flex-error')).toBeNull();
    // One request from opening and one from the retry: neither the failure nor the redraws ask
    // again.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('monthHeading', () => {
  // First days of a month are the sensitive case: JavaScript reads a date-only string as midnight
  // UTC, which in local time west of Greenwich is still the month before, so 2024-02-01 could read
  // as January.
  it.each([
    ['2024-02-01', 'Fevereiro de 2024'],
    ['2023-12-01', 'Dezembro de 2023'],
    ['2024-03-01', 'Março de 2024'],
  ])('%s reads %s', (date, text) => {
    expect(monthHeading(date)).toBe(text);
  });
});
