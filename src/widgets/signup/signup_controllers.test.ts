/*
 * Tests the sign-up's form controllers on their own, with no view rendered. Two builders supply
 * forms that can pass: one with each data field filled, one for a contact whose two phones are
 * given by the caller. The table rows then alter a field or two and compare the check's message or
 * the step's validity, so a failure points at the value that was changed. Messages are compared
 * through the exported constants, with null standing for a pass.
 */
import { describe, expect, it } from 'vitest';
import {
  AddressControllerForm, ContactControllerForm, ContactsControllerForm, DataControllerForm, emailCheck, INVALID_CNPJ, INVALID_EMAIL, INVALID_PHONE, REQUIRED,
} from './signup_controllers';

/**
 * The form constructors require a validity callback, but it runs only from report(), which is not
 * called here, so an empty function is enough.
 */
const none = () => {};

function filledData(): DataControllerForm {
  const data = new DataControllerForm(none);
  data.cnpjController.text = '11.222.333/0001-81';
  for (const c of [data.companyNameController, data.fantasyNameController]) c.text = 'Mercado Aurora';
  data.stateRegistrationController.text = 'Isento';
  data.cityRegistrationController.text = '1234567';
  // These five are plain strings rather than text controllers, so they are set on the form itself;
  // the numbers are texts too, because the check compares with ''.
  Object.assign(data, { branch: '1 - Supermercado', checkoutValue: '3', visitFrequency: 'semanal', visitDay: 'terça-feira', visitOrder: '4' });
  return data;
}

function contact(phone1: string, phone2: string): ContactControllerForm {
  const c = new ContactControllerForm();
  c.nameController.text = 'Joana';
  c.emailController.text = 'joana@loja.example';
  c.invoiceEmailController.text = 'nf@loja.example';
  c.phone1Controller.text = phone1;
  c.phone2Controller.text = phone2;
  return c;
}

describe('the CNPJ check', () => {
  // '11.222.333/0001' has 12 digits and fails on length. The number ending in 82 and the one made
  // of ones both have 14 digits, so it is the validator that has to turn them down. The last two
  // rows show that the mask makes no difference.
  it.each([
    ['', REQUIRED],
    ['11.222.333/0001', INVALID_CNPJ],
    ['11.222.333/0001-82', INVALID_CNPJ],
    ['11.111.111/1111-11', INVALID_CNPJ],
    ['11.222.333/0001-81', null],
    ['11222333000181', null],
  ])('%j: %s', (cnpj, expected) => {
    const data = filledData();
    data.cnpjController.text = cnpj;
    expect(data.isCnpjValidate()).toBe(expected);
    // The other nine checks pass in the filled form, so the step's validity follows the CNPJ
    // alone.
    expect(data.isValid()).toBe(expected === null);
  });
});

describe('the steps are valid only when every check passes', () => {
  it.each<[string, (d: DataControllerForm) => void, boolean]>([
    ['every field filled', () => {}, true],
    ['"Isento" in both registrations', (d) => (d.cityRegistrationController.text = 'Isento'), true],
    ['no visit order', (d) => (d.visitOrder = ''), false],
    ['no company name', (d) => (d.companyNameController.text = ''), false],
  ])('"Dados" with %s', (_label, change, valid) => {
    const data = filledData();
    change(data);
    expect(data.isValid()).toBe(valid);
  });

  it.each<[string, Partial<Record<'cep' | 'complement' | 'state', string>>, boolean]>([
    ['an empty complement', { complement: '' }, true],
    ['no state', { state: '' }, false],
    ['no postal code', { cep: '' }, false],
  ])('"Endereço" with %s', (_label, change, valid) => {
    const address = new AddressControllerForm(none);
    for (const c of [address.cepController, address.publicPlaceController, address.numberController, address.complementController, address.districtController, address.cityController, address.referencePointController]) c.text = 'x';
    address.state = 'SP';
    // The comparison is with undefined, since '' is the very value under test and a truthiness
    // test would skip it.
    if (change.cep !== undefined) address.cepController.text = change.cep;
    if (change.complement !== undefined) address.complementController.text = change.complement;
    if (change.state !== undefined) address.state = change.state;
    expect(address.isValid()).toBe(valid);
  });

  // '(11) 98765-4321' has 15 characters and passes; '(11) 3333-4444' has 14 and fails in either
  // place. An empty text is refused for the first phone but accepted for the second.
  it.each<[string, string, string, string | null, string | null, boolean]>([
    ['two mobiles', '(11) 98765-4321', '(11) 91234-5678', null, null, true],
    ['no second phone', '(11) 98765-4321', '', null, null, true],
    ['a landline first', '(11) 3333-4444', '', INVALID_PHONE, null, false],
    ['a landline second', '(11) 98765-4321', '(11) 3333-4444', null, INVALID_PHONE, false],
    ['no first phone', '', '', REQUIRED, null, false],
  ])('a contact with %s', (_label, phone1, phone2, check1, check2, valid) => {
    const c = contact(phone1, phone2);
    expect([c.isPhone1Valid(), c.isPhone2Valid(), c.isValid()]).toEqual([check1, check2, valid]);
  });

  it('"Contato" needs at least one contact, each valid', () => {
    const contacts = new ContactsControllerForm(none);
    expect(contacts.isValid()).toBe(false);
    contacts.contacts.push(contact('(11) 98765-4321', ''));
    expect(contacts.isValid()).toBe(true);
    // This contact lacks its first phone, and one failing contact is enough to make the whole step
    // invalid again.
    contacts.contacts.push(contact('', ''));
    expect(contacts.isValid()).toBe(false);
  });

  // The second row has a dot but no @, the third an @ but no dot; both characters are needed.
  it.each([
    ['', REQUIRED],
    ['joana.loja', INVALID_EMAIL],
    ['joana@loja', INVALID_EMAIL],
    ['joana@loja.example', null],
  ])('the e-mail %j: %s', (email, expected) => {
    expect(emailCheck(email)).toBe(expected);
  });
});
