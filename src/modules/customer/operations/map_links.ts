/**
 * The links that open a store's address in a maps application, for the
 * sheet the web offers in place of the installed applications: a maps
 * address link and a "geo:" link (Android hands it to the seller's maps
 * application), at the geocoded point, titled with the address.
 */
import type { GeoPoint } from '../../../platform/device/geocoding';

export interface MapLink {
  label: string;
  url: string;
}

export interface MapLinksSheet {
  /** The store's address, the sheet's title. */
  address: string;
  links: MapLink[];
}

/** The links at `point`, or by the address text alone when it has none. */
export function mapLinks(address: string, point: GeoPoint | null): MapLinksSheet {
  const label = encodeURIComponent(address);
  if (point === null) {
    return {
      address,
      links: [
        { label: 'Google Maps', url: `https://www.google.com/maps/search/?api=1&query=${label}` },
        { label: 'Aplicativo de mapas', url: `geo:0,0?q=${label}` },
      ],
    };
  }
  const at = `${point.latitude},${point.longitude}`;
  return {
    address,
    links: [
      { label: 'Google Maps', url: `https://www.google.com/maps/search/?api=1&query=${at}` },
      { label: 'Aplicativo de mapas', url: `geo:${at}?q=${at}(${label})` },
    ],
  };
}
