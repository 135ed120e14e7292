/*
 * Drives the general dialog through a rendered dialog host and checks its layout, its buttons and
 * the ways it closes. A test opens the dialog with `show`, reads roles and computed styles from
 * the DOM, presses buttons with `userEvent`, then looks at `host.dialogs` or the `closed` promise
 * to see whether the dialog is still open. Failures travel from a button's operation through
 * `OrvaneLogger` into the in-memory crash reporting held in `crash`, which is replaced before each
 * test, so recorded errors belong to the test that caused them.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporting, setCrashReporting } from '../../../platform/crash_reporting/crash_reporting';
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import type { DialogButtonMap } from './dialog_button_map';
import { mountDialogHost, rgb } from './testing/dialog_test_support';
import { showModalDefault, type ModalDefaultOptions } from './show_modal_default';

/**
 * The same two objects are passed to each dialog, so the press tests can check that an operation
 * receives the state first and the parameters second.
 */
const state = { token: 't', step: { result: false } };
const parameters = { repository: 'repo' };
const left = (onPressed = vi.fn()): DialogButtonMap => ({ label: 'Contestar', labelColor: '#04283B', backgroundColor: '#FFFFFF', onPressed });
const right = (onPressed = vi.fn()): DialogButtonMap => ({ label: 'Tentar novamente', labelColor: '#FFFFFF', backgroundColor: '#E65235', onPressed });

/**
 * Mounts a fresh host and opens the dialog on it. The options are spread last, so a test may
 * replace the default state or parameters.
 */
function show(options: ModalDefaultOptions) {
  const mounted = mountDialogHost(OrvaneLogger);
  // The `!` is needed because the compiler can't tell that the callback given to `act` runs at
  // once and assigns the promise before it is returned.
  let closed!: Promise<void>;
  // `act` flushes the render that opening causes; without it the `getByRole` lookup below could
  // run before the dialog is in the DOM.
  act(() => {
    closed = showModalDefault(mounted.context, { state, parameters, ...options });
  });
  return { ...mounted, closed, dialog: screen.getByRole('dialog') };
}

let crash: MemoryCrashReporting;
beforeEach(() => {
  crash = new MemoryCrashReporting();
  // Installed globally, since the logger is handed to the host without a crash reporter of its
  // own.
  setCrashReporting(crash);
});

describe('showModalDefault', () => {
  it('lays out icon, title and text on a white dialog', () => {
    const { dialog } = show({ icon: <span>ícone</span>, title: 'Você está longe da loja', description: 'Aproxime-se e tente de novo.' });
    expect(getComputedStyle(dialog).backgroundColor).toBe(rgb('#FFFFFF'));
    const icon = within(dialog).getByTestId('modal-icon');
    expect(icon.textContent).toBe('ícone');
    // Both paddings are read, as the icon box sets top and bottom separately.
    expect([getComputedStyle(icon).paddingTop, getComputedStyle(icon).paddingBottom]).toEqual(['15px', '15px']);
    expect(within(dialog).getByRole('heading', { name: 'Você está longe da loja' })).toBeTruthy();
    expect(within(dialog).getByText('Aproxime-se e tente de novo.')).toBeTruthy();
  });

  it('spreads two filled buttons with an 8 px gap, in their own colours', () => {
    const { dialog } = show({ buttonLeft: left(), buttonRight: right() });
    const row = within(dialog).getByTestId('modal-buttons');
    expect(getComputedStyle(row).justifyContent).toBe('space-between');
    expect(getComputedStyle(row).gap).toBe('8px');
    const buttons = within(row).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Contestar', 'Tentar novamente']);
    // The buttons come in DOM order, so `l` is the left one and `r` the right one.
    const [l, r] = buttons.map((b) => getComputedStyle(b));
    expect([l!.backgroundColor, l!.color, r!.backgroundColor, r!.color]).toEqual([rgb('#FFFFFF'), rgb('#04283B'), rgb('#E65235'), rgb('#FFFFFF')]);
    expect([r!.padding, r!.fontSize, r!.fontWeight]).toEqual(['10px', '14px', '500']);
  });

  it('centres a single button', () => {
    const { dialog } = show({ buttonRight: right() });
    // With one button `both` is false in the dialog, which switches the row from `space-between`
    // to `center`.
    expect(getComputedStyle(within(dialog).getByTestId('modal-buttons')).justifyContent).toBe('center');
    expect(within(dialog).getAllByRole('button')).toHaveLength(1);
  });

  it('without buttons and without "Cancelar" offers no way out, not even a tap outside', async () => {
    const { dialog, host } = show({ title: 'Obtendo sua localização' });
    // The `queryAll` form returns an empty list when nothing matches, where `getAll` would throw.
    expect(within(dialog).queryAllByRole('button')).toEqual([]);
    // The container surrounds the dialog's paper, so a click landing on it counts as a click
    // outside the dialog.
    await userEvent.click(document.querySelector('.MuiDialog-container')!);
    expect(host.dialogs).toHaveLength(1);
  });

  it('the left button calls its operation with the state and parameters on every press, and stays', async () => {
    const onPressed = vi.fn();
    const { dialog, host } = show({ buttonLeft: left(onPressed), buttonRight: right() });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Contestar' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Contestar' }));
    // Two presses give two identical calls: the left button has no busy state that would swallow
    // the second one.
    expect(onPressed.mock.calls).toEqual([[state, parameters], [state, parameters]]);
    expect(host.dialogs).toHaveLength(1);
  });

  it('the right button turns busy at once and takes no further press', async () => {
    // A promise that stays pending keeps the button busy for the rest of the test.
    const onPressed = vi.fn(() => new Promise<void>(() => {}));
    const { dialog } = show({ buttonLeft: left(), buttonRight: right(onPressed) });
    const button = within(dialog).getByRole('button', { name: 'Tentar novamente' });
    await userEvent.click(button);
    expect(within(button).getByRole('progressbar')).toBeTruthy();
    // The spinner takes the place of the label, so the text is empty; the accessible name comes
    // from `aria-label` instead.
    expect(button.textContent).toBe('');
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The button isn't disabled while busy, so this click does reach the handler, which must
    // return early for the call count below to stay at one.
    await userEvent.click(button);
    expect(onPressed.mock.calls).toEqual([[state, parameters]]);
  });

  // The two rows take different paths through `runGuarded`: a throw lands in its `catch` block, a
  // rejection in the handler attached to the returned promise. Both must end in the same way.
  it.each([
    ['throws', () => { throw new Error('falhou'); }],
    ['rejects', () => Promise.reject(new Error('falhou'))],
  ])('when the right operation %s, the failure is recorded and the button comes back', async (_label, operation) => {
    const { dialog } = show({ buttonRight: right(vi.fn(operation)) });
    const button = within(dialog).getByRole('button', { name: 'Tentar novamente' });
    await userEvent.click(button);
    // The label being back shows that the failure callback cleared the busy state.
    expect(button.textContent).toBe('Tentar novamente');
    expect(crash.errors.map((e) => e.error)).toEqual(['Error: falhou']);
  });

  it.each([true, false])('"Cancelar" is there only with showCancelButton (%s)', (showCancelButton) => {
    const { dialog } = show({ buttonRight: right(), showCancelButton });
    // Comparing "was it found" with the flag lets one assertion cover both rows: found for true,
    // absent for false.
    expect(within(dialog).queryByRole('button', { name: 'Cancelar' }) !== null).toBe(showCancelButton);
  });

  it('"Cancelar", in the accent colour, closes the dialog without calling any operation', async () => {
    const l = vi.fn();
    const r = vi.fn();
    const { dialog, closed } = show({ buttonLeft: left(l), buttonRight: right(r), showCancelButton: true });
    const cancel = within(dialog).getByRole('button', { name: 'Cancelar' });
    expect(getComputedStyle(cancel).color).toBe(rgb('#E65235'));
    await userEvent.click(cancel);
    // The promise settles with undefined whatever the host's handle resolves with, because
    // `showModalDefault` drops the result.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([l, r].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});
