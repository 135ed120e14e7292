import { useEffect, useState, type ReactNode } from 'react';
import type { Campaign } from '../../shared/services/history_for_assistant/dto/campaign_records';
import type { ContextData } from '../../shared/services/history_for_assistant/dto/context_data';
import type { Roteiro } from '../../shared/services/history_for_assistant/dto/itinerary_records';
import { PedidoService } from '../../shared/services/pedido/pedido_service';
import { generateGeoUrl } from '../../utils/extensions';
import { integerOf } from '../../utils/integer_text';
import { campaignsOf, stopsOf } from '../message_command_buttons/command_pills';
import { viewOfStop, viewOfStops, type MapView } from '../stops_map/map_view';
import { CampaignSheet } from './campaign_sheet';
import { CustomerSheet } from './customer_sheet';
import { ItinerarySheet } from './itinerary_sheet';
import { OrderSheet, type OrderLoad } from './order_sheet';
import { GenericSheet, SheetError, SheetFrame, SMALL_SCREEN_WIDTH, useScreenWidth } from './sheet_frame';

export interface CommandModalProps {
  commandType: string;
  commandValue: string;
  command: string;
  contextData: ContextData | undefined;
  /** The message's action callback: a command and the message's commands. */
  onCommand: (command: string) => void;
  /** Closes the sheet. */
  onClose: () => void;
  /** The web host of the map service (tiles and directions). */
  mapsHost: string;
  /** The order lookup; by default over the package's REST client. */
  pedidoService?: PedidoService;
}

/** The stop a command names: by "id" when its value is an integer, or by "cnpj". */
export function stopNamed(stops: readonly Roteiro[], value: string): Roteiro | undefined {
  const id = integerOf(value);
  return stops.find((s) => (id !== null && s.id === id) || s.cnpj === value);
}

/** The campaign a sheet shows: the first whose name contains the value, or whose "acao_id" it is (an empty value names the first). */
export function campaignOfSheet(campaigns: readonly Campaign[], value: string): Campaign | undefined {
  const id = integerOf(value);
  return campaigns.find((c) => (c.nome !== undefined && c.nome.includes(value)) || (id !== null && c.acaoId === id));
}

function initialView(commandType: string, value: string, stops: readonly Roteiro[]): MapView | null {
  if (commandType !== '#cliente' && commandType !== '#roteiro') return null;
  return value === '' ? viewOfStops(stops) : viewOfStop(stopNamed(stops, value));
}

/**
 * What a command names, before anything leaves the assistant: a customer of
 * the day, the itinerary, an order, a campaign, or else a confirmation.
 * Buttons that send a command close the sheet first.
 */
export function CommandModal({ commandType, commandValue, command, contextData, onCommand, onClose, mapsHost, pedidoService }: CommandModalProps) {
  const stops = stopsOf(contextData);
  const [view, setView] = useState<MapView | null>(() => initialView(commandType, commandValue, stops));
  const [showMap, setShowMap] = useState(true);
  const [order, setOrder] = useState<OrderLoad>(() => (commandType === '#pedido' && integerOf(commandValue) !== null ? { state: 'loading' } : { state: 'none' }));
  const smallScreen = useScreenWidth() < SMALL_SCREEN_WIDTH;

  useEffect(() => {
    if (commandType !== '#pedido') return;
    const orderId = integerOf(commandValue);
    if (orderId === null) return;
    let live = true;
    (pedidoService ?? new PedidoService()).getPedido(orderId).then(
      (pedido) => live && setOrder({ state: 'loaded', order: pedido }),
      (error: unknown) => live && setOrder({ state: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [commandType, commandValue, pedidoService]);

  const closeThen = (next?: string) => {
    onClose();
    if (next !== undefined) onCommand(next);
  };
  const routeTo = (stop: Roteiro) => {
    const url = generateGeoUrl(stop.latitude, stop.longitude, mapsHost);
    if (url !== null) onCommand(`#link_${url}`);
  };
  const onZoom = (zoom: number) => setView((v) => (v === null ? v : { ...v, zoom }));
  const frame = (content: ReactNode) => (
    <SheetFrame smallScreen={smallScreen} onClose={onClose}>
      {content}
    </SheetFrame>
  );

  switch (commandType) {
    case '#campanha': {
      const campaign = campaignOfSheet(campaignsOf(contextData), commandValue);
      if (campaign === undefined) return <SheetError onClose={onClose} />;
      return frame(<CampaignSheet campaign={campaign} onOthers={() => closeThen('#campanhas')} onClose={() => closeThen()} />);
    }
    case '#roteiro':
      return frame(<ItinerarySheet stops={stops} view={view} onZoom={onZoom} mapsHost={mapsHost} showMap={showMap} onToggle={() => setShowMap((s) => !s)} onRoute={routeTo} onOpenItinerary={() => closeThen(command)} />);
    case '#cliente': {
      const stop = commandValue === '' ? undefined : stopNamed(stops, commandValue);
      if (stop === undefined) return <SheetError onClose={onClose} />;
      return frame(
        <CustomerSheet
          stop={stop}
          stops={stops}
          view={view}
          onZoom={onZoom}
          mapsHost={mapsHost}
          onRoute={routeTo}
          onOpenRoute={() => {
            onClose();
            routeTo(stop);
          }}
          onOpenCustomer={() => closeThen(command)}
        />,
      );
    }
    case '#pedido': {
      const customerId = order.state === 'loaded' ? (order.order.idCliente ?? 0) : 0;
      return frame(<OrderSheet load={order} onOtherOrders={() => closeThen(`#pedidos_${customerId}`)} onOpenOrder={() => closeThen(command)} />);
    }
    default:
      return frame(<GenericSheet onClose={onClose} onRun={() => closeThen(command)} />);
  }
}
