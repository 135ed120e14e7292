/*
 * Opens the two end-of-visit dialogs on a mounted dialog host and works them as a user would, by
 * role and visible label. Each opener returns a promise that stays pending while its dialog is
 * open, so the tests keep that promise, click, and then check how it settled. The host's list of
 * dialogs tells whether a dialog has really gone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { LoggerPort } from '../../core/common/logger_port';
import { mountDialogHost, rgb } from '../../core/widgets/dialogs/testing/dialog_test_support';
import { CHECKIN_SURVEY_DEFAULT } from '../../modules/flags/default_payloads';
import { StatusSurvey } from '../../modules/flags/status_survey';
import { showCheckoutSurvayDialog, showEndVisitConfirm } from './end_visit_dialogs';

/**
 * Shared by the tests of both dialogs; `satisfies` checks it against the port while the members
 * keep their mock types.
 */
const silentLogger = { recordError: vi.fn(), log: vi.fn() } satisfies LoggerPort;

/**
 * Opens the confirmation and hands back its pending promise unawaited: awaiting it here would
 * hang, since nothing has been clicked yet. `run` wraps the callback so that its calls can be
 * counted.
 */
function confirm(onConfirm: () => unknown = () => undefined) {
  const { host, context } = mountDialogHost(silentLogger);
  const run = vi.fn(onConfirm);
  // Assigned inside the callback of `act`, which the compiler does not follow, hence the `!`.
  let confirmed!: Promise<boolean>;
  // `act` flushes the render, so the dialog can be looked up synchronously right after.
  act(() => {
    confirmed = showEndVisitConfirm(context, run);
  });
  return { host, run, confirmed, dialog: within(screen.getByRole('dialog', { name: 'Encerrar a visita' })) };
}

describe('showEndVisitConfirm', () => {
  it('asks under the brand logout symbol, with "Cancelar" and the filled "Encerrar visita"', () => {
    const { dialog } = confirm();
    expect(dialog.getByRole('heading').textContent).toBe('Encerrar a visita');
    expect(getComputedStyle(dialog.getByTestId('end-visit-icon')).color).toBe(rgb('#E65235'));
    expect(dialog.getByRole('paragraph').textContent).toBe('Tem certeza que deseja encerrar a visita?');
    // Relies on the order in the dialog: the cancelling button first, the confirming one second.
    const [cancel, end] = dialog.getAllByRole('button');
    expect([cancel!.textContent, getComputedStyle(cancel!).color]).toEqual(['Cancelar', rgb('#E65235')]);
    expect([end!.textContent, getComputedStyle(end!).backgroundColor, getComputedStyle(end!).color]).toEqual(['Encerrar visita', rgb('#E65235'), rgb('#FFFFFF')]);
  });

  it('"Encerrar visita" runs the confirmation, then closes and resolves true', async () => {
    const { run, confirmed, host } = confirm();
    fireEvent.click(screen.getByRole('button', { name: 'Encerrar visita' }));
    // The promise is awaited before counting, because the dialog closes only after the
    // asynchronous confirmation.
    await expect(confirmed).resolves.toBe(true);
    expect([run.mock.calls.length, host.dialogs.length]).toEqual([1, 0]);
  });

  it('a failed confirmation leaves the dialog for another try', async () => {
    const { run, host } = confirm(() => Promise.reject(new Error('recusado')));
    fireEvent.click(screen.getByRole('button', { name: 'Encerrar visita' }));
    // The rejection is handled in later microtasks; this empty asynchronous `act` lets them and
    // the resulting redraw finish before the button is read.
    await act(async () => {});
    // One call, one dialog still open, and the button enabled again.
    expect([run.mock.calls.length, host.dialogs.length, (screen.getByRole('button', { name: 'Encerrar visita' }) as HTMLButtonElement).disabled]).toEqual([1, 1, false]);
  });

  it('"Cancelar" resolves false without confirming', async () => {
    const { run, confirmed } = confirm();
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await expect(confirmed).resolves.toBe(false);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('showCheckoutSurvayDialog', () => {
  it('holds the survey under "Encerrar a visita": a finished survey closes it and then the opener moves on', async () => {
    const { host, context } = mountDialogHost(silentLogger);
    const onSave = vi.fn();
    // The check sits inside the callback to prove the order: at the moment the opener is told, the
    // host must already hold no dialog.
    const onFinished = vi.fn(() => expect(host.dialogs).toHaveLength(0));
    let closed!: Promise<void>;
    act(() => {
      closed = showCheckoutSurvayDialog(context, { survey: StatusSurvey.fromFlagValue(CHECKIN_SURVEY_DEFAULT)!, onSave, onFinished });
    });
    const dialog = within(screen.getByRole('dialog', { name: 'Encerrar a visita' }));
    expect(dialog.getByRole('heading', { level: 2 }).textContent).toBe('Encerrar a visita');
    fireEvent.click(dialog.getByRole('radio', { name: 'Deixei orçamento em aberto' }));
    fireEvent.click(dialog.getByRole('button', { name: 'Finalizar' }));
    // Saving and finishing are asynchronous to the click, so the mocks are read after the dialog
    // has closed.
    await closed;
    expect([onSave.mock.calls[0]![0].confirmVisit, onFinished.mock.calls.length]).toEqual(['Deixei orçamento em aberto', 1]);
  });
});
