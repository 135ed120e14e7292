/*
 * Feeds small hand-written maps to the session's readers and pins down where they convert a value,
 * where they fall back to a default and where they refuse. The seller and token readers are tested
 * alone first, then `Session.fromMap`, which combines them with the supplier entries. The supplier
 * id parsers are checked as a pair, since one throws where the other gives null.
 */
import { describe, expect, it } from 'vitest';
import { AuthTokens, parseSupplierId, Seller, SellerDetails, Session, SessionFormatError, SupplierFlexBudget, SupplierId, tryParseSupplierId } from './session';

const reply = { id_token: 'id', access_token: 'acc', refresh_token: 'ref', expires_in: 3600, token_type: 'Bearer', scope: 'openid' };

describe('Seller.fromMap', () => {
  it('reads an empty document as a seller with empty texts, not fulfilled, and nothing else', () => {
    expect(Seller.fromMap({})).toEqual({
      sellerAuthId: '', name: '', email: '', fulfilled: false, id: null, type: null, details: null, references: null,
    });
  });

  it('reads a seed-like document', () => {
    // The texts "true", "12" and "10.5" are converted to a boolean and numbers. "modifiedAt" is
    // checked by the schema but has no field in `Seller`.
    const seller = Seller.fromMap({
      authId: 'a1', name: 'Ana', email: 'ana@x', fulfilled: 'true', type: 'seller', modifiedAt: '2026-01-02T00:00:00Z',
      details: { code: 123, clientDefault: { id: 9 } },
      references: { suppliers: [{ id: '12', main: true, flexBudget: { balanceAvailable: '10.5', enableFlexBudget: true } }, { id: 15, main: 1 }] },
    });
    expect(seller).toMatchObject({ sellerAuthId: 'a1', fulfilled: true, id: 123, details: { code: 123 } });
    expect(seller.references?.suppliers).toEqual([
      { id: 12, main: true, flexBudget: { balanceAvailable: 10.5, enableSellerIncomes: null, enableFlexBudget: true, includeCampaignProducts: null, maxNegativeBalanceAllowed: null } },
      // only the text "true" counts
      { id: 15, main: false, flexBudget: null },
    ]);
  });

  // `SellerDetails` reads the code with `asInt`, while `Seller.fromMap` goes through `strictCode`
  // first, which takes only integers of type number.
  it('takes "details.code" strictly although SellerDetails alone reads the text', () => {
    expect(SellerDetails.fromMap({ code: '123' })).toEqual({ code: 123 });
    expect(() => Seller.fromMap({ details: { code: '123' } })).toThrow(SessionFormatError);
  });

  // The last two rows fail in the shared `asInt` and `asDouble` readers rather than in the seller
  // schema's own checks, so no error class is asserted.
  it.each<[string, Record<string, unknown>]>([
    ['a "modifiedAt" that is not a text', { modifiedAt: 1700000000 }],
    ['a real "details.code"', { details: { code: 1.5 } }],
    ['a supplier reference that is not an object', { references: { suppliers: [12] } }],
    ['a supplier id that is a list', { references: { suppliers: [{ id: [12] }] } }],
    ['a flex-budget amount that is a map', { references: { suppliers: [{ id: 1, flexBudget: { balanceAvailable: {} } }] } }],
  ])('fails on %s', (_label, map) => {
    expect(() => Seller.fromMap(map)).toThrow();
  });

  // `JSON.stringify(10n)` throws a plain `TypeError`. `SessionFormatError` is a subclass of it, so
  // naming the subclass here tells the two apart.
  it('fails with its format error also on a "details.code" that JSON cannot write', () => {
    expect(() => Seller.fromMap({ details: { code: 10n } })).toThrow(SessionFormatError);
  });
});

describe('parseSupplierId', () => {
  // 9007199254740993 is 2^53 + 1: it passes the digit pattern, but `Number` rounds it to
  // 9007199254740992, which is not a safe integer. The 400 nines become `Infinity` and fail the
  // same check.
  it.each<[string, number | null]>([
    [' 12 ', 12],
    ['+7', 7],
    ['1.5', null],
    ['', null],
    // digits that no number can hold are no id
    ['9'.repeat(400), null],
    ['9007199254740993', null],
  ])('"%s" → %s', (text, id) => {
    expect(tryParseSupplierId(text)).toBe(id);
    // Both parsers repeat the same steps, so each row runs through both to keep them in agreement.
    if (id === null) expect(() => parseSupplierId(text)).toThrow();
    else expect(parseSupplierId(text)).toBe(id);
  });
});

describe('AuthTokens', () => {
  it.each<[unknown, number]>([
    ['3600', 3600],
    [undefined, 0],
    [3600.9, 3600],
  ])('reads "expires_in" %j as %i', (expiresIn, seconds) => {
    // The spread comes first, so the undefined row really replaces the 3600 of `reply`.
    expect(AuthTokens.fromMap({ ...reply, expires_in: expiresIn }).expiresIn).toBe(seconds);
  });

  it('fails on an "expires_in" text that is not a whole number', () => {
    expect(() => AuthTokens.fromMap({ expires_in: 'uma hora' })).toThrow(SessionFormatError);
  });

  // `fromMap` looks for keys such as "id_token", so the output of `toMap` cannot restore tokens.
  // The sign-in saves the reply body itself for that reason.
  it('writes camelCase keys, which the reader of the stored form does not find', () => {
    const written = AuthTokens.toMap(AuthTokens.fromMap(reply));
    expect(Object.keys(written)).toEqual(['idToken', 'accessToken', 'refreshToken', 'expiresIn', 'tokenType']);
    expect(AuthTokens.fromMap(written)).toEqual({ idToken: '', accessToken: '', refreshToken: '', expiresIn: 0, tokenType: '' });
  });
});

describe('SupplierFlexBudget.toMap', () => {
  it('writes the five keys in order, nulls kept', () => {
    // The input has its keys in the opposite order; comparing entries as arrays proves that the
    // schema's order wins.
    const budget = SupplierFlexBudget.fromMap({ maxNegativeBalanceAllowed: -300, balanceAvailable: 2 });
    expect(Object.entries(SupplierFlexBudget.toMap(budget))).toEqual([
      ['balanceAvailable', 2], ['enableSellerIncomes', null], ['enableFlexBudget', null], ['includeCampaignProducts', null], ['maxNegativeBalanceAllowed', -300],
    ]);
  });

  it('SupplierId reads an id text', () => {
    expect(SupplierId.fromMap({ id: '21' }).id).toBe(21);
  });
});

describe('Session.fromMap', () => {
  // The supplier is a number here and comes out as the text "12"; the seller's id 7 comes from
  // "details.code".
  const base = { authTokens: reply, seller: { authId: 'a1', details: { code: 7 } }, supplier: 12 };

  it('reads the main supplier as text and leaves absent additional suppliers null, not empty', () => {
    const session = Session.fromMap(base);
    expect([session.mainSupplier, session.additionalSuppliers, session.seller?.id, session.authTokens?.idToken]).toEqual(['12', null, 7, 'id']);
    expect(Session.fromMap({ ...base, additionalSuppliers: ['15'] }).additionalSuppliers).toEqual(['15']);
  });

  // Additional suppliers are not converted: 15 is refused there, although a numeric "supplier" is
  // accepted.
  it.each<[string, Record<string, unknown>]>([
    ['no "authTokens"', { seller: {} }],
    ['a "seller" that is not an object', { authTokens: reply, seller: 'a1' }],
    ['an additional supplier that is not a text', { ...base, additionalSuppliers: [15] }],
  ])('fails with %s', (_label, map) => {
    expect(() => Session.fromMap(map)).toThrow(SessionFormatError);
  });

  it('the empty session has all four fields null', () => {
    // Null and undefined differ for `toEqual`, so each field must really be null.
    expect({ ...new Session() }).toEqual({ authTokens: null, seller: null, mainSupplier: null, additionalSuppliers: null });
  });
});
