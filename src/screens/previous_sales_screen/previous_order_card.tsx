/** One order of the "Por pedido" rows: number, date, supplier and the bullets of its products; it opens the order. */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useListen } from '../../core/common/use_listen';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import type { PreviousSalesItemParsed, PreviousSalesOrder } from '../../modules/last_sales/models/previous_sales';
import { ImageView } from '../../ui_kit/common/image_view';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { PreviousOrderScreenArguments } from '../../widgets/navigation/screen_arguments';
import { BULLET_OVERLAP_PX, orderBullets, orderCardLines, orderDateBadge } from './previous_sales_values';

/**
 * Shared by the order card and the order page, so a change here shows in both. The raw date string
 * goes in and orderDateBadge makes the text.
 */
export function OrderDateBadge({ date }: { date: string }) {
  return (
    <Box data-testid="order-date" sx={{ px: 1, py: '2px', borderRadius: '12px', backgroundColor: '#EAF2F6', fontSize: 12, fontWeight: 600, color: '#04283B' }}>
      {orderDateBadge(date)}
    </Box>
  );
}

/**
 * Placed absolutely, so it takes no room of its own: the surrounding box has to be positioned and
 * wide enough. Each bullet starts one BULLET_OVERLAP_PX step right of the one before and, coming
 * later in the document, is painted over it where they overlap.
 */
function Bullet({ line, index }: { line: PreviousSalesItemParsed; index: number }) {
  return (
    <Paper
      data-testid="order-bullet"
      elevation={2}
      sx={{ position: 'absolute', left: index * BULLET_OVERLAP_PX, top: 0, width: 56, height: 56, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box sx={{ width: 40, height: 40, borderRadius: '50%', overflow: 'hidden' }}>
        <ImageView source={line.imageUrl ?? ''} width={40} height={40} />
      </Box>
    </Paper>
  );
}

export function PreviousOrderCard({ order }: { order: PreviousSalesOrder }) {
  const context = useViewContext();
  const navigator = useNavigator();
  // Only the redraw is wanted here. The catalogue below is read without listening, so a cart
  // notification is also a moment at which the lines are built again from the current customer
  // products.
  useListen(context.getCartDomain());
  const lines = orderCardLines(order, context.getProductDomain().customerProducts);
  // The bullets are a shortened view of the lines: an order with six catalogue products shows four
  // bullets and "+2 itens".
  const { shown, counter } = orderBullets(lines);
  // An order with no bullet to show, such as one whose products are all outside the catalogue,
  // leaves an empty box that can't be tapped. This also keeps the width below from being computed
  // with a count of -1.
  if (shown.length === 0) return <Box data-testid="order-card-empty" />;
  // A tap hands over all the lines, not just those shown as bullets, so the order page can count
  // and repeat each of them. The bullet strip is one full circle of 56 plus one step for each
  // further bullet: four bullets take 56 + 3 × BULLET_OVERLAP_PX, and the counter follows right
  // after.
  return (
    <ButtonBase
      data-testid="order-card"
      onClick={() => void navigator.pushNamed(RouteNames.previousOrder, new PreviousOrderScreenArguments(order, lines))}
      sx={{ width: 310, flexShrink: 0, display: 'block', textAlign: 'left', borderRadius: '8px', backgroundColor: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.12)', p: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{`Pedido #${order.id ?? ''}`}</Typography>
        <OrderDateBadge date={order.date} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <Avatar src={order.supplierLogo ?? undefined} alt={order.supplierName} sx={{ width: 24, height: 24 }} />
        <Typography noWrap sx={{ fontSize: 12, minWidth: 0 }}>
          {order.supplierName}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1, height: 60 }}>
        <Box sx={{ position: 'relative', height: 56, width: 56 + (shown.length - 1) * BULLET_OVERLAP_PX, flexShrink: 0 }}>
          {shown.map((line, i) => (
            <Bullet key={`${line.id}-${i}`} line={line} index={i} />
          ))}
        </Box>
        {counter === null ? null : (
          <Typography data-testid="order-bullet-counter" sx={{ ml: 1, fontSize: 12, fontWeight: 600 }}>
            {counter}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}
