/*
 * Shows one stop of the day as a column of facts above a map and two buttons. It holds no state:
 * the parent owns the map view, passes it down as `view` and gets zoom changes back through
 * `onZoom`, while clicks leave through the other callbacks. Credit and last visit disappear when
 * absent, whereas integration and late orders always show one of two texts.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import HistoryIcon from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { IconContainer } from '../../components/icon_container';
import type { Roteiro } from '../../shared/services/history_for_assistant/dto/itinerary_records';
import { amountText, argbCss, StringExtension } from '../../utils/extensions';
import type { MapView } from '../stops_map/map_view';
import { MapSlot } from './map_slot';
import { PrimaryButton, SecondaryButton, SHEET_GRADIENT, SheetButtons } from './sheet_frame';

const LATE = argbCss(0xff8c1d18);
const ON_TIME = argbCss(0xff2fa626);
const GREY = '#607D8B';

export interface CustomerSheetProps {
  stop: Roteiro;
  stops: readonly Roteiro[];
  /**
   * Null when the parent could make no view; it goes on to the map slot as it is.
   */
  view: MapView | null;
  onZoom: (zoom: number) => void;
  mapsHost: string;
  /** The stop's pin or "Abrir Rota": the directions to it. */
  onRoute: (stop: Roteiro) => void;
  /**
   * Kept apart from `onRoute` because the parent closes the sheet before sending the directions
   * here, while `onRoute` leaves it open.
   */
  onOpenRoute: () => void;
  onOpenCustomer: () => void;
}

/** A stop of the day: its name, CNPJ and integration, credit, last visit, late orders and map. */
export function CustomerSheet({ stop, stops, view, onZoom, mapsHost, onRoute, onOpenRoute, onOpenCustomer }: CustomerSheetProps) {
  // Only an explicit true counts as late: an undefined flag reads "Não" in the on-time colour,
  // just as an undefined `integrado` reads as not integrated.
  const late = stop.temPedidoAtrasado === true;
  // The column is 80vh high and the map box is the part that grows, so it takes whatever the rows
  // leave. Dropping the credit or visit line makes the map taller, and its zero minimum height
  // lets it shrink when the rows need room.
  return (
    <Box sx={{ height: '80vh', width: '100%', bgcolor: '#FAFDFF', display: 'flex', flexDirection: 'column', gap: 1, boxSizing: 'border-box' }}>
      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{StringExtension.capitalizeEachWord(stop.nomeCliente ?? '')}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography sx={{ fontSize: 14 }}>{`CNPJ: ${StringExtension.toCNPJ(stop.cnpj ?? '')}`}</Typography>
        <Box sx={{ px: 1, height: 22, borderRadius: '8px', background: SHEET_GRADIENT, color: '#FFFFFF', fontSize: 11, display: 'flex', alignItems: 'center' }}>{stop.integrado === true ? 'Loja Integrada' : 'Nâo integrado'}</Box>
      </Box>
      {stop.credito !== undefined && (
        <IconContainer icon={<CreditCardIcon sx={{ color: GREY }} />} text={`Limite disponível: ${StringExtension.toMoneyBrazil(amountText(stop.credito.available))}`} color="#292E30" />
      )}
      {stop.ultimaVisita !== undefined && <IconContainer icon={<AccessTimeIcon sx={{ color: GREY }} />} text={`Data da última visita: ${StringExtension.toDateBrazil(stop.ultimaVisita)}`} color="#292E30" />}
      <IconContainer icon={<HistoryIcon sx={{ color: late ? LATE : ON_TIME }} />} text={`Possui pedido em atraso: ${late ? 'Sim' : 'Não'}`} color={late ? LATE : ON_TIME} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <MapSlot view={view} stops={stops} customer={stop} onZoom={onZoom} onRoute={onRoute} mapsHost={mapsHost} />
      </Box>
      <SheetButtons secondary={<SecondaryButton label="Abrir Rota" onClick={onOpenRoute} />} primary={<PrimaryButton label="Abrir Cliente" onClick={onOpenCustomer} />} />
    </Box>
  );
}
