/** The last-orders sheet: the store's earlier orders of one product and a quick add of the suggestion. */
import AutoGraphIcon from '@mui/icons-material/AutoGraph';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { textForm } from '../../core/documents/map_readers';
import { OPEN_GRADIENT } from '../products/button_line_gradient';
import { ProductLastOrderTile } from './product_last_order_tile';

export interface ModalListOrdersProps {
  name: string;
  imageUrl: string;
  ean: string;
  /**
   * Raw maps, read by the keys "orderId", "date", "units", "isIntegrated" and "origin". A date or
   * origin that is not a string is treated as absent, so one odd field does not keep the row from
   * being drawn.
   */
  orders: readonly Readonly<Record<string, unknown>>[];
  /** 0 or less hides the add button. */
  suggestedUnits: number;
  /**
   * Carries no quantity: the owner works out what to add. It runs before `onClose`.
   */
  onAddSuggestion: () => void;
  /** Receives the order's "orderId" unchanged (a number stays a number). */
  onTapOrder: (orderId: unknown) => void;
  /** Closes the sheet. */
  onClose: () => void;
}

/**
 * A missing value becomes "" rather than the word "null" or "undefined" on screen; an order
 * without units thus reads " un".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : textForm(value));

/**
 * Rows keep the order of `orders` and are keyed by position, so orders with a missing or repeated
 * id still get a row each. "isIntegrated" counts only as true or the text "true"; a 1 would leave
 * the row without its link. Only the middle box scrolls, which keeps the title and the footer
 * buttons in view. Tapping an order calls `onTapOrder` alone and leaves the sheet open.
 */
export function ModalListOrders({ name, imageUrl, ean, orders, suggestedUnits, onAddSuggestion, onTapOrder, onClose }: ModalListOrdersProps) {
  return (
    <Box data-testid="modal-list-orders" sx={{ display: 'flex', flexDirection: 'column', height: 600, maxHeight: '100%', backgroundColor: '#F4F8FA' }}>
      <Box sx={{ alignSelf: 'center', width: 30, height: 5, borderRadius: '3px', backgroundColor: 'rgba(0,0,0,0.2)', my: '8px' }} />
      <Box sx={{ px: '16px' }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>{`Últimos pedidos com o ${name}`}</Typography>
        <Typography sx={{ fontSize: 13, mt: '4px' }}>A sugestão da quantidade de produtos é criada seguindo os últimos pedidos.</Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '8px', p: '16px' }}>
        {orders.map((order, i) => (
          <ProductLastOrderTile
            key={i}
            orderId={text(order['orderId'])}
            date={typeof order['date'] === 'string' ? order['date'] : ''}
            ean={ean}
            units={text(order['units'])}
            imageUrl={imageUrl}
            isIntegrated={order['isIntegrated'] === true || order['isIntegrated'] === 'true'}
            origin={typeof order['origin'] === 'string' ? order['origin'] : null}
            onTap={() => onTapOrder(order['orderId'])}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', p: '12px 16px', backgroundColor: '#FFFFFF', boxShadow: '0 -2px 6px rgba(0,0,0,0.08)' }}>
        <Button variant="outlined" onClick={onClose} sx={{ flex: 1, textTransform: 'none' }}>
          Voltar
        </Button>
        {suggestedUnits > 0 && (
          <Button
            variant="contained"
            startIcon={<AutoGraphIcon />}
            onClick={() => {
              // Adding comes first, while the sheet is still open; should it throw, the close
              // below is not reached and the sheet stays.
              onAddSuggestion();
              onClose();
            }}
            sx={{ flex: 1, textTransform: 'none', color: '#FFFFFF', backgroundImage: OPEN_GRADIENT, borderRadius: '8px' }}
          >
            {`Adicionar ${suggestedUnits} un`}
          </Button>
        )}
      </Box>
    </Box>
  );
}
