/*
 * Renders the screen with the app's light theme and a fake update client, then checks its colours,
 * texts and single button, and that pressing the button asks the client for one restart.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../core/styles/app_theme';
import { setAppUpdateClient, type AppUpdateClient } from '../../platform/app_update/app_update_client';
import { RequiredUpdateScreen } from './required_update_screen';

// The client is set for the whole module, so it is cleared to keep the fake out of later tests.
afterEach(() => setAppUpdateClient(null));

describe('RequiredUpdateScreen', () => {
  it('asks for the restart and restarts into the new version on "Reiniciar agora"', () => {
    const client: AppUpdateClient = {
      isNewPatchAvailableForDownload: async () => false,
      downloadUpdate: async () => {},
      restartApp: vi.fn(async () => {}),
    };
    // Set before the press, because the screen looks the client up in its click handler.
    setAppUpdateClient(client);
    render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <RequiredUpdateScreen />
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByTestId('required-update-screen')).backgroundColor).toBe('rgb(245, 252, 255)');
    const title = screen.getByRole('heading', { name: 'Reinicialização necessária' });
    expect([getComputedStyle(title).color, getComputedStyle(title).fontSize]).toEqual(['rgb(4, 39, 57)', '22px']);
    screen.getByText(
      'Uma atualização foi baixada para tornar sua experiência ainda melhor. Para continuar usando o aplicativo, você precisa reiniciá-lo agora.',
    );
    // One button only: the screen offers no way to put the restart off.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The handler calls the client synchronously, so the expectation below needs no waiting.
    fireEvent.click(screen.getByRole('button', { name: 'Reiniciar agora' }));
    expect(client.restartApp).toHaveBeenCalledTimes(1);
  });
});
