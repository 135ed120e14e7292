/*
 * Covers the sign-out question in two parts: the wording for each kind of count, and the dialog
 * that puts it to the user. The dialog test opens it on a mounted host, taps outside, then presses
 * a button and compares the promise's value with the expected answer.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mountDialogHost } from '../../core/widgets/dialogs/testing/dialog_test_support';
import type { UnsentWork } from '../../modules/auth/unsent_work';
import { confirmUnsentWorkLoss, unsentWorkQuestion } from './unsent_work_dialog';

describe('the question before losing unsent work', () => {
  // A null `documentWrites` is an unknown count. With 2 calls it gives "Pelo menos 2"; with 0
  // calls no number is left to name, so the text has none. Known counts are added up: 2 + 1 gives
  // 3 and the plural.
  it.each<[UnsentWork, string]>([
    [{ calls: 1, documentWrites: 0 }, '1 alteração ainda não foi enviada e será perdida se você sair agora. Deseja sair mesmo assim?'],
    [{ calls: 2, documentWrites: 1 }, '3 alterações ainda não foram enviadas e serão perdidas se você sair agora. Deseja sair mesmo assim?'],
    [{ calls: 2, documentWrites: null }, 'Pelo menos 2 alterações ainda não foram enviadas e serão perdidas se você sair agora. Deseja sair mesmo assim?'],
    [{ calls: 0, documentWrites: null }, 'Há alterações que ainda não foram enviadas e serão perdidas se você sair agora. Deseja sair mesmo assim?'],
  ])('%o: %s', (unsent, text) => {
    expect(unsentWorkQuestion(unsent)).toBe(text);
  });

  it.each([
    ['Sair', true],
    ['Cancelar', false],
  ])('"%s" answers %s; a tap outside does nothing', async (button, answer) => {
    const { host, context } = mountDialogHost();
    let answered!: Promise<boolean>;
    // Opening the dialog re-renders the host, so it runs inside `act`; the promise is kept outside
    // to be awaited after the click.
    act(() => {
      answered = confirmUnsentWorkLoss(context, { calls: 1, documentWrites: 0 });
    });
    const dialog = screen.getByRole('dialog', { name: 'Alterações não enviadas' });
    // The container fills the space around the dialog's paper, so clicking it is a tap outside.
    // The dialog must still be listed afterwards, or the button click below would have nothing to
    // answer.
    await userEvent.click(document.querySelector('.MuiDialog-container')!);
    expect(host.dialogs).toHaveLength(1);
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    await expect(answered).resolves.toBe(answer);
    expect(host.dialogs).toHaveLength(0);
  });
});
