/*
 * Opens the multi-campaign notice on a rendered host and follows it in one test from its content
 * to its closing. The order of the steps matters: the tap outside has to come before "Entendi",
 * since it must find the dialog still open.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mountDialogHost, rgb } from './testing/dialog_test_support';
import { showModalText } from './show_modal_text';

describe('showModalText', () => {
  it('shows the multi-campaign notice, ignores a tap outside and closes with "Entendi"', async () => {
    const { context, host } = mountDialogHost();
    let closed!: Promise<void>;
    act(() => {
      closed = showModalText(context);
    });
    // Finding the dialog by name also proves that the title was passed on as its label.
    const dialog = screen.getByRole('dialog', { name: 'Desculpe' });
    expect(getComputedStyle(within(dialog).getByTestId('modal-error-icon')).color).toBe(rgb('#F44336'));
    expect(within(dialog).getByRole('heading').textContent).toBe('Desculpe');
    expect(within(dialog).getByText('Não foi possível adicionar o produto porque ele está em mais de uma campanha.')).toBeTruthy();
    await userEvent.click(document.querySelector('.MuiDialog-container')!);
    // The host's own list is checked, so a dialog that is merely fading out would not pass for an
    // open one.
    expect(host.dialogs).toHaveLength(1);
    // `getByRole` throws on more than one match, so this also asserts that "Entendi" is the single
    // button.
    const ok = within(dialog).getByRole('button');
    expect([ok.textContent, getComputedStyle(ok).color]).toEqual(['Entendi', rgb('#E65235')]);
    await userEvent.click(ok);
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
