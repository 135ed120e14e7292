import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { CustomLoading } from '../../components/loading_custom';
import { RestClientException } from '../../core/rest_client/rest_client_exception';
import type { Pedido } from '../../shared/services/pedido/dto/pedido_dto';
import { QuibOrder } from '../quib_order/quib_order';
import { PrimaryButton, SecondaryButton, SheetButtons } from './sheet_frame';

/**
 * The error and the order exist solely in their own states, so checking state first is what lets
 * TypeScript reach them.
 */
export type OrderLoad = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'none' } | { state: 'loaded'; order: Pedido };

/**
 * The failure's text for the seller: the service's own message when its
 * reply carries one (its refusal of another seller's order, say), else
 * what went wrong in Portuguese.
 */
export function orderFailureText(error: unknown): string {
  if (error instanceof RestClientException) {
    const data = error.response?.data;
    // The body can be of any shape. The object and null checks must come before `in`, which throws
    // on a string or null, and typeof null is itself 'object'.
    const message = typeof data === 'object' && data !== null && 'message' in data ? (data as { message: unknown }).message : undefined;
    // An empty message counts as none: { message: '' } with status 404 goes on to give "(erro
    // 404)".
    if (typeof message === 'string' && message !== '') return message;
    // Without a status code the text points to the connection instead of printing an undefined
    // number.
    if (error.statusCode === undefined) return 'Não foi possível carregar o pedido. Verifique a conexão e tente novamente.';
    return `Não foi possível carregar o pedido (erro ${error.statusCode}).`;
  }
  return 'Não foi possível ler o pedido recebido.';
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>{children}</Box>;
}

export function OrderSheet({ load, onOtherOrders, onOpenOrder }: { load: OrderLoad; onOtherOrders: () => void; onOpenOrder: () => void }) {
  return (
    <Box sx={{ height: 500, width: '100%', bgcolor: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      {load.state === 'loading' && (
        <Centred>
          <CustomLoading />
        </Centred>
      )}
      {load.state === 'failed' && (
        <Centred>
          <Typography>{orderFailureText(load.error)}</Typography>
        </Centred>
      )}
      {load.state === 'none' && (
        <Centred>
          <Typography>Erro ao carregar pedido</Typography>
        </Centred>
      )}
      {load.state === 'loaded' && (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <QuibOrder order={load.order} />
        </Box>
      )}
      <SheetButtons secondary={<SecondaryButton label="Ver outros pedidos" onClick={onOtherOrders} />} primary={<PrimaryButton label="Abrir Pedido" onClick={onOpenOrder} />} />
    </Box>
  );
}
