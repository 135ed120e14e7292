import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HexColor } from '../../ui_kit/utils/colors_utils';
import { mountDialogHost } from '../../core/widgets/dialogs/testing/dialog_test_support';
import type { CustomerDomain } from '../../modules/customer/customer_domain';
import { PaymentMethod } from '../../modules/customer/payment_method';
import { PAYMENT_SHEET_TITLE, showPaymentSheet } from './slide_tile';

const BOLETO = new PaymentMethod({ id: 1, name: 'Boleto 28 dias' });
const PIX = new PaymentMethod({ id: 2, name: 'Pix à vista' });

/** The customer holder as the sheet uses it: the pick is kept until it is applied. */
function customer() {
  const holder = {
    paymentMethodId: 0,
    currentPaymentMethod: BOLETO as PaymentMethod | null,
    currentSupplier: { id: 12 },
    getMethodsPayment: vi.fn((_supplierId?: number) =>
      [BOLETO, PIX].map((m) => ({ label: m.name!, description: '', value: String(m.id), descriptionColor: new HexColor('#000000') })),
    ),
    setPaymentMethodId: vi.fn((id: number) => {
      holder.paymentMethodId = id;
    }),
    changeCurrentPaymentMethod: vi.fn(() => {
      if (holder.paymentMethodId === 0) return null;
      holder.currentPaymentMethod = [BOLETO, PIX].find((m) => m.id === holder.paymentMethodId) ?? null;
      return holder.currentPaymentMethod;
    }),
  };
  return holder;
}

async function open(holder: ReturnType<typeof customer>, onPaymentChosen?: () => void) {
  const { context, host } = mountDialogHost();
  let result!: Promise<PaymentMethod | null>;
  act(() => {
    result = showPaymentSheet(context, holder as unknown as CustomerDomain, 12, onPaymentChosen);
  });
  await screen.findByText(PAYMENT_SHEET_TITLE);
  return { host, result };
}

describe('the payment sheet', () => {
  it('lists the current supplier\'s methods; a pick only sets the id, "Selecionar pagamento" applies it and closes with the method', async () => {
    const holder = customer();
    const chosen = vi.fn();
    const { result } = await open(holder, chosen);
    expect(holder.getMethodsPayment).toHaveBeenCalledWith(12);
    fireEvent.click(screen.getByRole('radio', { name: /Pix à vista/ }));
    expect([holder.paymentMethodId, holder.currentPaymentMethod]).toEqual([2, BOLETO]);
    fireEvent.click(screen.getByRole('button', { name: 'Selecionar pagamento' }));
    expect(await result).toBe(PIX);
    expect(chosen).toHaveBeenCalledTimes(1);
  });

  it('dismissed after a pick, it forgets the pick: a later apply without arguments keeps the method', async () => {
    const holder = customer();
    const { host, result } = await open(holder);
    fireEvent.click(screen.getByRole('radio', { name: /Pix à vista/ }));
    act(() => host.handleBack());
    expect(await result).toBeNull();
    expect(holder.paymentMethodId).toBe(0);
    holder.changeCurrentPaymentMethod();
    expect(holder.currentPaymentMethod).toBe(BOLETO);
  });
});
