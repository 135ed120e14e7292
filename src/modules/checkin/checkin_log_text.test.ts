import { describe, expect, it } from 'vitest';
import { capUtf8, checkinLogText, MAX_LOG_TEXT_BYTES, redactForLog } from './checkin_log_text';

const JWT = 'eyJhbGciOiJFUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl';
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('redactForLog', () => {
  it('leaves out secret keys at every depth and keeps the rest', () => {
    const state = {
      token: JWT,
      sellerId: 7,
      customer: { name: 'Mercado Sol', headers: { Authorization: `Bearer ${JWT}`, 'X-Cliente-Id': '9' } },
      authTokens: { id_token: JWT, access_token: 'a', refresh_token: 'r', token_type: 'Bearer', expires_in: 86400 },
      results: [{ idToken: JWT, firebaseToken: 'f', password: 'p', ok: true }],
    };
    expect(redactForLog(state)).toEqual({
      sellerId: 7,
      customer: { name: 'Mercado Sol', headers: { 'X-Cliente-Id': '9' } },
      authTokens: { token_type: 'Bearer', expires_in: 86400 },
      results: [{ ok: true }],
    });
  });

  it.each([
    ['a bearer header value', `falhou com Bearer ${JWT} no cabeçalho`, 'falhou com Bearer [redacted] no cabeçalho'],
    ['a bare JWT', `token=${JWT}`, 'token=[redacted]'],
    ['an image data URI', `data:image/png;base64,${'iVBOR'.repeat(10)}`, '[binary data: 72 chars]'],
    ['a long base64 text', 'QUJD'.repeat(100), '[binary data: 400 chars]'],
    ['a short id-like text', 'ABC123', 'ABC123'],
    ['an ordinary sentence', 'Você está a 350 m da loja', 'Você está a 350 m da loja'],
  ])('rewrites %s', (_label, input, expected) => {
    expect(redactForLog({ v: input })).toEqual({ v: expected });
  });

  it('writes failures, dates, binaries, maps and sets as JSON-safe values', () => {
    const error = new TypeError(`sem rede (Bearer ${JWT})`);
    const out = redactForLog({
      error,
      at: new Date('2025-03-07T10:00:00.000Z'),
      bytes: new Uint8Array(12),
      blob: new Blob(['abc']),
      map: new Map<string, unknown>([['a', 1], ['token', 'x']]),
      set: new Set([1, 2]),
      fn: () => 1,
      missing: undefined,
      big: 10n,
      nan: Number.NaN,
    });
    expect(out).toEqual({
      error: 'TypeError: sem rede (Bearer [redacted])',
      at: '2025-03-07T10:00:00.000Z',
      bytes: '[binary data: 12 bytes]',
      blob: '[binary data: 3 bytes]',
      map: { a: 1 },
      set: [1, 2],
      big: '10',
      nan: 'NaN',
    });
  });

  it('marks cycles and survives deep nesting', () => {
    const a: Record<string, unknown> = { name: 'a' };
    a.self = a;
    const shared = { x: 1 };
    let deep: Record<string, unknown> = { end: true };
    for (let i = 0; i < 50; i++) deep = { next: deep };
    const out = redactForLog({ a, twice: [shared, shared], deep }) as Record<string, unknown>;
    expect(out.a).toEqual({ name: 'a', self: '[circular]' });
    expect(out.twice).toEqual([{ x: 1 }, { x: 1 }]);
    expect(JSON.stringify(out.deep)).toContain('"[…]"');
  });
});

describe('checkinLogText', () => {
  it('is JSON of the redacted state when small', () => {
    expect(JSON.parse(checkinLogText({ token: JWT, a: { step: 1, name: 'a', result: null } }))).toEqual({ a: { step: 1, name: 'a', result: null } });
  });

  it('caps a large state by UTF-8 bytes, cutting long texts first', () => {
    const state = Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`step${i}`, { result: 'ção '.repeat(1000) }]));
    const text = checkinLogText(state);
    expect(bytes(text)).toBeLessThanOrEqual(MAX_LOG_TEXT_BYTES);
    expect(text).toMatch(/…\[truncated, \d+ bytes\]$/);
    expect(text).toContain('chars cut]');
  });
});

describe('capUtf8', () => {
  it.each([
    // The marker "…[truncated, 80 bytes]" takes 24 of the 40 bytes.
    ['fits', 'abc', 10, 'abc'],
    ['cut between characters', 'ç'.repeat(40), 40, `${'ç'.repeat(8)}…[truncated, 80 bytes]`],
    ['cut inside a character', `a${'ç'.repeat(40)}`, 40, `a${'ç'.repeat(7)}…[truncated, 81 bytes]`],
  ])('%s', (_label, text, max, expected) => {
    const out = capUtf8(text, max);
    expect(out).toBe(expected);
    expect(bytes(out)).toBeLessThanOrEqual(max);
    expect(out).not.toContain('\uFFFD');
  });
});
