import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import { CustomLoading } from '../../components/loading_custom';
import type { Roteiro } from '../../shared/services/history_for_assistant/dto/itinerary_records';
import type { MapView } from '../stops_map/map_view';
import { NoCoordinates } from './sheet_frame';

// the map library loads with the first sheet that draws a map
const StopsMap = lazy(() => import('../stops_map/stops_map'));

export interface MapSlotProps {
  view: MapView | null;
  stops: readonly Roteiro[];
  customer?: Roteiro;
  /** The message's height when no centre could be set. */
  height?: number;
  onZoom: (zoom: number) => void;
  onRoute: (stop: Roteiro) => void;
  mapsHost: string;
}

/** The stops map, or its message when no centre could be set. */
export function MapSlot({ view, stops, customer, height = 250, onZoom, onRoute, mapsHost }: MapSlotProps) {
  if (view === null) return <NoCoordinates height={height} />;
  return (
    <Box sx={{ height: '100%', minHeight: height }}>
      <Suspense fallback={<CustomLoading />}>
        <StopsMap stops={stops} view={view} onZoom={onZoom} customer={customer} onRoute={onRoute} mapsHost={mapsHost} />
      </Suspense>
    </Box>
  );
}
