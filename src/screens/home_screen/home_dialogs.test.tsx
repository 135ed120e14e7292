/*
 * Checks on a mounted dialog host which warning a customer gets and what its promise resolves to.
 * Each dialog is opened inside act while its promise is kept aside, since that settles only after
 * a button or a step back closes the dialog; awaiting it earlier would hang the test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mountDialogHost } from '../../core/widgets/dialogs/testing/dialog_test_support';
import { BLOCKED_TITLE, DEFAULTING_TITLE, showBlockedOrDefaultModal, showPixDialog } from './home_dialogs';

describe('the home warnings', () => {
  it.each([
    [{ isDefaulting: true, blocked: true }, DEFAULTING_TITLE],
    [{ isDefaulting: false, blocked: true }, BLOCKED_TITLE],
  ])('%j sees "%s" only', async (customer, title) => {
    const { context } = mountDialogHost();
    let result!: Promise<unknown>;
    act(() => {
      result = showBlockedOrDefaultModal(context, customer);
    });
    // Comparing the whole list of open dialogs, not just looking for the title, also proves that a
    // customer who is both defaulting and blocked gets a single dialog.
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label') ?? within(d).getByRole('heading').textContent)).toEqual([title]);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(await result).toBe('Cancel');
  });

  it('shows nothing for a customer in good standing or none, and a tap outside counts as "Continuar"', async () => {
    const { context, host } = mountDialogHost();
    expect(await showBlockedOrDefaultModal(context, null)).toBeNull();
    expect(await showBlockedOrDefaultModal(context, { isDefaulting: false, blocked: false })).toBeNull();
    let result!: Promise<unknown>;
    act(() => {
      result = showBlockedOrDefaultModal(context, { blocked: true });
    });
    // Going back closes the dialog without a value, the same path as a tap outside.
    act(() => host.handleBack());
    expect(await result).toBe('Continue');
  });

  it('the Pix dialog closes with "Continuar"', async () => {
    const { context, host } = mountDialogHost();
    let closed!: Promise<void>;
    act(() => {
      closed = showPixDialog(context);
    });
    expect(screen.getByText('Pedidos com pagamento PIX só podem ser finalizados pelo Marketplace')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    await closed;
    expect(host.dialogs).toHaveLength(0);
  });
});
