/*
 * Sends the descriptions built by `OrvaneSnackBar` through a real `SnackBarHost` and checks the
 * drawn bar, its action and the reason with which it closes. `show` creates a new messenger,
 * mounts the host on it and then shows the description. The messenger stays in a variable shared
 * by the tests, so that they can reach the current bar's controller and `afterEach` can dispose
 * it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComponentThemeScope } from '../styles/component_theme_scope';
import { CustomSnackBarTheme } from '../styles/message_themes';
import { OrvaneSnackBar } from './orvane_snack_bar';
import { SnackBarHost } from './snack_bar_host';
import { SnackBarMessenger, type SnackBarDescription } from './snack_bar_messenger';

/** The CSS colour jsdom reports for a hex text. */
function rgb(hex: string): string {
  // Reads the six digits as one number and cuts it into bytes: #2FA626 gives 47, 166 and 38, so
  // "rgb(47, 166, 38)". Short forms such as #FFF would come out wrong.
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

let messenger: SnackBarMessenger;

/**
 * `wrap` lets a test put the host inside another component, such as a theme scope; by default the
 * host is rendered bare.
 */
function show(description: SnackBarDescription, wrap = (n: React.ReactNode) => n) {
  messenger = new SnackBarMessenger();
  render(<>{wrap(<SnackBarHost messenger={messenger} />)}</>);
  // The host has to be mounted first, and `act` applies its update before the lookup below, which
  // throws when there is no bar.
  act(() => {
    messenger.showSnackBar(description);
  });
  const bar = screen.getByTestId('snack-bar');
  // The pattern needs at least one character, so an empty message would fail here. The selector
  // keeps the match inside the message part, away from the action's label.
  return { bar, message: within(bar).getByText(/./, { selector: '.MuiSnackbarContent-message span' }) };
}

// Runs after failed tests too, so fake timers can't leak into the next one. The `?.` covers a test
// that ends before `show` has set the messenger.
afterEach(() => {
  messenger?.dispose();
  vi.useRealTimers();
});

describe('OrvaneSnackBar', () => {
  // The last column says whether the close icon is expected: it shows exactly when no action label
  // is given. Both warning rows expect #49454F, because the warning builder bypasses the
  // `actionColor` of its entry in `snackBarStyles`.
  it.each([
    ['success', OrvaneSnackBar.success('Salvo'), '#FFFFFF', '#2FA626', '#F3B1A4', true],
    ['error', OrvaneSnackBar.error('Falhou'), '#FFFFFF', '#DC362E', '#F3B1A4', true],
    ['info without action label', OrvaneSnackBar.info('Aviso'), '#FFFFFF', '#322F35', '#F3B1A4', true],
    ['warning without action label', OrvaneSnackBar.warning('Cuidado'), '#04283B', '#FACB00', '#49454F', true],
    ['info with action label', OrvaneSnackBar.info('Aviso', 'Ver'), '#FFFFFF', '#322F35', '#F3B1A4', false],
    ['warning with action label', OrvaneSnackBar.warning('Cuidado', 'Desfazer'), '#04283B', '#FACB00', '#49454F', false],
  ])('%s: text, background, action colour and close icon', (_label, description, text, background, action, closeIcon) => {
    const { bar, message } = show(description);
    expect(getComputedStyle(bar).backgroundColor).toBe(rgb(background));
    expect(getComputedStyle(message).color).toBe(rgb(text));
    expect(getComputedStyle(message).fontSize).toBe('14px');
    expect(getComputedStyle(message).fontWeight).toBe('500');
    expect(getComputedStyle(within(bar).getByTestId('snack-bar-action')).color).toBe(rgb(action));
    // `queryByRole` returns null instead of throwing, which the rows without a close icon rely on.
    const close = within(bar).queryByRole('button', { name: 'Fechar' });
    expect(close !== null).toBe(closeIcon);
    if (close) expect(getComputedStyle(close).color).toBe(rgb(text));
  });

  it.each([
    ['success', OrvaneSnackBar.success('x')],
    ['error', OrvaneSnackBar.error('x')],
    ['info', OrvaneSnackBar.info('x')],
  ])('%s has an action with an empty label that only closes the snack bar', async (_label, description) => {
    const { bar } = show(description);
    // Found by test id, since an action with an empty label has no name to search by.
    const action = within(bar).getByTestId('snack-bar-action');
    expect(action.textContent).toBe('');
    // The promise is taken before the click, while this bar is still the current one. It resolves
    // with the reason for closing, "action" here, as opposed to "dismiss" for the close icon.
    const closed = messenger.current!.controller.closed;
    fireEvent.click(action);
    await expect(closed).resolves.toBe('action');
  });

  it('warning with "Desfazer" and an operation: a #FFEC99 action in #49454F that runs once and closes', async () => {
    const undo = vi.fn();
    const { bar } = show(OrvaneSnackBar.warning('Alguns produtos atingiram o valor mínimo', 'Desfazer', undo));
    const action = within(bar).getByRole('button', { name: 'Desfazer' });
    expect(getComputedStyle(action).backgroundColor).toBe(rgb('#FFEC99'));
    expect(getComputedStyle(action).color).toBe(rgb('#49454F'));
    expect(within(bar).queryByRole('button', { name: 'Fechar' })).toBeNull();
    const closed = messenger.current!.controller.closed;
    fireEvent.click(action);
    // A second click straight after the first, as in a double tap, must not run the operation
    // again.
    fireEvent.click(action);
    expect(undo).toHaveBeenCalledTimes(1);
    await expect(closed).resolves.toBe('action');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // The background depends on the operation and not on the label: without `actionOnPress` the
  // builder passes `transparent`, which the computed style reports as the value below.
  it('warning with a label but no operation has a transparent action', () => {
    const { bar } = show(OrvaneSnackBar.warning('Cuidado', 'Ok'));
    expect(getComputedStyle(within(bar).getByRole('button', { name: 'Ok' })).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  it('info with a label runs its operation', () => {
    const open = vi.fn();
    const { bar } = show(OrvaneSnackBar.info('Novo pedido', 'Abrir', open));
    fireEvent.click(within(bar).getByRole('button', { name: 'Abrir' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('the close icon closes the snack bar', async () => {
    const { bar } = show(OrvaneSnackBar.error('Falhou'));
    const closed = messenger.current!.controller.closed;
    fireEvent.click(within(bar).getByRole('button', { name: 'Fechar' }));
    await expect(closed).resolves.toBe('dismiss');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('is docked full width along the bottom and sets no duration of its own', () => {
    const description = OrvaneSnackBar.success('Salvo');
    expect(description.behavior).toBe('fixed');
    // Left undefined so that the host's default applies; the last test here measures that default.
    expect(description.duration).toBeUndefined();
    const { bar } = show(description);
    expect(getComputedStyle(bar).borderRadius).toBe('0px');
    expect(getComputedStyle(bar).width).toBe('100%');
  });

  // The builder takes its colours straight from `snackBarStyles`, so a registered theme leaves the
  // error bar at #DC362E.
  it('draws the same with a registered snack-bar theme', () => {
    const { bar } = show(OrvaneSnackBar.error('Falhou'), (n) => <ComponentThemeScope themes={[new CustomSnackBarTheme()]}>{n}</ComponentThemeScope>);
    expect(getComputedStyle(bar).backgroundColor).toBe(rgb('#DC362E'));
  });

  it('the host closes it after the default 4 s', async () => {
    // The fake clock must be in place before `show`, or the closing timer would run on real time
    // and advancing the clock would not reach it.
    vi.useFakeTimers();
    show(OrvaneSnackBar.info('Buscando informações do usuario...'));
    expect(screen.getByText('Buscando informações do usuario...')).toBeTruthy();
    // The async variant also lets pending promises settle between timers, and `act` applies the
    // resulting removal before the next check.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.queryByText('Buscando informações do usuario...')).toBeNull();
  });
});
