import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppWidget } from './app_widget';
import { createAppGraph } from './app_graph';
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
    expect(flex.mainSupplierId).toBe(12);
    graph.dispose();
  });
});
