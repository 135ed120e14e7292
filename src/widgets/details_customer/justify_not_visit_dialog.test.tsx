/*
 * Checks the dialog wrapped around the non-visit form: its title and line, and who closes it. The
 * opener's callback receives the answers and a closer, and the dialog goes away only when that
 * closer is called or the form is cancelled. One test calls the closer at once, the other leaves
 * it alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mountDialogHost } from '../../core/widgets/dialogs/testing/dialog_test_support';
import { VISIT_JUSTIFIED_DEFAULT } from '../../modules/flags/default_payloads';
import { VisitJustify } from '../../modules/flags/visit_justify';
import type { JustificationAnswers } from '../../modules/itinerary/visit_end_answers';
import { showJustifyNotVisitDialog } from './justify_not_visit_dialog';

function open(onConfirm: (answers: JustificationAnswers, closeDialog: () => void) => unknown) {
  const { host, context } = mountDialogHost();
  const confirm = vi.fn(onConfirm);
  // Set synchronously inside act; it settles only when the dialog closes, so the second test does
  // not await it.
  let closed!: Promise<void>;
  act(() => {
    closed = showJustifyNotVisitDialog(context, VisitJustify.fromFlagValue(VISIT_JUSTIFIED_DEFAULT)!, confirm);
  });
  const dialog = within(screen.getByRole('dialog', { name: 'Justificativa de não visita' }));
  return { host, confirm, closed, dialog };
}

describe('showJustifyNotVisitDialog', () => {
  it('shows the title and its line over the questionnaire; the opener saves, then closes it', async () => {
    const { dialog, confirm, closed, host } = open((_, closeDialog) => closeDialog());
    expect(dialog.getByRole('heading', { level: 2 }).textContent).toBe('Justificativa de não visita');
    expect(dialog.getByText('Preencha as duas questões para confirmar.')).toBeTruthy();
    fireEvent.click(dialog.getByRole('radio', { name: 'Reunião' }));
    fireEvent.click(dialog.getByRole('radio', { name: 'Não' }));
    fireEvent.click(dialog.getByRole('button', { name: 'Continuar' }));
    // Waiting for the close guarantees that the answers were handed over and the host's list is
    // already empty when both are read.
    await closed;
    expect([confirm.mock.calls[0]![0], host.dialogs.length]).toEqual([{ answers: ['Reunião', 'Não'], observation: '' }, 0]);
  });

  it('stays open until the opener closes it', async () => {
    const { dialog, host } = open(() => undefined);
    fireEvent.click(dialog.getByRole('radio', { name: 'Reunião' }));
    fireEvent.click(dialog.getByRole('radio', { name: 'Não' }));
    fireEvent.click(dialog.getByRole('button', { name: 'Continuar' }));
    // Gives the confirmation time to finish, so an unwanted close would show in the count.
    await act(async () => {});
    expect(host.dialogs).toHaveLength(1);
  });
});
