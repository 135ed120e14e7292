/*
 * Mounts the four sign-up step views one at a time against the controllers that hold their values,
 * then checks both what the screen shows and what the controller or register ends up with. Each
 * test builds a controller, mounts the view through mountSignup, drives it with change and click
 * events, and lets pending promises settle before asserting. Network, camera and image work are
 * replaced by spies, fakes or an injected lookup. The current mount is kept in one shared
 * variable, which the cleanup after each test unmounts and clears.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as imageHelper from '../../core/helpers/image_helper';
import { AddressByCep } from '../../modules/customer_register/address_by_cep';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { FakeCameraPicker, FAKE_JPEG } from '../../platform/device/testing/camera_fake';
import { AddressControllerForm, AttachmentControllerForm, ContactControllerForm, ContactsControllerForm, DataControllerForm } from './signup_controllers';
import { FormKey } from './signup_step_state';
import { SignupAddress } from './signup_address';
import { SignupAttachements } from './signup_attachements';
import { SignupContact } from './signup_contact';
import { SignupData } from './signup_data';
import { mountSignup, type SignupMount } from './testing/signup_fixture';

let mounted: SignupMount | null = null;
// The view is unmounted while the spies are still in place, and only then are they restored.
// Restoring matters because some spies sit on shared objects such as OrvaneLogger and ImageHelper
// and would otherwise leak into the next test.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
});

/**
 * getByTestId throws unless exactly one element matches, so this helper suits views that show a
 * single field with that id.
 */
const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * One change event replaces the whole value, so typing digit by digit is imitated by successive
 * calls with longer texts.
 */
const type = (testId: string, value: string) => fireEvent.change(input(testId), { target: { value } });

describe('SignupData', () => {
  it('an exemption toggle puts "Isento" in a disabled field with its caption and guidance; tapped again it frees the field empty', () => {
    const controller = new DataControllerForm(() => {});
    mounted = mountSignup(<SignupData formKey={new FormKey()} controller={controller} />);
    const toggle = screen.getByTestId('signup-state-registration-toggle');
    expect(toggle.textContent).toBe('Isento');
    // Two matches because the state and the city registration fields each carry this guidance
    // while neither is exempt.
    expect(screen.getAllByText('Clique em Isento para declarar sem Inscrição')).toHaveLength(2);
    fireEvent.click(toggle);
    expect(input('signup-state-registration').value).toBe('Isento');
    expect(input('signup-state-registration').disabled).toBe(true);
    // The toggle's label names what the next tap does, so it flips from "Isento" to "Inscrição"
    // once the exemption is on.
    expect(toggle.textContent).toBe('Inscrição');
    expect(screen.getByText('Clique em Inscrição para liberar o campo')).toBeTruthy();
    fireEvent.click(toggle);
    expect(input('signup-state-registration').value).toBe('');
    expect(input('signup-state-registration').disabled).toBe(false);
    expect(controller.stateRegistrationController.text).toBe('');
  });

  // The exemption belongs to the view and comes from the toggle, not from the text: a register
  // loaded with "Isento" shows that word in a field that can still be edited.
  it('a stored "Isento" does not set the exemption', () => {
    const controller = new DataControllerForm(() => {});
    controller.cityRegistrationController.text = 'Isento';
    mounted = mountSignup(<SignupData formKey={new FormKey()} controller={controller} />);
    expect(input('signup-city-registration').disabled).toBe(false);
    expect(screen.getByTestId('signup-city-registration-toggle').textContent).toBe('Isento');
  });

  it('messages show only when the form is validated; a refused CNPJ fails with its message and snack bar', () => {
    const controller = new DataControllerForm(() => {});
    const key = new FormKey();
    mounted = mountSignup(<SignupData formKey={key} controller={controller} />);
    expect(screen.queryByText('Campo requerido')).toBeNull();
    // FormKey.validate also returns false when no form is attached, so the message looked up next
    // is what proves that the view's own validation ran. The void keeps the callback from
    // returning a value to act.
    act(() => void expect(key.validate()).toBe(false));
    // Several required fields can show this same text, so the selector narrows the match to the
    // helper text tied to the CNPJ input's id.
    expect(screen.getByText('Campo requerido', { selector: '#' + input('signup-cnpj').id + '-helper-text' })).toBeTruthy();

    vi.spyOn(mounted.register, 'isOnline').mockResolvedValue(false);
    type('signup-cnpj', '11222333000181');
    // The status is set after typing because completing a valid CNPJ itself writes "validation" to
    // the register, which would overwrite an earlier "refused".
    mounted.register.register.status = 'refused';
    act(() => void expect(key.validate()).toBe(false));
    expect(screen.getByText('CNPJ já cadastrado')).toBeTruthy();
    expect(screen.getByText('CNPJ já está cadastrado.')).toBeTruthy();
  });

  // The last column is the number of create calls expected: one when the connection check answers
  // true, none when it answers false.
  it.each([
    ['online', true, 1],
    ['offline', false, 0],
  ])('the 14th digit of a valid CNPJ %s prepares the register and creates it only when the check says so', async (_, online, creates) => {
    const controller = new DataControllerForm(() => {});
    mounted = mountSignup(<SignupData formKey={new FormKey()} controller={controller} />);
    const create = vi.spyOn(mounted.register, 'create').mockResolvedValue();
    vi.spyOn(mounted.register, 'isOnline').mockResolvedValue(online);
    // Thirteen digits first, then the fourteenth, so that the second change is the one that
    // completes the number.
    type('signup-cnpj', '1122233300018');
    type('signup-cnpj', '11222333000181');
    expect(input('signup-cnpj').value).toBe('11.222.333/0001-81');
    const r = mounted.register.register;
    // Read right after the change, with no waiting: the register is prepared in both cases, before
    // the connection check has decided about create. The CNPJ is stored as bare digits although
    // the field shows the mask, and the seller values come from the fixture's session.
    expect([r.cnpj, r.actorId, r.ruleCheck, r.supplierId, r.status, r.realtimeSynced]).toEqual(['11222333000181', 'u-1041', '1041', '7', 'validation', false]);
    await waitFor(() => expect(create).toHaveBeenCalledTimes(creates));
    // Changing the final 1 to 2 breaks the check digit, so the number is complete but invalid and
    // must not lead to another create.
    type('signup-cnpj', '11222333000182');
    // Lets pending promises run, so that a late create would be counted. The offline row needs
    // this, since waiting for zero calls succeeds at once.
    await act(async () => {});
    expect(create).toHaveBeenCalledTimes(creates);
  });
});

/**
 * The empty second argument is the complement; it lets a test see whether an empty part of the
 * reply overwrites typed text.
 */
const address = (city: string) => new AddressByCep('Rua das Flores', '', 'Centro', city, 'PE');

describe('SignupAddress', () => {
  function mountAddress(lookup: (cep: string) => Promise<AddressByCep>) {
    const controller = new AddressControllerForm(() => {});
    mounted = mountSignup(<SignupAddress formKey={new FormKey()} controller={controller} lookup={lookup} />);
    return controller;
  }

  it('a complete CEP fills street, complement, district, city and state, empty parts included, and leaves the number', async () => {
    const lookup = vi.fn((_cep: string) => Promise.resolve(address('Recife')));
    const controller = mountAddress(lookup);
    // "Sala 2" must be erased by the reply's empty complement, while the number 10 must survive
    // because the reply carries no number.
    type('signup-complement', 'Sala 2');
    type('signup-number', '10');
    // Seven digits are one short of a full CEP, so no lookup may start; the eighth starts it, with
    // the digits alone and without the hyphen shown in the field.
    type('signup-cep', '5001000');
    expect(lookup).not.toHaveBeenCalled();
    type('signup-cep', '50010000');
    expect(input('signup-cep').value).toBe('50010-000');
    await waitFor(() => expect(input('signup-city').value).toBe('Recife'));
    expect(lookup).toHaveBeenCalledWith('50010000');
    expect([controller.publicPlaceController.text, controller.complementController.text, controller.districtController.text, controller.state, controller.numberController.text]).toEqual(['Rua das Flores', '', 'Centro', 'PE', '10']);
  });

  it('an unknown CEP says "CEP não encontrado", logs it and keeps what was typed', async () => {
    const log = vi.spyOn(OrvaneLogger, 'log');
    const controller = mountAddress(() => Promise.reject(new TypeError('The postal-code reply lacks "uf"')));
    type('signup-city', 'Olinda');
    type('signup-cep', '99999999');
    expect(await screen.findByText('CEP não encontrado')).toBeTruthy();
    // What is logged is the text shown to the user, not the message of the rejected TypeError.
    expect(log).toHaveBeenCalledWith('CEP não encontrado');
    expect(controller.cityController.text).toBe('Olinda');
    expect(screen.queryByTestId('cep-searching')).toBeNull();
  });

  it('offline: no request, and the message at every edit', () => {
    const lookup = vi.fn(() => Promise.resolve(address('Recife')));
    mountAddress(lookup);
    // Switched before typing, because the connection has to be down already when the eighth digit
    // arrives.
    mounted!.setConnected(false);
    type('signup-cep', '5001000');
    type('signup-cep', '50010000');
    expect(lookup).not.toHaveBeenCalled();
    expect(screen.getAllByText('Sem conexão com a internet. Faça o cadastro do endereço manualmente.').length).toBeGreaterThanOrEqual(1);
  });

  it('of two overlapping lookups only the latest fills the fields', async () => {
    const answers: ((a: AddressByCep) => void)[] = [];
    const controller = mountAddress(() => new Promise((resolve) => answers.push(resolve)));
    type('signup-cep', '50010000');
    type('signup-cep', '01001000');
    // The second lookup is answered first and the first one last. A view that took every reply
    // would end on Recife, so the late answer has to be dropped.
    await act(async () => answers[1]!(address('São Paulo')));
    await act(async () => answers[0]!(address('Recife')));
    expect(controller.cityController.text).toBe('São Paulo');
  });
});

describe('SignupContact', () => {
  function contact(name: string): ContactControllerForm {
    const c = new ContactControllerForm();
    c.nameController.text = name;
    return c;
  }

  it('starts with one contact and no "Excluir"; a 14-character phone is not valid', () => {
    const controller = new ContactsControllerForm(() => {});
    mounted = mountSignup(<SignupContact formKey={new FormKey()} controller={controller} />);
    expect(controller.contacts).toHaveLength(1);
    expect(screen.queryByText('Excluir')).toBeNull();
    type('signup-contact-phone1', '1133334444');
    // Ten digits format to 14 characters, as in a landline number; a mobile such as "(81)
    // 99999-0000" has 15. The error appears on typing, without validating the form.
    expect(input('signup-contact-phone1').value).toBe('(11) 3333-4444');
    expect(screen.getByText('Número de telefone inválido')).toBeTruthy();
  });

  it('"Desfazer" brings a removed contact back at the end of the list', async () => {
    const controller = new ContactsControllerForm(() => {});
    controller.contacts = [contact('Ana'), contact('Bruno'), contact('Carla')];
    mounted = mountSignup(<SignupContact formKey={new FormKey()} controller={controller} />);
    fireEvent.click(screen.getAllByText('Excluir')[0]!);
    expect(controller.contacts.map((c) => c.nameController.text)).toEqual(['Bruno', 'Carla']);
    expect(screen.getByText('Contato removido da lista')).toBeTruthy();
    fireEvent.click(screen.getByText('Desfazer'));
    // Ana was first and returns last: undo appends and does not restore the old position.
    expect(controller.contacts.map((c) => c.nameController.text)).toEqual(['Bruno', 'Carla', 'Ana']);
    // The rendered inputs are compared as well as the controller, since cards matched to the wrong
    // contact could show stale names over a correct list.
    expect(screen.getAllByTestId('signup-contact').map((e) => (e.querySelector('[data-testid="signup-contact-name"]') as HTMLInputElement).value)).toEqual(['Bruno', 'Carla', 'Ana']);
    expect(screen.getByText('Contato 3')).toBeTruthy();
  });

  it('the form asks for both phones although the controller lets the second be empty', () => {
    const controller = new ContactsControllerForm(() => {});
    const c = contact('Ana');
    c.emailController.text = 'ana@loja.com.br';
    c.invoiceEmailController.text = 'nf@loja.com.br';
    c.phone1Controller.text = '(81) 99999-0000';
    controller.contacts = [c];
    const key = new FormKey();
    mounted = mountSignup(<SignupContact formKey={key} controller={controller} />);
    // The two judgements differ on purpose here: the second phone is empty, which the controller
    // accepts and the form refuses. In SignupStepState.next the controller enables the button, but
    // the form's refusal still stops the step from being saved.
    expect(controller.isValid()).toBe(true);
    expect(key.validate()).toBe(false);
  });
});

describe('SignupAttachements', () => {
  function mountAttachments(controller: AttachmentControllerForm, camera: FakeCameraPicker) {
    mounted = mountSignup(<SignupAttachements controller={controller} />);
    // The register exists only once the view is mounted, so the fake camera is put in afterwards
    // and reaches the view when the photo area is tapped.
    vi.spyOn(mounted.register, 'camera').mockResolvedValue(camera);
  }

  it('a picked photo is resized and stored as base64 JPEG; a picture that cannot be read is recorded and changes nothing', async () => {
    const camera = new FakeCameraPicker();
    camera.gallery.push({ fileName: 'loja.png', bytes: new Uint8Array([1, 2, 3]) }, { fileName: 'notas.txt', bytes: new Uint8Array([9]) });
    // The first resize succeeds and the second fails, matching the two gallery entries in the
    // order they are picked.
    const resize = vi.spyOn(imageHelper.ImageHelper, 'resize').mockResolvedValueOnce(FAKE_JPEG).mockRejectedValueOnce(new Error('Fail do resize image'));
    const record = vi.spyOn(OrvaneLogger, 'recordError');
    const controller = new AttachmentControllerForm(() => {});
    mountAttachments(controller, camera);
    fireEvent.click(screen.getByTestId('signup-photo-area'));
    expect(await screen.findByText('Anexo carregado')).toBeTruthy();
    expect(resize).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]));
    // The stored value is bare base64 of the resized bytes, with no data-URL prefix.
    expect(controller.image).toBe(btoa(String.fromCharCode(...FAKE_JPEG)));

    fireEvent.click(screen.getByText('Substituir imagem'));
    expect(await screen.findByText('Não foi possível usar esta imagem. Escolha uma foto .jpg ou .png.')).toBeTruthy();
    expect(record).toHaveBeenCalled();
    // The failed replacement leaves the earlier photo in the controller, and the preview stays on
    // screen.
    expect(controller.image).toBe(btoa(String.fromCharCode(...FAKE_JPEG)));
    expect(screen.getByTestId('signup-photo')).toBeTruthy();
  });

  it('nothing chosen changes nothing; the stored observation is shown and kept until edited', async () => {
    const camera = new FakeCameraPicker();
    const controller = new AttachmentControllerForm(() => {});
    controller.observation = 'Entrega pelos fundos';
    mountAttachments(controller, camera);
    expect(input('signup-observation').value).toBe('Entrega pelos fundos');
    fireEvent.click(screen.getByTestId('signup-photo-area'));
    // Waits until the empty gallery has really been asked; otherwise the unchanged screen would
    // satisfy the next check before anything had happened.
    await waitFor(() => expect(camera.galleryPicks).toBe(1));
    expect(screen.getByText('Faça o upload da foto aqui')).toBeTruthy();
    type('signup-observation', 'Entrega pela frente');
    expect(controller.observation).toBe('Entrega pela frente');
  });
});
