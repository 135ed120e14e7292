/*
 * Checks the balance row in two settings: alone, and under a DialogHost whose list of open dialogs
 * the test can read. The amounts are compared as exact text, colour and arrow, and the dialog
 * through each way a user might try to leave it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DialogHost } from '../../core/common/dialog_host';
import { DialogHostView } from '../../core/common/dialog_host_view';
import { rgb } from '../testing/css_rgb';
import { HexColor } from '../utils/colors_utils';
import { ItemVariation, VARIATION_EXPLANATION } from './item_variation';

const LILAC = new HexColor('#F6EDFF');

describe('ItemVariation', () => {
  // Formatted amounts hold a no-break space after "R$", while the zero placeholder holds a plain
  // one; the exact comparison tells them apart.
  it.each([
    [-12.3, '-R$\u00a012,30', '#DC362E', 'variation-down'],
    [45, 'R$\u00a045,00', '#2FA626', 'variation-up'],
    [0, 'R$ --', '#000000', null],
  ])('a balance of %d shows %j in %s', (balance, text, color, arrow) => {
    render(<ItemVariation label="Variação no saldo" variationBalance={balance} color={LILAC} />);
    const amount = screen.getByTestId('variation-balance');
    expect(amount.textContent).toBe(text);
    expect(getComputedStyle(amount).color).toBe(rgb(color));
    // Both arrows are checked in each case, so a null arrow demands that neither is drawn.
    expect(screen.queryByTestId('variation-down') !== null).toBe(arrow === 'variation-down');
    expect(screen.queryByTestId('variation-up') !== null).toBe(arrow === 'variation-up');
    expect(getComputedStyle(screen.getByTestId('item-variation')).backgroundColor).toBe(rgb('#F6EDFF'));
  });

  it('the information button opens an explanation that only "Fechar" closes', () => {
    const host = new DialogHost();
    render(
      <DialogHostView host={host}>
        <ItemVariation label="Variação no saldo" variationBalance={1} color={LILAC} />
      </DialogHostView>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sobre: Variação no saldo' }));
    const dialog = screen.getByRole('dialog', { name: 'Variação no saldo' });
    expect(within(dialog).getByText(VARIATION_EXPLANATION)).toBeTruthy();
    expect(host.dialogs).toHaveLength(1);
    // The host answers true, so it has taken the back press, yet the dialog must stay in its list.
    expect(host.handleBack()).toBe(true);
    expect(host.dialogs).toHaveLength(1);
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(host.dialogs).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Fechar' }));
    expect(host.dialogs).toHaveLength(0);
  });

  it('outside any dialog host it opens the explanation in one of its own', () => {
    // With no host above, the row has to bring its own, or the click would have nowhere to open
    // the dialog.
    render(<ItemVariation label="Variação no saldo" variationBalance={0} color={LILAC} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sobre: Variação no saldo' }));
    expect(screen.getByRole('dialog', { name: 'Variação no saldo' })).toBeTruthy();
  });
});
