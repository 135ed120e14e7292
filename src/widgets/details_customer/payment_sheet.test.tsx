/*
 * Covers the payment sheet from opening to its result, with fake customer holders in place of the
 * real domain. The fakes keep the pending id apart from the current method, because the sheet must
 * store a pick first and apply it only on "Selecionar pagamento". Dismissal has to put the pending
 * id back to 0 and give null. The last group adds the Pix notice that may follow the choice.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HexColor } from '../../ui_kit/utils/colors_utils';
import { mountDialogHost } from '../../core/widgets/dialogs/testing/dialog_test_support';
import type { CustomerDomain } from '../../modules/customer/customer_domain';
import { PaymentMethod } from '../../modules/customer/payment_method';
import { choosePaymentMethod, isPixMethod, PAYMENT_SHEET_TITLE, PIX_NOTICE_TITLE, showPaymentSheet } from './payment_sheet';

const BOLETO = new PaymentMethod({ id: 1, name: 'Boleto 28 dias' });
const PIX = new PaymentMethod({ id: 2, name: 'Pix à vista' });

/** The customer holder as the sheet uses it: the pick is kept until it is applied. */
function customer() {
  // The mocks write to this same object, so a test can read the pending id and the current method
  // straight from it.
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
      // An id of 0 stands for no pick: the current method is left untouched, which is what the
      // dismissal test relies on.
      if (holder.paymentMethodId === 0) return null;
      holder.currentPaymentMethod = [BOLETO, PIX].find((m) => m.id === holder.paymentMethodId) ?? null;
      return holder.currentPaymentMethod;
    }),
  };
  return holder;
}

async function open(holder: ReturnType<typeof customer>, onPaymentChosen?: () => void) {
  const { context, host } = mountDialogHost();
  // Kept as a promise and returned inside an object, because awaiting it here would block until
  // the sheet closes.
  let result!: Promise<PaymentMethod | null>;
  act(() => {
    result = showPaymentSheet(context, holder as unknown as CustomerDomain, 12, { onPaymentChosen });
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
    // The pending id is already 2 while the current method is still the boleto: picking and
    // applying are separate steps.
    expect([holder.paymentMethodId, holder.currentPaymentMethod]).toEqual([2, BOLETO]);
    fireEvent.click(screen.getByRole('button', { name: 'Selecionar pagamento' }));
    expect(await result).toBe(PIX);
    expect(chosen).toHaveBeenCalledTimes(1);
  });

  it('dismissed after a pick, it forgets the pick: a later apply without arguments keeps the method', async () => {
    const holder = customer();
    const { host, result } = await open(holder);
    fireEvent.click(screen.getByRole('radio', { name: /Pix à vista/ }));
    // Going back closes the sheet without a value; showPaymentSheet takes that as a dismissal,
    // sets the id to 0 and resolves null.
    act(() => host.handleBack());
    expect(await result).toBeNull();
    expect(holder.paymentMethodId).toBe(0);
    // With the id back at 0 this apply changes nothing; had the 2 survived, the current method
    // would now be Pix.
    holder.changeCurrentPaymentMethod();
    expect(holder.currentPaymentMethod).toBe(BOLETO);
  });
});

const green = new HexColor('#2FA626');

/**
 * A second fake whose apply returns the current method even with nothing pending, where the first
 * returns null. The sheet ignores that return value and closes with `currentPaymentMethod`.
 */
function fakeCustomer() {
  const methods = [new PaymentMethod({ id: 1, name: 'Boleto 28 dias' }), new PaymentMethod({ id: 2, name: 'PIX à vista' })];
  const customer = {
    pending: 0,
    currentPaymentMethod: methods[0]!,
    getMethodsPayment: vi.fn(() => methods.map((m) => ({ label: m.name!, description: '', value: String(m.id), descriptionColor: green }))),
    setPaymentMethodId: vi.fn((id: number) => void (customer.pending = id)),
    changeCurrentPaymentMethod: vi.fn(() => {
      if (customer.pending !== 0) customer.currentPaymentMethod = methods.find((m) => m.id === customer.pending)!;
      return customer.currentPaymentMethod;
    }),
  };
  return customer;
}

describe('the payment sheet opened on the method a cart shows', () => {
  it('a pick only stores the pending id; "Selecionar pagamento" applies it and gives the method', async () => {
    const { context } = mountDialogHost();
    const customer = fakeCustomer();
    let result!: Promise<PaymentMethod | null>;
    // The `void` keeps the promise out of act's hands: returned to act, it would be treated as
    // asynchronous work that ends only when the sheet closes.
    act(() => void (result = showPaymentSheet(context, customer as unknown as CustomerDomain, 7, { shownMethodId: 1 })));
    expect(customer.getMethodsPayment).toHaveBeenCalledWith(7);
    expect(await screen.findByRole('heading', { name: 'Selecione um pagamento' })).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByText('PIX à vista')));
    expect(customer.setPaymentMethodId).toHaveBeenLastCalledWith(2);
    expect(customer.changeCurrentPaymentMethod).not.toHaveBeenCalled();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Selecionar pagamento' })));
    const method = await result;
    expect(method?.id).toBe(2);
    expect(isPixMethod(method)).toBe(true);
  });

  it('dismissed, it gives nothing and forgets the pick', async () => {
    const { context } = mountDialogHost();
    const customer = fakeCustomer();
    let result!: Promise<PaymentMethod | null>;
    act(() => void (result = showPaymentSheet(context, customer as unknown as CustomerDomain, 7, { shownMethodId: 1 })));
    await act(async () => void fireEvent.click(await screen.findByText('PIX à vista')));
    await act(async () => void context.dialogs.closeTop());
    expect(await result).toBeNull();
    expect(customer.pending).toBe(0);
    expect(customer.changeCurrentPaymentMethod).not.toHaveBeenCalled();
  });

  // Names are compared in lower case and anywhere in the text, so "pagamento pIx" matches; a null
  // name is read as an empty string and does not.
  it.each([
    ['Pix', true],
    ['PIX à vista', true],
    ['pagamento pIx', true],
    ['Boleto', false],
    [null, false],
  ])('%j is a Pix method: %s', (name, pix) => expect(isPixMethod(new PaymentMethod({ name }))).toBe(pix));
});

describe('choosing a method', () => {
  // Each row gives the id to pick, whether the caller is still shown, and whether the notice is
  // expected: it takes both a Pix method and a shown caller.
  it.each([
    ['a Pix method while the caller is shown', 2, true, true],
    ['a Pix method after the caller left', 2, false, false],
    ['another method', 1, true, false],
  ])('%s: the Pix notice shows %#', async (_case, pick, shown, notice) => {
    const { context } = mountDialogHost();
    const holder = customer();
    let result!: Promise<PaymentMethod | null>;
    act(() => void (result = choosePaymentMethod(context, holder as unknown as CustomerDomain, 12, () => shown)));
    // The sheet starts on the boleto, so the third case clicks the option already selected; either
    // way the current method stays the one with id 1.
    await act(async () => void fireEvent.click(await screen.findByRole('radio', { name: pick === 2 ? /Pix à vista/ : /Boleto/ })));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Selecionar pagamento' })));
    // The choice resolves only after the notice has closed, so "Continuar" must be pressed before
    // the result is awaited.
    if (notice) {
      expect(await screen.findByRole('heading', { name: PIX_NOTICE_TITLE })).toBeTruthy();
      await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Continuar' })));
    }
    expect((await result)?.id).toBe(pick);
    expect(screen.queryByRole('heading', { name: PIX_NOTICE_TITLE })).toBeNull();
  });
});
