/*
 * Drives the sign-up's step state through opening, moving between steps, saving and finishing. The
 * register domain is real, but its lookup and its update are mocked, so the tests decide what is
 * found and whether a save succeeds. No views are rendered; each form key is attached to its
 * controller's own validity instead. Steps are counted from 0 while tapLevel() takes levels from
 * 1, so level 3 is step 2. The last group covers the form key and the reading of the seller from a
 * session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomerRegister } from '../../modules/customer_register/customer_register';
import { CustomerRegisterDomain } from '../../modules/customer_register/customer_register_domain';
import { RepositoryError } from '../../orvane_repository/repository_errors';
import { FormKey, SignupStepState, completeStepFirst, signupSellerOf, type SignupStepDeps } from './signup_step_state';
import { Session } from '../../modules/auth/session';
import { Seller } from '../../modules/auth/seller';

/**
 * These values come back in the expectations: the code as ruleCheck, the authId as actorId once a
 * step is saved, and the supplier as the text '7'.
 */
const SELLER = { authId: 'u-1041', code: '1041', mainSupplierId: 7 };

/**
 * Enough for the first step to be valid. The CNPJ is stored here as bare digits, while the form
 * shows it masked after loading.
 */
const DATA = {
  cnpj: '11222333000181', companyName: 'Mercado Sol LTDA', fantasyName: 'Mercado Sol', branch: '1 - Supermercado', checkoutValue: '3',
  stateRegistration: 'Isento', cityRegistration: '123', visitFrequency: 'semanal', visitDay: 'segunda-feira', visitOrder: '2',
};
/**
 * The empty complement does not keep this address from completing its step.
 */
const ADDRESS = { cep: '50010-000', publicPlace: 'Rua do Sol', number: '10', complement: '', district: 'Centro', city: 'Recife', state: 'PE', referencePoint: 'Praça' };
const CONTACT = { contact: [{ name: 'Ana', email: 'ana@sol.com.br', invoiceEmail: 'nf@sol.com.br', phone1: '(81) 99999-0000', phone2: null }] };

/**
 * The argument decides the lookup: a map is returned as a stored register, while an Error, or null
 * for none, makes it reject.
 */
function setup(stored: Record<string, unknown> | Error | null = null) {
  const register = new CustomerRegisterDomain({ isOnline: () => Promise.resolve(true) });
  const find = vi.spyOn(register, 'findByDocId').mockImplementation(async () => {
    if (stored instanceof Error || stored === null) throw stored ?? new Error('Failed to get register by id');
    return CustomerRegister.fromMap(stored, 'u-1041');
  });
  // A save reports its outcome as a value rather than by throwing, so a failing one is mocked with
  // ok: false.
  const update = vi.spyOn(register, 'update').mockResolvedValue({ ok: true });
  const deps: SignupStepDeps = {
    register,
    reloadPending: vi.fn(() => Promise.resolve()),
    seller: () => SELLER,
    showInfo: vi.fn(),
    showError: vi.fn(),
    close: vi.fn(),
  };
  const state = new SignupStepState(deps);
  // the step views' forms, standing for their field validators
  state.formKeys.forEach((key, i) => key.attach(() => state.controllers.forms[i]!.isValid()));
  return { state, register, find, update, deps };
}

async function opened(stored: Record<string, unknown> | Error | null) {
  const s = setup(stored);
  s.state.open('11.222.333/0001-81');
  // open() is not awaited, so this polls until loading ends. The second half of the condition lets
  // a failed load end the wait too; the test can then look at loadFailed.
  await vi.waitFor(() => expect(s.state.loading && !s.state.loadFailed).toBe(false));
  return s;
}

afterEach(() => vi.restoreAllMocks());

describe('opening the sign-up', () => {
  it('a new one: an empty register with the seller code, on "Dados", nothing enabled', () => {
    const { state, register, find } = setup();
    state.open('');
    // With an empty CNPJ there is nothing to look up, so the new register is ready as soon as
    // open() returns.
    expect(find).not.toHaveBeenCalled();
    // The actor stays '0' until a step is saved; the save test further down expects 'u-1041'
    // there.
    expect([register.register.cnpj, register.register.status, register.register.ruleCheck, register.register.actorId]).toEqual(['', 'validation', '1041', '0']);
    expect([state.step, state.furthestStep, state.canAdvance]).toEqual([0, 0, false]);
  });

  // The number is both the opening step and the furthest one. It follows the last valid step, not
  // an unbroken run from the start: in the third row the data step is incomplete, yet valid
  // address and contacts open step 3.
  it.each<[string, Record<string, unknown>, number]>([
    ['only "Dados"', DATA, 1],
    ['saved after "Endereço"', { ...DATA, ...ADDRESS }, 2],
    ['"Dados" incomplete but address and contacts valid', { ...ADDRESS, ...CONTACT, cnpj: '11222333000181' }, 3],
    ['nothing valid', { cnpj: '11222333000181' }, 0],
  ])('an existing register, %s, opens on step %i with that many levels completed', async (_, stored, step) => {
    const { state, find, register } = await opened({ ...stored, status: 'partial' });
    // The document id joins the CNPJ's digits, the seller's authId and the main supplier with
    // bars, although open() was given the masked number.
    expect(find).toHaveBeenCalledWith('11222333000181|u-1041|7');
    expect([state.step, state.furthestStep]).toEqual([step, step]);
    expect([register.register.supplierId, register.register.ruleCheck]).toEqual(['7', '1041']);
    expect(state.controllers.data.cnpjController.text).toBe('11.222.333/0001-81');
  });

  it('a register that cannot be read is reported, not loaded for ever', async () => {
    const { state } = await opened(new Error('Failed to get register by id'));
    expect(state.loadFailed).toBe(true);
    expect(state.controllers.data.cnpjController.text).toBe('');
  });
});

describe('moving through the steps', () => {
  it('a level is taken when its step is valid or the furthest reached; nothing is saved', async () => {
    const { state, update } = await opened({ ...DATA, ...ADDRESS, status: 'partial' });
    // Data and address are valid, so the register opened on step 2. Level 4 is step 3, which is
    // neither valid nor reached yet, so the tap changes nothing.
    state.tapLevel(4);
    expect(state.step).toBe(2);
    state.tapLevel(1);
    expect(state.step).toBe(0);
    // The contacts are still empty, but step 2 is the furthest reached, and that is enough to
    // return to it.
    state.tapLevel(3);
    expect(state.step).toBe(2);
    expect(update).not.toHaveBeenCalled();
  });

  it('"Próximo" on "Dados" writes it as partial and synced, again on a second pass, without moving the furthest step back', async () => {
    const { state, register, update } = await opened({ ...DATA, ...ADDRESS, status: 'pending' });
    state.tapLevel(1);
    await state.next();
    const r = register.register;
    // Saving a step turns the pending register back into a partial one. The CNPJ is written with
    // its mask, whereas the document id keeps the bare digits.
    expect([r.status, r.realtimeSynced, r.cnpj, r.actorId, r.supplierId, r.docId]).toEqual(['partial', true, '11.222.333/0001-81', 'u-1041', '7', '11222333000181|u-1041|7']);
    expect(update).toHaveBeenCalledTimes(1);
    // The step moves from 0 to 1, while the furthest stays at the 2 reached on opening.
    expect([state.step, state.furthestStep]).toEqual([1, 2]);
  });

  it('a failing form neither saves nor advances; a failed save says so and stays', async () => {
    const { state, update, deps } = await opened({ ...DATA, status: 'partial' });
    state.tapLevel(1);
    // The stored data would pass, so the form is made to fail by attaching another validation,
    // which takes the place of the one from setup().
    state.formKeys[0].attach(() => false);
    await state.next();
    expect([state.step, update.mock.calls.length]).toEqual([0, 0]);
    state.formKeys[0].attach(() => true);
    // Applies to the next save only; later calls would succeed again through the mock from
    // setup().
    update.mockResolvedValueOnce({ ok: false, error: new RepositoryError('Error updating document: ', new Error('offline')) });
    await state.next();
    expect(state.step).toBe(0);
    expect(deps.showError).toHaveBeenCalledWith('Não foi possível salvar o cadastro. Verifique a conexão e tente novamente.');
  });

  it('"Finalizar" wants the photo and every step complete, then sends the register as pending, reloads the list and closes', async () => {
    // The data step is missing, but valid address and contacts open the last step, where the
    // absent photo keeps the button disabled.
    const { state, register, deps } = await opened({ ...ADDRESS, ...CONTACT, cnpj: '11222333000181', status: 'partial' });
    expect(state.step).toBe(3);
    expect(state.canAdvance).toBe(false);
    state.controllers.attachment.setImage('/9j/4AAQ');
    await state.next();
    // With the photo in place the last form passes, so next() goes on to the earlier steps and
    // names the first incomplete one. The index counts from 0, and 0 gives "Dados".
    expect(deps.showInfo).toHaveBeenCalledWith(completeStepFirst(0));
    expect(completeStepFirst(0)).toBe('Complete a etapa "Dados" antes de finalizar.');
    expect(deps.close).not.toHaveBeenCalled();
    Object.assign(state.controllers.data, { branch: DATA.branch, checkoutValue: '3', visitFrequency: 'semanal', visitDay: 'segunda-feira', visitOrder: '2' });
    for (const [c, v] of [
      [state.controllers.data.cnpjController, '11.222.333/0001-81'], [state.controllers.data.companyNameController, 'Sol'], [state.controllers.data.fantasyNameController, 'Sol'],
      [state.controllers.data.stateRegistrationController, 'Isento'], [state.controllers.data.cityRegistrationController, 'Isento'],
    ] as const) c.text = v;
    await state.next();
    // Unlike a partial save, which leaves realtimeSynced true, finishing leaves it false along
    // with the pending status.
    expect([register.register.status, register.register.realtimeSynced, register.register.image]).toEqual(['pending', false, '/9j/4AAQ']);
    expect(deps.reloadPending).toHaveBeenCalled();
    expect(deps.close).toHaveBeenCalled();
  });

  it('back on a later step goes one step back; on "Dados" it closes without saving', async () => {
    // The register opens on step 2, so the first two calls of back() lead to steps 1 and 0 and the
    // third closes. Expecting exactly one close shows that the earlier two did not.
    const { state, update, deps } = await opened({ ...DATA, ...ADDRESS, status: 'partial' });
    state.back();
    expect(state.step).toBe(1);
    state.back();
    state.back();
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(update).not.toHaveBeenCalled();
  });
});

describe('the form key and the seller', () => {
  // A key without a validation answers false, so a step whose view is not mounted cannot be taken
  // for valid. attach() returns the function that undoes it, which a view can hand to React as an
  // effect's cleanup.
  it('a form not shown counts as failing; a detached validation no longer answers', () => {
    const key = new FormKey();
    expect(key.validate()).toBe(false);
    const detach = key.attach(() => true);
    expect(key.validate()).toBe(true);
    detach();
    expect(key.validate()).toBe(false);
  });

  // The two conversions go opposite ways: the numeric code 12 becomes '12', while the supplier
  // '34' becomes the number 34. A null supplier gives 0 rather than NaN or null.
  it('the seller: code as text and the main supplier parsed, 0 without one', () => {
    const seller = Seller.fromMap({ authId: 'u-1', name: 'A', email: 'a@b.c', details: { code: 12 } });
    expect(signupSellerOf(new Session({ seller, mainSupplier: '34' }))).toEqual({ authId: 'u-1', code: '12', mainSupplierId: 34 });
    expect(signupSellerOf(new Session({ seller, mainSupplier: null })).mainSupplierId).toBe(0);
  });
});
