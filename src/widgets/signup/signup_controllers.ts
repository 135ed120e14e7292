/**
 * The four step controllers of the sign-up: the values each step edits and
 * the checks that say whether the step may be saved. A check answers null
 * when the value is acceptable, else its message; lengths count the text
 * as shown, masks included.
 */
import { CNPJValidator } from '../../ui_kit/utils/input_formatters/cnpj_validator';
import { TextEditingController } from '../../ui_kit/utils/text_editing_controller';

/**
 * The checks return these texts themselves, so one constant serves both as the failing result and
 * as the message under the field.
 */
export const REQUIRED = 'Campo requerido';
export const INVALID_CNPJ = 'CNPJ inválido';
export const INVALID_PHONE = 'Número de telefone inválido';
export const INVALID_EMAIL = 'Email inválido';
/** A masked mobile number, (00) 00000-0000. */
const PHONE_LENGTH = 15;

/**
 * Because null means a pass, checks can be chained with ??, and the first message found wins.
 */
export type Check = string | null;
export type OnValidityChange = (valid: boolean) => void;

/**
 * Only the empty string fails. The text is not trimmed, so a single space counts as filled.
 */
export function required(value: string): Check {
  return value === '' ? REQUIRED : null;
}

export function emailCheck(value: string): Check {
  if (value === '') return REQUIRED;
  return value.includes('@') && value.includes('.') ? null : INVALID_EMAIL;
}

export interface SignupDataValidation {
  isValid(): boolean;
}

/**
 * A function rather than a shared value, so that each field gets its own controller and typing in
 * one cannot change another.
 */
const text = () => new TextEditingController();

/** The text of an exempt registration. */
export const EXEMPT = 'Isento';

/**
 * Restricts choose() to the fields held as plain strings; a text controller cannot be overwritten
 * through it.
 */
export type DataChoice = 'branch' | 'checkoutValue' | 'visitFrequency' | 'visitDay' | 'visitOrder';

/** An address as the postal-code lookup answers it. */
export interface LookedUpAddress {
  publicPlace: string;
  complement: string;
  district: string;
  city: string;
  state: string;
}

/**
 * Holds the values of the first step. Changing a field does not call onChange by itself: whoever
 * changes it calls report() afterwards, or the listener keeps the earlier validity.
 */
export class DataControllerForm implements SignupDataValidation {
  readonly cnpjController = text();
  readonly companyNameController = text();
  readonly fantasyNameController = text();
  readonly stateRegistrationController = text();
  readonly cityRegistrationController = text();
  /**
   * The choices start as '', which required() refuses, so a step nobody has touched is invalid.
   */
  branch = '';
  checkoutValue = '';
  visitFrequency = '';
  visitDay = '';
  visitOrder = '';

  constructor(readonly onChange: OnValidityChange) {}

  choose(field: DataChoice, value: string): void {
    this[field] = value;
  }

  /** Declares a registration exempt ("Isento" in its field) or frees it again (empty). */
  setExempt(field: 'state' | 'city', exempt: boolean): void {
    const controller = field === 'state' ? this.stateRegistrationController : this.cityRegistrationController;
    // What was typed before is not kept: '123' becomes 'Isento' and then '' when freed, and the
    // step is invalid until something is typed again. 'Isento' is ordinary non-empty text, so
    // required() accepts it without a special case.
    controller.text = exempt ? EXEMPT : '';
  }

  isCnpjValidate(): Check {
    const value = this.cnpjController.text;
    if (value === '') return REQUIRED;
    // Digits are counted with the mask stripped, so '11.222.333/0001-81' and '11222333000181' both
    // count 14. With fewer, such as the 12 of '11.222.333/0001', the validator is not called at
    // all.
    return value.replace(/\D/g, '').length < 14 || !CNPJValidator.isValid(value) ? INVALID_CNPJ : null;
  }

  /**
   * Answers the whole list instead of a boolean, so that a view can combine it with conditions of
   * its own, as SignupData does with the refused CNPJ. A new mandatory field has to be added here
   * to count towards validity.
   */
  checks(): Check[] {
    return [
      this.isCnpjValidate(),
      required(this.companyNameController.text),
      required(this.fantasyNameController.text),
      required(this.branch),
      required(this.checkoutValue),
      required(this.stateRegistrationController.text),
      required(this.cityRegistrationController.text),
      required(this.visitFrequency),
      required(this.visitDay),
      required(this.visitOrder),
    ];
  }

  isValid(): boolean {
    return this.checks().every((c) => c === null);
  }

  /**
   * Recomputes the validity and passes it on at each call, even when it has not changed since the
   * last one.
   */
  report(): void {
    this.onChange(this.isValid());
  }
}

export class AddressControllerForm implements SignupDataValidation {
  readonly cepController = text();
  readonly publicPlaceController = text();
  readonly numberController = text();
  readonly complementController = text();
  readonly districtController = text();
  readonly cityController = text();
  readonly referencePointController = text();
  state = '';

  constructor(readonly onChange: OnValidityChange) {}

  setState(value: string): void {
    this.state = value;
  }

  /** The looked-up address over street, complement, district, city and state, empty parts included. */
  fillFrom(address: LookedUpAddress): void {
    // The postal code, number and reference point are left as they were. Since an empty part also
    // overwrites, a lookup without a district clears the typed one and leaves the step invalid
    // until it is filled in.
    this.cityController.text = address.city;
    this.complementController.text = address.complement;
    this.districtController.text = address.district;
    this.publicPlaceController.text = address.publicPlace;
    this.state = address.state;
  }

  isValid(): boolean {
    // The complement is left out on purpose of this list, because an address may have none; the
    // other six texts must be non-empty.
    const texts = [this.cepController, this.publicPlaceController, this.numberController, this.districtController, this.cityController, this.referencePointController];
    // The state is a plain string without a controller, so it needs its own test beside the list.
    return texts.every((c) => c.text !== '') && this.state !== '';
  }

  report(): void {
    this.onChange(this.isValid());
  }
}

export class ContactControllerForm implements SignupDataValidation {
  readonly nameController = text();
  readonly emailController = text();
  readonly invoiceEmailController = text();
  readonly phone1Controller = text();
  readonly phone2Controller = text();

  isPhone1Valid(): Check {
    const value = this.phone1Controller.text;
    if (value === '') return REQUIRED;
    // The length must match exactly: '(11) 98765-4321' has 15 characters, while a landline such as
    // '(11) 3333-4444' has 14 and is refused. The characters themselves are not looked at.
    return value.length === PHONE_LENGTH ? null : INVALID_PHONE;
  }

  /** The second phone may be empty here; the contact view still asks for it. */
  isPhone2Valid(): Check {
    const value = this.phone2Controller.text;
    return value === '' || value.length === PHONE_LENGTH ? null : INVALID_PHONE;
  }

  isValid(): boolean {
    return [required(this.nameController.text), required(this.emailController.text), required(this.invoiceEmailController.text), this.isPhone1Valid(), this.isPhone2Valid()].every(
      (c) => c === null,
    );
  }
}

export class ContactsControllerForm implements SignupDataValidation {
  /**
   * add() and removeAt() put a new array here instead of changing the present one, so an array
   * read earlier keeps its old content and has to be read again.
   */
  contacts: ContactControllerForm[] = [];

  constructor(readonly onChange: OnValidityChange) {}

  /** Appends a contact (an empty one when none is given). */
  add(contact: ContactControllerForm = new ContactControllerForm()): void {
    this.contacts = [...this.contacts, contact];
  }

  /** Takes out the contact at this place; undefined when there is none. */
  removeAt(index: number): ContactControllerForm | undefined {
    const gone = this.contacts[index];
    // An index outside the list finds nothing and leaves the array untouched. Filtering by
    // position rather than by object means that a contact listed twice loses only the entry asked
    // for.
    if (gone !== undefined) this.contacts = this.contacts.filter((_, i) => i !== index);
    return gone;
  }

  isValid(): boolean {
    // The length test is needed because every() answers true for an empty array, which would let
    // the step pass without a contact.
    return this.contacts.length > 0 && this.contacts.every((c) => c.isValid());
  }

  report(): void {
    this.onChange(this.isValid());
  }
}

/**
 * Only the image decides whether this step is valid; the observation may stay empty.
 */
export class AttachmentControllerForm implements SignupDataValidation {
  image = '';
  observation = '';

  constructor(readonly onChange: OnValidityChange) {}

  setImage(base64: string): void {
    this.image = base64;
  }

  setObservation(text: string): void {
    this.observation = text;
  }

  isImageValid(): Check {
    return required(this.image);
  }

  isValid(): boolean {
    return this.isImageValid() === null;
  }

  report(): void {
    this.onChange(this.isValid());
  }
}

/** The four step controllers, sharing one change callback. */
export class ControllerForm {
  readonly data: DataControllerForm;
  readonly address: AddressControllerForm;
  readonly contacts: ContactsControllerForm;
  readonly attachment: AttachmentControllerForm;

  /**
   * The shared callback receives just a boolean, so it cannot tell from its argument which step
   * reported.
   */
  constructor(readonly onChange: OnValidityChange) {
    this.data = new DataControllerForm(onChange);
    this.address = new AddressControllerForm(onChange);
    this.contacts = new ContactsControllerForm(onChange);
    this.attachment = new AttachmentControllerForm(onChange);
  }

  /**
   * The order is the order of the steps, and callers index into it: forms[0] is the data step and
   * forms[3] the attachment. The array is new at each read, but the forms in it are the same
   * objects.
   */
  get forms(): readonly [DataControllerForm, AddressControllerForm, ContactsControllerForm, AttachmentControllerForm] {
    return [this.data, this.address, this.contacts, this.attachment];
  }
}
