/*
 * Checks that a customer registration survives the trip from stored map to record and back, and
 * how its document id is put together. A complete document serves as the base, and each case
 * changes only the keys it is about. The written form is checked for key order as well as for
 * values, since the two need separate assertions.
 */
import { describe, expect, it } from 'vitest';
import { CustomerRegister } from './customer_register';

/**
 * In the order they are written, because the tests compare this list with `Object.keys`. The
 * supplier id is missing on purpose: it goes into the document id only.
 */
const KEYS = [
  'actorId', 'cnpj', 'status', 'companyName', 'fantasyName', 'branch', 'stateRegistration', 'cityRegistration', 'checkoutValue', 'visitFrequency',
  'visitDay', 'visitOrder', 'cep', 'publicPlace', 'number', 'complement', 'district', 'city', 'state', 'referencePoint', 'contact', 'image',
  'observation', 'realtimeSynced', '_rule_check',
];

const CONTACT = { name: 'Joana Lima', email: 'joana@loja.example', invoiceEmail: 'nf@loja.example', phone1: '(11) 98765-4321', phone2: null };

/** A register saved up to the step "Dados" and its address, as "customerRegister" holds it. */
function registerDocument(): Record<string, unknown> {
  // Built anew on each call, so a test can spread changes over it. "_rule_check" is a number here,
  // as it is when written.
  return {
    actorId: 'auth-ana',
    cnpj: '11.222.333/0001-81',
    status: 'partial',
    companyName: 'Mercado Aurora Ltda',
    fantasyName: 'Mercado Aurora',
    branch: '1 - Supermercado',
    stateRegistration: 'Isento',
    cityRegistration: 'Isento',
    checkoutValue: '3',
    visitFrequency: 'semanal',
    visitDay: 'terça-feira',
    visitOrder: '4',
    cep: '01.310-100',
    publicPlace: 'Avenida Paulista',
    number: '1000',
    complement: '',
    district: 'Bela Vista',
    city: 'São Paulo',
    state: 'SP',
    referencePoint: 'Perto do metrô',
    contact: [CONTACT],
    image: null,
    observation: null,
    realtimeSynced: true,
    _rule_check: 1041,
  };
}

describe('CustomerRegister.fromMap and toMap', () => {
  it('reads a register with the actor its caller gives, and writes its 25 keys back as they were', () => {
    const register = CustomerRegister.fromMap(registerDocument(), 'auth-ana');
    // The stored number 1041 is held as the text "1041" in memory, and the supplier id stays null
    // because no key of the document supplies it.
    expect([register.actorId, register.ruleCheck, register.supplierId, register.contact[0]!.phone2]).toEqual(['auth-ana', '1041', null, null]);
    expect(Object.keys(register.toMap())).toEqual(KEYS);
    // `toEqual` ignores key order, which is why the line above checks the keys on their own.
    expect(register.toMap()).toEqual(registerDocument());
    // The map still says "auth-ana", so this shows that the caller's actor wins.
    expect(CustomerRegister.fromMap(registerDocument(), 'outro').actorId).toBe('outro');
  });

  it.each<[string, Record<string, unknown>, Partial<CustomerRegister>]>([
    ['a document without contacts has an empty list', { contact: undefined }, { contact: [] }],
    ['a number where a text is read is its text form', { number: 1000, checkoutValue: 3 }, { number: '1000', checkoutValue: '3' }],
    ['"realtimeSynced" stored as text is true only as "true"', { realtimeSynced: 'True' }, { realtimeSynced: false }],
    ['a missing key is unset', { observation: undefined, realtimeSynced: undefined }, { observation: null, realtimeSynced: null }],
  ])('%s', (_label, change, expected) => {
    // The change is spread last, so an undefined value hides the stored one and reads as missing.
    // `toMatchObject` compares just the fields named in the case.
    expect(CustomerRegister.fromMap({ ...registerDocument(), ...change }, 'auth-ana')).toMatchObject(expected);
  });

  // Each case replaces the whole contact list; one bad contact fails the entire read instead of
  // being dropped.
  it.each<[string, unknown]>([
    ['a contact without its first phone', [{ ...CONTACT, phone1: undefined }]],
    ['a contact without invoice e-mail', [{ ...CONTACT, invoiceEmail: null }]],
    ['a contact that is not a map', ['Joana']],
    ['contacts that are not a list', CONTACT],
  ])('refuses a document with %s', (_label, contact) => {
    expect(() => CustomerRegister.fromMap({ ...registerDocument(), contact }, 'auth-ana')).toThrow(TypeError);
  });

  it('writes an empty register with its 25 keys, unset values as null', () => {
    const written = CustomerRegister.empty().toMap();
    expect(Object.keys(written)).toEqual(KEYS);
    // Starts from null for every key and then overlays the five that an empty register fills in.
    expect(written).toEqual({ ...Object.fromEntries(KEYS.map((k) => [k, null])), actorId: '0', cnpj: '', status: 'validation', contact: [], realtimeSynced: false });
  });

  it("writes the seller's code under \"_rule_check\" as the number the access rules compare with", () => {
    const register = CustomerRegister.empty();
    // "1041" is all digits and is written as the number 1041, while "x-1" is not and stays text.
    register.ruleCheck = '1041';
    expect(register.toMap()._rule_check).toBe(1041);
    register.ruleCheck = 'x-1';
    expect(register.toMap()._rule_check).toBe('x-1');
  });
});

describe('the register document id', () => {
  // A null supplier becomes the word "null", so registers of one CNPJ and actor without a supplier
  // share the same id.
  it.each<[string, Partial<CustomerRegister>, string]>([
    ['the digits of a masked CNPJ', { cnpj: '11.222.333/0001-81', actorId: 'auth-ana', supplierId: '12' }, '11222333000181|auth-ana|12'],
    ['an unset part as "null"', { cnpj: '11222333000181', actorId: 'auth-ana', supplierId: null }, '11222333000181|auth-ana|null'],
  ])('joins %s', (_label, fields, docId) => {
    // The id is a getter computed on each read, so it reflects fields assigned after construction.
    expect(Object.assign(CustomerRegister.empty(), fields).docId).toBe(docId);
  });
});
