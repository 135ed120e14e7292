/*
 * Draws the stops on a Leaflet map and reports zoom clicks to its parent. The view belongs to the
 * parent: a button passes the clamped zoom to onZoom, and the map moves once a new view comes back
 * through the props. Pins are worked out from the stops and the customer, then each is turned into
 * a Leaflet icon built by hand from DOM nodes. The tile layer and the view are applied to the
 * Leaflet map in effects, by components that render nothing themselves.
 */
import 'leaflet/dist/leaflet.css';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import ZoomOutIcon from '@mui/icons-material/ZoomOutOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { DivIcon, TileLayer, type Coords } from 'leaflet';
import { useEffect, useMemo } from 'react';
import { MapContainer, Marker, useMap } from 'react-leaflet';
import type { Roteiro } from '../../shared/services/history_for_assistant/dto/itinerary_records';
import { clampZoom, mapPins, MAX_ZOOM, MIN_ZOOM, tileUrl, type MapPin, type MapView } from './map_view';

const RED = '#E53935';
const GREY = '#9E9E9E';
const PIN_PATH = 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5';

/** The tile service's layer: every tile asked for on the service's path, its indices wrapped. */
class StopsTileLayer extends TileLayer {
  constructor(private readonly host: string) {
    // Leaflet would normally fill in a URL template; here getTileUrl builds each address, so no
    // template is needed.
    super('', { tileSize: 256, minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM });
  }
  override getTileUrl(coords: Coords): string {
    return tileUrl(this.host, coords.z, coords.x, coords.y);
  }
}

function Tiles({ host }: { host: string }) {
  const map = useMap();
  // Leaflet keeps layers outside React's tree, so the cleanup must take the old one off; without
  // it a new host would stack a second layer over the first. The void makes the cleanup return
  // nothing, as React expects, instead of the layer.
  useEffect(() => {
    const layer = new StopsTileLayer(host).addTo(map);
    return () => void layer.remove();
  }, [map, host]);
  return null;
}

/** Follows the sheet's centre and zoom. */
function FollowView({ view }: { view: MapView }) {
  const map = useMap();
  // MapContainer uses its centre and zoom only when the map is created, so later views have to be
  // applied here. The effect compares the view by identity: a new object with equal numbers
  // centres the map again.
  useEffect(() => {
    map.setView([view.centre.lat, view.centre.lng], view.zoom, { animate: false });
  }, [map, view]);
  return null;
}

/** The pin's box: the pin icon and the customer's first two words (as text, never as markup). */
function pinIcon(pin: MapPin): DivIcon {
  const box = document.createElement('div');
  box.dataset['testid'] = 'map-pin';
  box.dataset['customer'] = String(pin.stop.id ?? '');
  box.setAttribute('style', 'width:68px;height:88px;display:flex;flex-direction:column;align-items:center;');
  // SVG nodes need their namespace; made with plain createElement they would be unknown HTML
  // elements and draw nothing.
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '32');
  svg.setAttribute('height', '32');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  path.setAttribute('d', PIN_PATH);
  path.setAttribute('fill', pin.highlighted ? RED : GREY);
  svg.append(path);
  const label = document.createElement('div');
  label.textContent = pin.label;
  label.setAttribute('style', 'background:#fff;border-radius:10px;border:1px solid #E0E0E0;box-shadow:0 1px 3px rgba(0,0,0,0.15);padding:2px 4px;font-size:8px;font-weight:600;text-align:center;overflow-wrap:anywhere;max-width:68px;box-sizing:border-box;');
  box.append(svg, label);
  return new DivIcon({ html: box, className: '', iconSize: [68, 88], iconAnchor: [24, 24] });
}

function Pin({ pin, onRoute }: { pin: MapPin; onRoute: (stop: Roteiro) => void }) {
  // A new icon makes the marker rebuild its element, so the icon is kept until the pin object
  // itself changes.
  const icon = useMemo(() => pinIcon(pin), [pin]);
  return (
    <Marker
      position={[pin.point.lat, pin.point.lng]}
      icon={icon}
      interactive={pin.opensRoute}
      keyboard={pin.opensRoute}
      title={pin.opensRoute ? `Rota até ${pin.stop.nomeCliente ?? ''}` : undefined}
      eventHandlers={pin.opensRoute ? { click: () => onRoute(pin.stop) } : {}}
    />
  );
}

export interface StopsMapProps {
  stops: readonly Roteiro[];
  view: MapView;
  onZoom: (zoom: number) => void;
  /** The customer sheet's stop: its pin stands out and opens the route. */
  customer?: Roteiro;
  /**
   * Called only with the customer's stop, since no other pin gets a click handler.
   */
  onRoute: (stop: Roteiro) => void;
  mapsHost: string;
}

/** The day's stops as pins over the map service's tiles, with the zoom bar. */
export default function StopsMap({ stops, view, onZoom, customer, onRoute, mapsHost }: StopsMapProps) {
  // Zooming changes only the view, so the pins and their icons stay as they are as long as the
  // parent passes the same stops array and customer object.
  const pins = useMemo(() => mapPins(stops, customer), [stops, customer]);
  const zoomTo = (zoom: number) => onZoom(clampZoom(zoom));
  return (
    <Box data-testid="stops-map" sx={{ position: 'relative', width: 'calc(100% - 5px)', height: '100%', borderRadius: '20px', overflow: 'hidden', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)' }}>
      <MapContainer center={[view.centre.lat, view.centre.lng]} zoom={view.zoom} minZoom={MIN_ZOOM} maxZoom={MAX_ZOOM} zoomControl={false} attributionControl={false} style={{ width: '100%', height: '100%' }}>
        <Tiles host={mapsHost} />
        <FollowView view={view} />
        {pins.map((pin) => (
          <Pin key={`${pin.stop.id ?? ''}-${pin.point.lat}-${pin.point.lng}`} pin={pin} onRoute={onRoute} />
        ))}
      </MapContainer>
      <Box sx={{ position: 'absolute', zIndex: 1000, bottom: 8, left: '50%', transform: 'translateX(-50%)', width: 150, height: 40, bgcolor: '#FFFFFF', borderRadius: '8px', display: 'flex', alignItems: 'center', justifyContent: 'space-around', boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)' }}>
        <IconButton aria-label="Aumentar zoom" size="small" disabled={view.zoom >= MAX_ZOOM} onClick={() => zoomTo(view.zoom + 1)} sx={{ color: RED }}>
          <AddIcon />
        </IconButton>
        <ZoomOutIcon aria-hidden sx={{ color: '#757575' }} />
        <IconButton aria-label="Diminuir zoom" size="small" disabled={view.zoom <= MIN_ZOOM} onClick={() => zoomTo(view.zoom - 1)} sx={{ color: RED }}>
          <RemoveIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
