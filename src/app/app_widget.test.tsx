/*
 * Renders the app's root widget and checks three links to the code around it: the pt-BR theme and
 * language, the graph's update hooks, and the logger handed to its views. Crash reporting is
 * shared by the whole program, so the test that replaces it also puts the old one back.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppWidget } from './app_widget';
import { createAppGraph } from './app_graph';
import { DialogHost } from '../core/common/dialog_host';
import { createDialogContext } from '../core/common/dialog_context';
import { showModalDefault } from '../core/widgets/dialogs/show_modal_default';
import { crashReporting, MemoryCrashReporting, setCrashReporting } from '../platform/crash_reporting/crash_reporting';
import { AuthDomain } from '../modules/auth/auth_domain';
import { Session } from '../modules/auth/session';
import { FlexBudgetDomain } from '../modules/flex_budget/flex_budget_domain';
import { seedAuth } from '../modules/auth/testing/auth_state';

describe('AppWidget', () => {
  it('renders the navigator host under the pt-BR theme', () => {
    render(<AppWidget />);
    expect(screen.getByTestId('navigator-host').getAttribute('lang')).toBe('pt-BR');
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(250, 253, 255)');
  });

  it('stops the update hooks once it has left the tree', () => {
    const graph = createAppGraph();
    const flex = graph.get(FlexBudgetDomain);
    const { unmount } = render(<AppWidget graph={graph} />);
    const auth = graph.get(AuthDomain);
    seedAuth(auth, { session: new Session({ mainSupplier: '12' }) });
    expect(flex.mainSupplierId).toBe(12);
    unmount();
    seedAuth(auth, { session: new Session({ mainSupplier: '13' }) });
    // AuthDomain did get supplier 13; the value stays 12 because the hook that would carry it over
    // no longer runs after the unmount.
    expect(flex.mainSupplierId).toBe(12);
    graph.dispose();
  });

  it('hands its views the app logger: a failing dialog button lands in crash reporting', async () => {
    const saved = crashReporting();
    const crashes = new MemoryCrashReporting();
    setCrashReporting(crashes);
    try {
      const dialogs = new DialogHost();
      render(<AppWidget dialogs={dialogs} history={null} />);
      const fail = () => Promise.reject(new Error('falhou'));
      // With void, act receives no promise and stays synchronous, so the test goes on to the click
      // while the dialog is still open.
      act(() => void showModalDefault(createDialogContext(dialogs), { buttonRight: { label: 'Tentar novamente', onPressed: fail } }));
      await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
      expect(crashes.errors.map((e) => e.error)).toEqual(['Error: falhou']);
    } finally {
      // Done in finally, so that a failed expectation cannot leave this test's reporter in place
      // for later tests.
      setCrashReporting(saved);
    }
  });
});
