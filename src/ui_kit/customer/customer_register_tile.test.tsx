/*
 * Pins down how a registration's status and address parts turn into what the tile shows. Status
 * cases mount the whole tile and read the drawn line and button, while address cases call
 * `registerAddress` directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomerRegisterTile, registerAddress } from './customer_register_tile';

/**
 * The status comes first because the cases vary it; the other customer data stays fixed.
 */
const mount = (status: string, onEdit = () => {}) =>
  render(<CustomerRegisterTile cnpj="12.345.678/0001-90" status={status} name="Mercado Novo" publicPlace="Rua A" number="10" district="Centro" city="Recife" state="PE" onEdit={onEdit} />);

describe('CustomerRegisterTile', () => {
  it.each([
    ['partial', 'Cadastro incompleto', true],
    ['validated', 'Cadastro incompleto', true],
    ['validation', 'Cadastro incompleto', false],
    ['PENDING', 'Em análise para cadastro', false],
    ['Refused', 'Cadastro reprovado', false],
    ['reprovado', 'Cadastro reprovado', false],
    ['approved', '', false],
  ])('status %s: "%s", edit button shown %s', (status, line, editable) => {
    mount(status);
    expect(screen.getByTestId('register-status').textContent).toBe(line);
    // `hidden: true` is needed because role queries skip hidden elements, and the button stays in
    // the document even when it can't be used.
    expect(getComputedStyle(screen.getByRole('button', { hidden: true })).visibility).toBe(editable ? 'visible' : 'hidden');
  });

  it('"Editar cadastro" calls the edit action', () => {
    const onEdit = vi.fn();
    mount('partial', onEdit);
    // Found without `hidden`, so this also needs "partial" to leave the button visible.
    fireEvent.click(screen.getByRole('button', { name: 'Editar cadastro' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ publicPlace: 'Rua A', number: '10', district: 'Centro', city: 'Recife', state: 'PE' }, 'Rua a, 10 - centro - recife - pe'],
    [{ city: 'Recife', state: 'PE' }, 'Recife - pe'],
    [{ number: '10', district: '', city: null }, '10 - '],
    [{}, ''],
  ])('address of %j: "%s"', (parts, text) => {
    expect(registerAddress(parts)).toBe(text);
  });
});
