/*
 * Table tests that pin which e-mail texts the pattern accepts and which message wins when several
 * checks could apply.
 */
import { describe, expect, it } from 'vitest';
import { emailValid, validateLoginEmail, validateResetEmail } from './login_validators';

describe('the e-mail pattern', () => {
  // The last label needs two letters, so "quorvel.d" fails; an address part takes at most three
  // digits, so "1922" fails. Without the m flag, $ does not match before a trailing newline.
  it.each<[string, boolean]>([
    ['henrique.nogueira@quorvel.dev', true],
    ['a@b.co', true],
    ['vendas@[192.168.0.1]', true],
    ["'com espaço'@quorvel.dev", true],
    ['henrique@quorvel', false],
    ['henrique@quorvel.d', false],
    ['henrique @quorvel.dev', false],
    [' henrique@quorvel.dev', false],
    ['henrique@quorvel.dev ', false],
    ['henrique..nogueira@quorvel.dev', false],
    ['vendas@[1922.168.0.1]', false],
    ['henrique@quorvel.DEV', true],
    ['henrique@quorvel.dev\n', false],
  ])('%j → %s', (text, valid) => {
    expect(emailValid(text)).toBe(valid);
  });
});

describe('the order of the checks', () => {
  // Columns: text, mark, login message, reset message. "x@" with the mark set shows that the
  // pattern is checked before the mark.
  it.each<[string, boolean, string | null, string | null]>([
    ['', true, 'Esse campo não pode ser nulo', 'E-mail obrigatório'],
    ['x@', true, 'E-mail inválido', 'E-mail inválido'],
    ['x@y.com', true, 'E-mail ou senha incorreto', 'E-mail não cadastrado'],
    ['x@y.com', false, null, null],
  ])('%j with the mark %s', (text, mark, login, reset) => {
    expect([validateLoginEmail(text, mark), validateResetEmail(text, mark)]).toEqual([login, reset]);
  });
});
