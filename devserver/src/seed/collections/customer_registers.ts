import type { Value, ValueMap } from '../../../../src/platform/firestore/engine/values';
import { formatCnpj, generateCnpj } from '../cnpj';
import { DISTRICTS, FIRST_NAMES, STORE_KINDS, STORE_NAMES, STREETS, SURNAMES, plain } from '../pt_br_names';
import type { SeedSeller } from '../seed_cast';
import type { SeedRandom } from '../seed_random';
import type { SeedCollection } from '../seed_types';

/** The registration states a seller's sign-ups stand in, one register each: every state the register tile tells apart. */
const STATUSES = ['validation', 'validated', 'refused', 'partial', 'pending', 'reprovado'] as const;
/** The states of a register whose CNPJ check has run or runs: nothing but the CNPJ's digits is written yet. */
const CHECK_ONLY: readonly string[] = ['validation', 'validated', 'refused'];

const KEYS = [
  'actorId', 'cnpj', 'status', 'companyName', 'fantasyName', 'branch', 'stateRegistration', 'cityRegistration', 'checkoutValue', 'visitFrequency',
  'visitDay', 'visitOrder', 'cep', 'publicPlace', 'number', 'complement', 'district', 'city', 'state', 'referencePoint', 'contact', 'image',
  'observation', 'realtimeSynced', '_rule_check',
] as const;

function phone(random: SeedRandom): string {
  return `(11) 9${random.int(1000, 9999)}-${random.int(1000, 9999)}`;
}

function register(seller: SeedSeller, status: (typeof STATUSES)[number], random: SeedRandom): ValueMap {
  const digits = generateCnpj(random);
  const fantasyName = `${random.pick(STORE_KINDS)} ${random.pick(STORE_NAMES)}`;
  const contactName = `${random.pick(FIRST_NAMES)} ${random.pick(SURNAMES)}`;
  // the CNPJ check writes the digits; from the step "Dados" on it is the masked text as typed
  const data: Record<string, Value> = { actorId: seller.authId, cnpj: digits, status, realtimeSynced: status !== 'pending' && status !== 'validation', _rule_check: seller.code };
  if (!CHECK_ONLY.includes(status)) {
    Object.assign(data, {
      cnpj: formatCnpj(digits),
      companyName: `${fantasyName} Comércio de Alimentos Ltda`,
      fantasyName,
      branch: '1 - Supermercado',
      stateRegistration: 'Isento',
      cityRegistration: String(random.int(1_000_000, 9_999_999)),
      checkoutValue: String(random.int(1, 8)),
      visitFrequency: random.pick(['semanal', 'quinzenal', 'mensal']),
      visitDay: random.pick(['segunda-feira', 'terça-feira', 'quarta-feira', 'quinta-feira', 'sexta-feira']),
      visitOrder: String(random.int(1, 12)),
      cep: `0${random.int(1000, 5999)}-${random.int(100, 999)}`,
      publicPlace: random.pick(STREETS),
      number: String(random.int(10, 2500)),
      complement: '',
      district: random.pick(DISTRICTS),
      city: 'São Paulo',
      state: 'SP',
      referencePoint: 'Em frente à praça',
      // saved up to the address: the contacts come next
      contact: status === 'partial' ? [] : [{ name: contactName, email: `${plain(contactName).replace(' ', '.')}@lojas.example`, invoiceEmail: `nf.${digits}@lojas.example`, phone1: phone(random), phone2: null }],
      observation: status === 'partial' ? 'Cadastro começado na visita; falta o contato' : 'Loja de esquina, recebe pela manhã',
    });
  }
  // every key is written, unset ones as null
  return Object.fromEntries(KEYS.map((k) => [k, data[k] ?? (k === 'contact' ? [] : null)]));
}

/**
 * customerRegister/<digits>|<seller auth id>|<main supplier>: each seller's
 * customer sign-ups, one in each state the portfolio's "pendentes" shows
 * (waiting for the CNPJ check, CNPJ free, CNPJ taken, saved up to the
 * address, handed in for analysis, refused in the analysis). `_rule_check` is the seller's code, as the seller
 * claim holds it.
 */
export const customerRegistersCollection: SeedCollection = {
  name: 'customerRegister',
  generate(world, random) {
    return world.cast.sellers.flatMap((seller) =>
      STATUSES.map((status) => {
        const data = register(seller, status, random);
        const digits = (data.cnpj as string).replace(/\D/g, '');
        return { path: `customerRegister/${digits}|${seller.authId}|${seller.mainSupplier}`, data };
      }),
    );
  },
};
