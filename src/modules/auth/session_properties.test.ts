/*
 * Feeds damaged and random maps to the session readers and checks that a read either fails with
 * one of two known errors or yields values of the declared kinds. The first test spoils one place
 * of a complete session map and reads the whole session; the second gives the seller and token
 * readers random maps built around their own keys. Both go through the same token and seller
 * checks, which rest on one table-driven field check.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MapReaderTypeError } from '../../core/documents/map_readers';
import { FUZZ_RUNS, jsonValue, mapWithKeys, readOrDocumentedError, spoiled, undefinedAt } from '../../core/testing/fuzz_values';
import { AuthTokens, Seller, Session, SessionFormatError } from './session';

const DOCUMENTED = [SessionFormatError, MapReaderTypeError];

// The session is read from the stored token reply and the seller document: values that JSON and documents hold.

const SESSION_MAP = {
  authTokens: { id_token: 'h.p.s', access_token: 'a', refresh_token: 'r', expires_in: 86400, token_type: 'Bearer' },
  seller: {
    authId: 'u-1041',
    name: 'Ana Souza',
    email: 'ana@exemplo.com.br',
    fulfilled: true,
    type: 'seller',
    modifiedAt: '2026-01-03T10:00:00',
    details: { code: 1041, clientDefault: { id: 7 } },
    references: {
      suppliers: [
        { id: 12, main: true, flexBudget: { balanceAvailable: 10.5, enableSellerIncomes: true, enableFlexBudget: true, includeCampaignProducts: false, maxNegativeBalanceAllowed: -50 } },
        { id: 13, main: false },
      ],
    },
  },
  supplier: '12',
  additionalSuppliers: ['13'],
};

const isText = (v: unknown) => typeof v === 'string';
const isTruth = (v: unknown) => typeof v === 'boolean';
const orNull = (test: (v: unknown) => boolean) => (v: unknown) => v === null || test(v);
/**
 * Rejects fractions, NaN and numeric strings: 7 passes, 10.5 and '7' do not. isNumber below takes
 * any value of type number, so a balance of 10.5 passes there.
 */
const isWhole = (v: unknown) => Number.isInteger(v);
const isNumber = (v: unknown) => typeof v === 'number';

/**
 * Walks the expected kinds, not the record, so a field without an entry goes unchecked. A field
 * missing from the record reads as undefined, which fails even under orNull, since that admits
 * null only.
 */
function expectKinds(record: object, kinds: Record<string, (v: unknown) => boolean>): void {
  for (const [key, test] of Object.entries(kinds)) expect(test((record as Record<string, unknown>)[key]), `${key}: ${String((record as Record<string, unknown>)[key])}`).toBe(true);
}

function expectTokens(tokens: AuthTokens): void {
  expectKinds(tokens, { idToken: isText, accessToken: isText, refreshToken: isText, expiresIn: isWhole, tokenType: isText });
}

function expectSeller(seller: Seller): void {
  expectKinds(seller, { sellerAuthId: isText, name: isText, email: isText, fulfilled: isTruth, id: orNull(isWhole), type: orNull(isText) });
  if (seller.details !== null) expect(orNull(isWhole)(seller.details.code)).toBe(true);
  // Null references or suppliers count as an empty list and pass with nothing to check.
  for (const supplier of seller.references?.suppliers ?? []) {
    expectKinds(supplier, { id: orNull(isWhole), main: isTruth });
    if (supplier.flexBudget !== null) {
      expectKinds(supplier.flexBudget, {
        balanceAvailable: orNull(isNumber),
        enableSellerIncomes: orNull(isTruth),
        enableFlexBudget: orNull(isTruth),
        includeCampaignProducts: orNull(isTruth),
        maxNegativeBalanceAllowed: orNull(isNumber),
      });
    }
  }
}

describe('session readers over malformed maps', () => {
  it('Session.fromMap of a session with one place spoiled gives a session of the declared kinds, or a SessionFormatError or MapReaderTypeError', () => {
    fc.assert(
      fc.property(spoiled(SESSION_MAP, jsonValue, { keepWhole: true }), (map) => {
        const read = readOrDocumentedError(() => Session.fromMap(map as Record<string, unknown>), DOCUMENTED);
        // No value was read, so there is nothing to check; the plain return lets fast-check count
        // this run as passed.
        if (read === undefined) return;
        const session = read.value;
        expect(undefinedAt(session)).toBeNull();
        // The `!` has no effect at run time: a session read without tokens would throw inside
        // expectKinds and fail the property.
        expectTokens(session.authTokens!);
        expectSeller(session.seller!);
        expect(orNull(isText)(session.mainSupplier)).toBe(true);
        expect(session.additionalSuppliers === null || session.additionalSuppliers.every(isText)).toBe(true);
      }),
      FUZZ_RUNS,
    );
  });

  it.each<[string, readonly string[], (m: Record<string, unknown>) => void]>([
    ['Seller.fromMap', ['authId', 'name', 'email', 'fulfilled', 'type', 'modifiedAt', 'details', 'references'], (m) => expectSeller(Seller.fromMap(m))],
    ['AuthTokens.fromMap', ['id_token', 'access_token', 'refresh_token', 'expires_in', 'token_type'], (m) => expectTokens(AuthTokens.fromMap(m))],
  ])('%s of a random map gives its declared kinds or a documented error', (_label, keys, readAndCheck) => {
    fc.assert(
      fc.property(mapWithKeys(keys, jsonValue), (map) => {
        readOrDocumentedError(() => readAndCheck(map), DOCUMENTED);
      }),
      FUZZ_RUNS,
    );
  });
});
