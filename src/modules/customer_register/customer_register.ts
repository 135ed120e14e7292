/**
 * A customer registration: one document of "customerRegister", named by
 * the CNPJ's digits, the registering seller's auth id and the supplier id,
 * which the sign-up screens write step by step and the registration service
 * answers through "status" and "realtimeSynced".
 */
import type { ReadableMap } from '../../core/documents/map_readers';
import { readBool, readText, recordList, requireText } from '../../core/documents/record_readers';

/** One contact of the store; the first phone is required, the second is not. */
export class Contact {
  constructor(
    public name: string,
    public email: string,
    public invoiceEmail: string,
    public phone1: string,
    public phone2: string | null = null,
  ) {}

  /** A contact without "name", "email", "invoiceEmail" or "phone1" fails. */
  static fromMap(map: ReadableMap): Contact {
    return new Contact(requireText(map, 'name'), requireText(map, 'email'), requireText(map, 'invoiceEmail'), requireText(map, 'phone1'), readText(map, 'phone2'));
  }

  toMap(): Record<string, unknown> {
    return { name: this.name, email: this.email, invoiceEmail: this.invoiceEmail, phone1: this.phone1, phone2: this.phone2 };
  }
}

/** The text fields of a register, in the document's key order after "actorId". */
const TEXT_KEYS = [
  'cnpj', 'status', 'companyName', 'fantasyName', 'branch', 'stateRegistration', 'cityRegistration', 'checkoutValue',
  'visitFrequency', 'visitDay', 'visitOrder', 'cep', 'publicPlace', 'number', 'complement', 'district', 'city', 'state', 'referencePoint',
] as const;


const DECIMAL = /^\d+$/;

/** The register in memory; mutable, the sign-up screens write its fields before they save it. */
export class CustomerRegister {
  /** The registering seller's Firebase auth id; "0" in an empty register. */
  actorId: string | null = null;
  /** Part of the document id only, never a key of the document. */
  supplierId: string | null = null;
  /** The seller's numeric code in decimal, written under "_rule_check". */
  ruleCheck: string | null = null;
  cnpj: string | null = null;
  status: string | null = null;
  companyName: string | null = null;
  fantasyName: string | null = null;
  branch: string | null = null;
  stateRegistration: string | null = null;
  cityRegistration: string | null = null;
  checkoutValue: string | null = null;
  visitFrequency: string | null = null;
  visitDay: string | null = null;
  visitOrder: string | null = null;
  cep: string | null = null;
  publicPlace: string | null = null;
  number: string | null = null;
  complement: string | null = null;
  district: string | null = null;
  city: string | null = null;
  state: string | null = null;
  referencePoint: string | null = null;
  contact: Contact[] = [];
  /** The store's photo, a JPEG in standard base64. */
  image: string | null = null;
  observation: string | null = null;
  realtimeSynced: boolean | null = null;

  /** A new register before the CNPJ check: actor "0", empty CNPJ, "validation", not synced. */
  static empty(): CustomerRegister {
    const register = new CustomerRegister();
    register.actorId = '0';
    register.cnpj = '';
    register.status = 'validation';
    register.realtimeSynced = false;
    return register;
  }

  /**
   * Reads a register; `actorId` comes from the caller, not from the map.
   * Texts through the text reader (a number gives its text form), a
   * contact that lacks a required value fails the whole read; the supplier
   * id stays unset.
   */
  static fromMap(map: ReadableMap, actorId: string | null): CustomerRegister {
    const register = new CustomerRegister();
    register.actorId = actorId;
    register.ruleCheck = readText(map, '_rule_check');
    for (const key of TEXT_KEYS) register[key] = readText(map, key);
    register.contact = recordList(map, 'contact', Contact.fromMap);
    register.image = readText(map, 'image');
    register.observation = readText(map, 'observation');
    register.realtimeSynced = readBool(map, 'realtimeSynced');
    return register;
  }

  /** The document id: the CNPJ's digits, the actor and the supplier id; an unset part is written "null". */
  get docId(): string {
    const digits = this.cnpj === null ? 'null' : this.cnpj.replace(/\D/g, '');
    return `${digits}|${String(this.actorId)}|${String(this.supplierId)}`;
  }

  /**
   * The 25 keys of the document, every one written (unset as null). The
   * access rules compare "_rule_check" with the seller claim, a number, so
   * a decimal code is written as that number.
   */
  toMap(): Record<string, unknown> {
    const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, this[key]]));
    const ruleCheck = this.ruleCheck !== null && DECIMAL.test(this.ruleCheck) ? Number(this.ruleCheck) : this.ruleCheck;
    return {
      actorId: this.actorId,
      ...texts,
      contact: this.contact.map((c) => c.toMap()),
      image: this.image,
      observation: this.observation,
      realtimeSynced: this.realtimeSynced,
      _rule_check: ruleCheck,
    };
  }
}
