/*
 * Pins down the two decisions of the checkout: the checks that allow or refuse closing an order,
 * and the warning text shown above the footer. Both start from one input that passes everything,
 * and each table row overrides just the fields that should change the answer. Rows that break two
 * rules at once fix which one is reported. The flags are passed in and handed back as a set of
 * changes, so the tests merge them by hand to play a second run.
 */
import { describe, expect, it } from 'vitest';
import { CreditLimit } from '../../modules/customer/credit_limit';
import { References, SuppliersReferences } from '../../modules/customer/customer_references';
import { PaymentMethod } from '../../modules/customer/payment_method';
import { customerFixture } from '../../modules/customer/testing/customer_fixtures';
import { BONIFIED_WITH_DISCOUNTS, checkoutWarningText, CheckReasons, runCheckoutChecks, type CheckFlags, type CheckInput } from './checkout_checks';

const SUPPLIER = 12;
/**
 * Without available there is no credit limit at all, which is different from a limit of 0. The
 * supplier reference matches the input's supplier unless supplierId is given, which lets a row
 * block a supplier the order is not for.
 */
const customer = (opts: { available?: number; blocked?: boolean; defaulting?: boolean; supplierId?: number } = {}) =>
  customerFixture({
    id: 1,
    creditLimit: opts.available === undefined ? null : new CreditLimit(opts.available, 0, opts.available),
    references: new References([], [], [new SuppliersReferences({ id: opts.supplierId ?? SUPPLIER, blocked: opts.blocked ?? false, isDefaulting: opts.defaulting ?? false })]),
  });
const method = (name: string) => new PaymentMethod({ id: 1, name, minimumOrder: 100 });

/**
 * An order that passes: cartTotal equals itemsTotal, so there is no discount, and the customer has
 * no credit limit. The credit check is switched on here, so a row only has to supply a limit to
 * trigger it.
 */
const base: CheckInput = {
  customer: customer(),
  paymentMethod: method('Boleto 42 dias'),
  validateCreditLimit: true,
  validCloseOrder: false,
  total: 500,
  freight: 0,
  addCampaignDirectly: false,
  cartTotal: 500,
  itemsTotal: 500,
  minOrderReached: true,
  supplierId: SUPPLIER,
};
/**
 * The state before anything was shown or changed; rows and tests switch on single flags over it.
 */
const clear: CheckFlags = { bonifiedErrorShown: false, paymentChanged: false, pixWarningShown: false, checkoutDisabled: false, isCustomerCardOpen: false };

describe('runCheckoutChecks', () => {
  // The bonified rows lower cartTotal to 450 against items of 500, which is what makes a discount.
  // In the credit rows 990 alone fits a limit of 1000, but with a freight of 20 it makes 1010 and
  // fails. The double failures show the order: credit before the minimum order, the minimum order
  // before a blocked customer, blocked before overdue. The row with campaigns added directly also
  // disables the checkout, so its reason proves that the run went on past the bonified check.
  it.each<[string, Partial<CheckInput>, Partial<CheckFlags>, string]>([
    ['all pass', {}, {}, ''],
    ['bonified with discounts (first time)', { paymentMethod: method('BONIFICADO'), cartTotal: 450 }, {}, BONIFIED_WITH_DISCOUNTS],
    ['bonified with discounts, dialog already shown', { paymentMethod: method('Bonificado'), cartTotal: 450 }, { bonifiedErrorShown: true }, CheckReasons.dialogAlreadyOpen],
    ['bonified with discounts but campaigns added directly passes on to the next check', { paymentMethod: method('Bonificado'), cartTotal: 450, addCampaignDirectly: true }, { checkoutDisabled: true }, CheckReasons.disabled],
    ['bonified without discounts: no credit check either', { paymentMethod: method('Bonificado'), customer: customer({ available: 10 }) }, {}, ''],
    ['pix always blocks', { paymentMethod: method('Pix à vista') }, {}, CheckReasons.pix],
    ['credit: 990 + 20 over 1000', { customer: customer({ available: 1000 }), total: 990, freight: 20 }, {}, CheckReasons.credit],
    ['credit: free option passes', { customer: customer({ available: 1000 }), total: 990 }, {}, ''],
    ['credit: not checked for the supplier', { customer: customer({ available: 10 }), validateCreditLimit: false }, {}, ''],
    ['credit: not checked for "vista"', { customer: customer({ available: 10 }), paymentMethod: method('Dinheiro à VISTA') }, {}, ''],
    ['credit: no limit, no check', { customer: customer() }, {}, ''],
    ['credit wins over the minimum order', { customer: customer({ available: 10 }), minOrderReached: false }, {}, CheckReasons.credit],
    ['minimum order', { minOrderReached: false, customer: customer({ blocked: true }) }, {}, CheckReasons.minimumOrder],
    ['blocked and overdue: blocked', { customer: customer({ blocked: true, defaulting: true }) }, {}, CheckReasons.supplierBlocked],
    ['overdue', { customer: customer({ defaulting: true }), validCloseOrder: true }, {}, CheckReasons.supplierOverdue],
    ['another supplier blocked: passes', { customer: customer({ blocked: true, supplierId: 99 }) }, {}, ''],
    ['flex budget', { validCloseOrder: true }, { checkoutDisabled: true }, CheckReasons.flexBudget],
    ['checkout disabled', {}, { checkoutDisabled: true }, CheckReasons.disabled],
  ])('%s', (_, input, flags, reason) => {
    // The row is spread last, so its fields replace those of the passing order.
    const outcome = runCheckoutChecks({ ...base, ...input }, { ...clear, ...flags });
    expect(outcome.reason).toBe(reason);
    // An empty reason and a passed status must go together; no row may have one without the other.
    expect(outcome.status).toBe(reason === '');
  });

  it('opens the bonified dialog once per condition: the first run sets the flag, the next fails quietly', () => {
    const input = { ...base, paymentMethod: method('Bonificado'), cartTotal: 400 };
    // The flags come back in the outcome instead of being written into the argument, so clear can
    // be reused by every test.
    const first = runCheckoutChecks(input, clear);
    expect(first).toMatchObject({ notice: 'bonifiedDialog', flags: { bonifiedErrorShown: true } });
    // Merges the returned changes as a caller has to. With the flag set, the same condition still
    // refuses the order but asks for no second dialog.
    const second = runCheckoutChecks(input, { ...clear, ...first.flags });
    expect(second).toMatchObject({ notice: null, reason: CheckReasons.dialogAlreadyOpen });
  });

  // Pix refuses the order in any case; this table is about the extra notice. It needs a changed
  // payment method, a closed customer card and no warning already on screen.
  it.each<[string, Partial<CheckFlags>, boolean]>([
    ['after a change, card closed', { paymentChanged: true }, true],
    ['without a change', {}, false],
    ['with the customer card open', { paymentChanged: true, isCustomerCardOpen: true }, false],
    ['while a warning is on screen', { paymentChanged: true, pixWarningShown: true }, false],
  ])('warns about Pix %s', (_, flags, warns) => {
    const outcome = runCheckoutChecks({ ...base, paymentMethod: method('PIX') }, { ...clear, ...flags });
    expect(outcome.notice).toBe(warns ? 'pixWarning' : null);
    // Warning sets the shown flag and uses up the change, so the next run stays silent. Otherwise
    // the changes are empty and the caller's flags remain as they were.
    expect(outcome.flags).toEqual(warns ? { pixWarningShown: true, paymentChanged: false } : {});
  });

  it('turns a failure inside a check into "Erro ao validar pedido" with the error', () => {
    // A null supplier list makes a check throw when it uses the list; the cast is needed because
    // the types do not allow such a customer.
    const broken = { ...base, customer: { references: { suppliers: null } } as unknown as CheckInput['customer'] };
    const outcome = runCheckoutChecks(broken, clear);
    expect(outcome.reason).toBe(CheckReasons.failed);
    // The exception does not escape: it is handed over in the outcome beside a general reason, so
    // the cause is not lost.
    expect(outcome.error).toBeInstanceOf(TypeError);
  });
});

describe('checkoutWarningText', () => {
  // The priority differs from that of the checks: here overdue beats blocked, and blocked beats
  // credit. The credit row leaves total at the passing 500 and raises only cartTotal to 990, so
  // the warning must come from 990 + 20 = 1010 against a limit of 1000. A method named "vista", or
  // no method at all, gives no credit line even with just 10 available against 500.
  it.each<[string, Partial<CheckInput>, string]>([
    ['nothing', {}, ''],
    ['credit, on the carts total with freight', { customer: customer({ available: 1000 }), cartTotal: 990, freight: 20 }, 'Limite de crédito ultrapassado'],
    ['no credit line for "vista"', { customer: customer({ available: 10 }), paymentMethod: method('Dinheiro à vista') }, ''],
    ['no credit line without a method', { customer: customer({ available: 10 }), paymentMethod: null }, ''],
    ['blocked over credit', { customer: customer({ available: 10, blocked: true }) }, 'Cliente bloqueado'],
    ['overdue wins', { customer: customer({ available: 10, blocked: true, defaulting: true }) }, 'Cliente inadimplente'],
  ])('%s', (_, input, text) => {
    // Takes no flags, so the text depends on the order and the customer alone and not on which
    // dialogs were already shown.
    expect(checkoutWarningText({ ...base, ...input })).toBe(text);
  });
});
