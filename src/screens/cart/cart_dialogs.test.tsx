/*
 * Drives the payment sheet in a real dialog host against a fake customer, and checks how a method
 * is recognised as Pix. The sheet works in two steps: a tap stores a pending id on the customer,
 * and the confirm button turns it into the current method and resolves the promise. The tests hold
 * that promise open while they click, then await it to see what the caller receives.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mountDialogHost } from '../../core/widgets/dialogs/testing/dialog_test_support';
import type { CustomerDomain } from '../../modules/customer/customer_domain';
import { PaymentMethod } from '../../modules/customer/payment_method';
import { HexColor } from '../../ui_kit/utils/colors_utils';
import { isPixMethod, showPaymentSheet } from './cart_dialogs';

const green = new HexColor('#2FA626');

/**
 * Mimics the customer's two-step change with a pending id, where 0 stands for no pick. Options
 * carry their id as a string, so the sheet has to turn "2" into the number 2 before storing it.
 */
function fakeCustomer() {
  const methods = [new PaymentMethod({ id: 1, name: 'Boleto 28 dias' }), new PaymentMethod({ id: 2, name: 'PIX à vista' })];
  const customer = {
    pending: 0,
    currentPaymentMethod: methods[0]!,
    getMethodsPayment: vi.fn(() => methods.map((m) => ({ label: m.name!, description: '', value: String(m.id), descriptionColor: green }))),
    setPaymentMethodId: vi.fn((id: number) => void (customer.pending = id)),
    changeCurrentPaymentMethod: vi.fn(() => {
      // With nothing pending the current method stays and is returned as it is.
      if (customer.pending !== 0) customer.currentPaymentMethod = methods.find((m) => m.id === customer.pending)!;
      return customer.currentPaymentMethod;
    }),
  };
  return customer;
}

describe('the cart payment sheet', () => {
  it('a pick only stores the pending id; "Selecionar pagamento" applies it and gives the method', async () => {
    const { context } = mountDialogHost();
    const customer = fakeCustomer();
    let result!: Promise<PaymentMethod | null>;
    act(() => void (result = showPaymentSheet(context, customer as unknown as CustomerDomain, 7, 1)));
    expect(customer.getMethodsPayment).toHaveBeenCalledWith(7);
    expect(await screen.findByRole('heading', { name: 'Selecione um pagamento' })).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByText('PIX à vista')));
    expect(customer.setPaymentMethodId).toHaveBeenLastCalledWith(2);
    // Applying at the tap would change the customer's method before the seller confirmed.
    expect(customer.changeCurrentPaymentMethod).not.toHaveBeenCalled();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Selecionar pagamento' })));
    const method = await result;
    expect(method?.id).toBe(2);
    expect(isPixMethod(method)).toBe(true);
  });

  // In the fake, pending changes only through setPaymentMethodId, so finding 0 after the pick of 2
  // proves the sheet itself reset it when closed. A leftover 2 would be applied by the next
  // change.
  it('dismissed, it gives nothing and forgets the pick', async () => {
    const { context } = mountDialogHost();
    const customer = fakeCustomer();
    let result!: Promise<PaymentMethod | null>;
    act(() => void (result = showPaymentSheet(context, customer as unknown as CustomerDomain, 7, 1)));
    await act(async () => void fireEvent.click(await screen.findByText('PIX à vista')));
    await act(async () => void context.dialogs.closeTop());
    expect(await result).toBeNull();
    expect(customer.pending).toBe(0);
    expect(customer.changeCurrentPaymentMethod).not.toHaveBeenCalled();
  });

  // The match ignores case and accepts the word anywhere in the name; a method without a name is
  // not Pix.
  it.each([
    ['Pix', true],
    ['PIX à vista', true],
    ['pagamento pIx', true],
    ['Boleto', false],
    [null, false],
  ])('%j is a Pix method: %s', (name, pix) => expect(isPixMethod(new PaymentMethod({ name }))).toBe(pix));
});
