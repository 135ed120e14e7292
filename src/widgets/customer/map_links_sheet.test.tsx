/*
 * Opens the maps sheet in a test dialog host and checks the links it offers, with and without a
 * known point. The links come from the real `mapLinks`, so these tests cover the building of the
 * addresses together with the sheet that shows them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mountDialogHost } from '../../core/widgets/dialogs/testing/dialog_test_support';
import { mapLinks } from '../../modules/customer/operations/map_links';
import { showMapLinksSheet } from './map_links_sheet';

const ADDRESS = 'Rua Augusta, 100 - Consolação, São Paulo - SP';

function open(point: { latitude: number; longitude: number } | null) {
  const { host, context } = mountDialogHost();
  // The `!` is needed because TypeScript cannot tell that the callback given to `act` has already
  // run when `closed` is returned.
  let closed!: Promise<void>;
  act(() => {
    closed = showMapLinksSheet(context, mapLinks(ADDRESS, point));
  });
  return { host, closed, sheet: within(screen.getByRole('dialog', { name: 'Abrir no mapa' })) };
}

describe('showMapLinksSheet', () => {
  it('offers a maps address link and a geo: link at the point, titled with the address; a tap closes it', async () => {
    const { host, closed, sheet } = open({ latitude: -23.5505, longitude: -46.6333 });
    expect(sheet.getByText(ADDRESS)).toBeTruthy();
    const links = sheet.getAllByRole('link');
    expect(links.map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target')])).toEqual([
      ['Google Maps', 'https://www.google.com/maps/search/?api=1&query=-23.5505,-46.6333', '_blank'],
      ['Aplicativo de mapas', `geo:-23.5505,-46.6333?q=-23.5505,-46.6333(${encodeURIComponent(ADDRESS)})`, '_blank'],
    ]);
    fireEvent.click(links[1]!);
    // Waiting on the sheet's own promise proves that a tapped link resolves it, and only then is
    // the host's dialog list checked.
    await closed;
    expect(host.dialogs).toHaveLength(0);
  });

  it('without a point, both links carry the address text', () => {
    const { sheet } = open(null);
    expect(sheet.getAllByRole('link').map((a) => a.getAttribute('href'))).toEqual([
      `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(ADDRESS)}`,
      `geo:0,0?q=${encodeURIComponent(ADDRESS)}`,
    ]);
  });
});
