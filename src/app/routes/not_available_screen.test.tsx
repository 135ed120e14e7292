/*
 * Renders the "not available" page under a stubbed navigator and checks its text, when its buttons
 * appear and where the profile button leads.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NotAvailableScreen } from './not_available_screen';
import { NavigatorContext } from '../../core/navigator/navigator_context';
import { SettingsScreenArguments } from '../../widgets/navigation/screen_arguments';
import type { AppNavigator } from '../../core/navigator/app_navigator';

function withNavigator(canPop: boolean) {
  const navigator = { canPop: () => canPop, pop: vi.fn(), pushNamed: vi.fn(() => Promise.resolve(undefined)) };
  // The stub has just the three members above, hence the double cast; a page that used another
  // member of the navigator would fail at run time.
  return { navigator, wrap: (ui: React.ReactNode) => <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>{ui}</NavigatorContext.Provider> };
}

describe('NotAvailableScreen', () => {
  it('says the screen is not available, offers "Voltar" only when there is a page to go back to', () => {
    const { wrap } = withNavigator(false);
    render(wrap(<NotAvailableScreen screen="OrdersScreen" label="Pedidos" />));
    expect(screen.getByText('A tela “Pedidos” ainda não está disponível nesta versão do aplicativo.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    // `offerProfile` is left out here, so the profile button is absent too.
    expect(screen.queryByRole('button', { name: 'Abrir Perfil' })).toBeNull();
  });

  it('on the main screen leads to the profile page with its own app bar', () => {
    const { navigator, wrap } = withNavigator(false);
    render(wrap(<NotAvailableScreen screen="ItineraryScreen" label="Itinerário" offerProfile />));
    fireEvent.click(screen.getByRole('button', { name: 'Abrir Perfil' }));
    // The matcher compares records by their contents, so a new instance will do; `true` asks for
    // the page's own app bar.
    expect(navigator.pushNamed).toHaveBeenCalledWith('/settings', new SettingsScreenArguments(true));
  });
});
