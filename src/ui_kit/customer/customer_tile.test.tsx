/*
 * Exercises the customer tile from the outside, through the texts, computed colours and buttons it
 * draws. Each case builds a full set of props from common defaults, mounts the tile inside a
 * dialog host and then looks elements up by test id, role or text. The host is part of the setup
 * because "Mais informações" opens a sheet through it, and the tests count its dialogs to tell
 * whether the sheet is open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../core/common/dialog_host';
import { DialogHostView } from '../../core/common/dialog_host_view';
import { rgb } from '../testing/css_rgb';
import { CustomerTile, type CustomerTileProps } from './customer_tile';
import type { CustomerSupplierEntry } from './modal_customer_title';

/**
 * Starts from the same scheduled, unblocked customer at every call and lets `changes` override
 * single props. Nothing carries over between calls, so a case lists only what matters to it.
 */
function tileProps(changes: Partial<CustomerTileProps<CustomerSupplierEntry>> = {}): CustomerTileProps<CustomerSupplierEntry> {
  return {
    name: 'Mercado Boa Vista',
    code: '7781',
    cnpj: '12.345.678/0001-90',
    corporateName: 'Boa Vista Comércio de Alimentos LTDA',
    address: 'Rua das Flores, 120 - Centro',
    visitStatus: 'scheduled',
    positivated: false,
    blocked: false,
    defaulting: false,
    onMaps: () => {},
    onMainButton: () => {},
    onBillingHistory: () => {},
    showStatus: true,
    integratedStore: true,
    visitStarting: false,
    justificationEnabled: true,
    showJustification: true,
    mainButtonDisabled: false,
    ...changes,
  };
}

/**
 * Returns the host next to the render result: the host to count open dialogs, the view to draw the
 * tile again.
 */
function mount(changes: Partial<CustomerTileProps<CustomerSupplierEntry>> = {}) {
  const host = new DialogHost();
  const view = render(
    <DialogHostView host={host}>
      <CustomerTile {...tileProps(changes)} />
    </DialogHostView>,
  );
  return { host, view };
}

const header = () => screen.getByTestId('tile-header');
/**
 * Searched inside its own wrapper because the tile has further buttons, such as the maps one, and
 * a plain role query would find several.
 */
const mainButton = () => within(screen.getByTestId('main-visit-button')).getByRole('button');

describe('CustomerTile', () => {
  it.each([
    ['scheduled', '#F2F7FA', '#FFFFFF', 'Não visitado', 'Iniciar Visita'],
    ['closed', '#8AE382', '#B1ECAC', 'Visitado', 'Novo Pedido'],
    ['open', '#FFEC99', '#FFF5CC', 'Visitando', 'Continuar Visita'],
    ['justified', '#F9D8D2', '#FCECE8', 'Justificado', 'Iniciar Visita'],
    ['cancelled', '#DC362E', '#DC362E', 'Não visitado', 'Iniciar Visita'],
    ['', '#DC362E', '#DC362E', 'Não visitado', 'Iniciar Visita'],
  ])('status %j: header %s, pill %s "%s", button "%s"', (status, headerColor, pillColor, pill, button) => {
    mount({ visitStatus: status });
    // Computed styles give colours in rgb form, so the hex value of the table is converted before
    // comparing.
    expect(getComputedStyle(header()).backgroundColor).toBe(rgb(headerColor));
    expect(screen.getByTestId('status-pill').textContent).toBe(pill);
    expect(getComputedStyle(screen.getByTestId('status-pill')).backgroundColor).toBe(rgb(pillColor));
    expect(mainButton().textContent).toBe(button);
  });

  it.each([
    ['open', '#FFFFFF', '#04283B'],
    ['scheduled', '#04283B', '#FFFFFF'],
  ])('the main button of status %s is %s with %s text', (status, background, text) => {
    mount({ visitStatus: status });
    const style = getComputedStyle(mainButton());
    // Background and text colour are compared as a pair, so a failure shows both at once.
    expect([style.backgroundColor, style.color]).toEqual([rgb(background), rgb(text)]);
  });

  it('without status: no pill, the theme header colour, the label still by the status', () => {
    mount({ visitStatus: 'closed', showStatus: false });
    expect(screen.queryByTestId('status-pill')).toBeNull();
    // A closed visit would have the header #8AE382 if the status were shown; here the neutral
    // colour is expected instead.
    expect(getComputedStyle(header()).backgroundColor).toBe(rgb('#F2F7FA'));
    // Hiding the status takes away the pill and the header colour only; the button still follows
    // `visitStatus`.
    expect(mainButton().textContent).toBe('Novo Pedido');
  });

  it.each([
    [true, true, 'Bloqueado'],
    [true, false, 'Bloqueado'],
    [false, true, 'Inadimplente'],
  ])('blocked %s and defaulting %s read "%s"', (blocked, defaulting, mark) => {
    mount({ blocked, defaulting });
    // The first case sets both flags and expects "Bloqueado", so blocked takes precedence over
    // defaulting.
    expect(screen.getByText(mark)).toBeTruthy();
  });

  it('shows the code chip only with a code; the CNPJ chip and the positivated badge', () => {
    const { view } = mount({ code: '', positivated: true });
    // Matches the label and not a given code, so a chip with an empty code would be caught too.
    expect(screen.queryByText(/^Cód: /)).toBeNull();
    expect(screen.getByText('CNPJ: 12.345.678/0001-90')).toBeTruthy();
    expect(screen.getByTestId('info-badge').textContent).toBe('Positivado');
    // `tileProps` starts afresh here, so `positivated` is false again and the badge has to
    // disappear while the code chip appears.
    view.rerender(
      <DialogHostView host={new DialogHost()}>
        <CustomerTile {...tileProps({ code: '7781' })} />
      </DialogHostView>,
    );
    expect(screen.getByText('Cód: 7781')).toBeTruthy();
    expect(screen.queryByTestId('info-badge')).toBeNull();
  });

  it.each([
    [0, 'FR'],
    [3, '3'],
    [null, null],
  ])('sequence %j shows the badge %j', (sequence, badge) => {
    mount({ sequence });
    // Without a badge the query gives null and the optional chain undefined; `?? null` brings that
    // back to the null of the table. A sequence of 0 is a value of its own, shown as "FR", and
    // must not be treated like null.
    expect(screen.queryByTestId('sequence-badge')?.textContent ?? null).toBe(badge);
  });

  it('while the visit starts: no label, a spinner, and presses do nothing', () => {
    const onMainButton = vi.fn();
    mount({ visitStarting: true, onMainButton });
    // The spinner adds no text, so an empty string means that the label is gone.
    expect(mainButton().textContent).toBe('');
    expect(screen.getByTestId('visit-spinner')).toBeTruthy();
    fireEvent.click(mainButton());
    expect(onMainButton).not.toHaveBeenCalled();
  });

  it('a disabled main button does not react; maps and the sheet still do', () => {
    const onMainButton = vi.fn();
    const onMaps = vi.fn();
    const { host } = mount({ mainButtonDisabled: true, onMainButton, onMaps });
    fireEvent.click(mainButton());
    fireEvent.click(screen.getByRole('button', { name: 'Abrir no mapa' }));
    // `void` drops the return value of `fireEvent.click`, so the callback given to `act` returns
    // nothing and the sheet's state updates are applied before the next line.
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Mais informações' })));
    // One comparison for three counts: no press of the main button, one of maps and one open
    // dialog.
    expect([onMainButton.mock.calls.length, onMaps.mock.calls.length, host.dialogs.length]).toEqual([0, 1, 1]);
  });

  it('the sheet runs the chosen action after closing', async () => {
    const onJustify = vi.fn();
    // `onJustify` isn't among the defaults, so this case passes it itself; the two justification
    // flags are already on.
    const { host } = mount({ onJustify });
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Mais informações' })));
    // `findByRole` waits for the sheet's button to appear, where `getByRole` would fail at once if
    // it weren't drawn yet.
    fireEvent.click(await screen.findByRole('button', { name: 'Justificar não visita' }));
    // Read straight after the click with no further wait, so by then the action must have run once
    // and the sheet must have left the host.
    expect([onJustify.mock.calls.length, host.dialogs.length]).toEqual([1, 0]);
  });
});
