/*
 * Lays out the day's stops in a 500 px high column: either the map or a list of cards, with two
 * buttons beneath. It keeps no state of its own: the parent holds showMap, and the toggle button
 * just asks it to flip the value. A card's route button hands its own stop to onRoute, while the
 * map gets a callback that does nothing.
 */
import Box from '@mui/material/Box';
import type { Roteiro } from '../../shared/services/history_for_assistant/dto/itinerary_records';
import { StringExtension } from '../../utils/extensions';
import { CustomerQuibCard } from '../customer_card/customer_card';
import type { MapView } from '../stops_map/map_view';
import { MapSlot } from './map_slot';
import { PrimaryButton, SecondaryButton, SheetButtons } from './sheet_frame';

export interface ItinerarySheetProps {
  stops: readonly Roteiro[];
  /**
   * Null when no centre could be set: MapSlot then draws its message in place of the map, while
   * the list does not depend on it.
   */
  view: MapView | null;
  onZoom: (zoom: number) => void;
  mapsHost: string;
  /**
   * Also sets the scrolling and the toggle's label: true hides the overflow and offers "Ver em
   * Lista", false lets the cards scroll and offers "Ver Mapa".
   */
  showMap: boolean;
  onToggle: () => void;
  /** A card's "Abrir Rota": the directions to its stop, the sheet staying open. */
  onRoute: (stop: Roteiro) => void;
  onOpenItinerary: () => void;
}

const noRoute = () => {};

/** The day's stops on the map or as a list of cards. */
export function ItinerarySheet({ stops, view, onZoom, mapsHost, showMap, onToggle, onRoute, onOpenItinerary }: ItinerarySheetProps) {
  return (
    <Box sx={{ height: 500, width: '100%', bgcolor: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 450, flex: '1 1 auto', minHeight: 0, overflowY: showMap ? 'hidden' : 'auto' }}>
        {showMap ? (
          // no pin of the itinerary's map reacts
          <MapSlot view={view} stops={stops} height={450} onZoom={onZoom} onRoute={noRoute} mapsHost={mapsHost} />
        ) : (
          stops.map((stop, i) => (
            <CustomerQuibCard
              key={stop.id ?? `i${i}`}
              name={StringExtension.capitalizeEachWord(stop.nomeCliente ?? '')}
              code={stop.id === undefined ? '' : String(stop.id)}
              cnpj={stop.cnpj ?? ''}
              address={StringExtension.capitalizeEachWord(stop.endereco ?? '')}
              onRouteTap={() => onRoute(stop)}
            />
          ))
        )}
      </Box>
      <SheetButtons secondary={<SecondaryButton label={showMap ? 'Ver em Lista' : 'Ver Mapa'} onClick={onToggle} />} primary={<PrimaryButton label="Abrir Roteiro" onClick={onOpenItinerary} />} />
    </Box>
  );
}
