/**
 * One previous order of the current customer, route "/previous-order": its
 * catalogue products in a grid or a list (one scroll for both), each
 * offering the ordered quantity or the stock, and "Adicionar todas as
 * quantidades". Back forgets the detail campaign chosen on the way.
 */
import GridViewIcon from '@mui/icons-material/GridView';
import ViewListIcon from '@mui/icons-material/ViewList';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import type { PreviousSalesItemParsed, PreviousSalesOrder } from '../../modules/last_sales/models/previous_sales';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { OrvaneSnackBar } from '../../ui_kit/common/orvane_snack_bar';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { checkCartProductsSettled } from '../../widgets/cart/check_cart_products';
import { CustomerSalesPage } from '../previous_sales_screen/customer_sales_page';
import { OrderDateBadge } from '../previous_sales_screen/previous_order_card';
import { saleItemCountText } from '../previous_sales_screen/previous_sales_values';
import { addAllQuantities } from './add_all_quantities';
import { PreviousOrderRow, PreviousOrderTile } from './previous_order_products';
import { orderProductIds } from './previous_order_values';

/**
 * The order gives the number, the date, the supplier and the ids to look up; items gives the line
 * count and the ordered quantities. A line whose product the lookup doesn't return is still
 * counted but gets no card.
 */
export interface PreviousOrderScreenProps {
  order: PreviousSalesOrder;
  items: readonly PreviousSalesItemParsed[];
}

export function PreviousOrderScreen({ order, items }: PreviousOrderScreenProps) {
  const context = useViewContext();
  const dialogs = useDialogContext();
  // The initialiser runs on the first drawing only, so the page listens to, checks and fills one
  // and the same cart object for as long as it is open.
  const [cart] = useState(() => context.getCartDomain());
  const product = useListen(context.getProductDomain());
  // These two results are dropped on purpose: the calls are there to draw the page again. The list
  // rows depend on it, as they read the cart without listening.
  useListen(cart);
  useListen(context.getCustomerDomain());
  // 0 is the grid and 1 the list. The button's icon shows the current view, while its label names
  // the view a tap leads to.
  const [viewIndex, setViewIndex] = useState(0);
  const mounted = useRef(true);
  // Recomputed only for another order object, so redraws caused by the cart reuse the same id
  // array.
  const ids = useMemo(() => orderProductIds(order), [order]);
  // Looked up when the page opens, and again for a drawing after the customer's prices changed.
  const lookUp = () => ({ version: product.pricesVersion, products: context.getOrderDomain().getProductsByOrderItems(product, ids, order.supplierId) });
  // The function itself is passed, not its result, so the lookup isn't repeated on every drawing.
  const [found, setFound] = useState(lookUp);
  // Setting state while drawing makes React draw again at once, before the children, so no card
  // appears with outdated prices. The new entry carries the current version, which makes the
  // condition false next time and ends the loop.
  if (found.version !== product.pricesVersion) setFound(lookUp());
  const products = found.products;

  // The flag is set to true again here, not only in useRef, because React can run the cleanup and
  // then the effect again on the same component, as Strict Mode does in development. Without it
  // the flag would stay false and the result message would never appear.
  useEffect(() => {
    mounted.current = true;
    void OrvaneAnalytics.setCurrentScreen('PreviousOrderScreen', 'PreviousOrderScreen');
    return () => {
      mounted.current = false;
    };
  }, []);

  // Works on the products and items of the drawing in which the button was pressed, even if prices
  // change while it waits. The settled form of the cart check is used so that each check can be
  // awaited.
  const addAll = async () => {
    const { message, complete } = await addAllQuantities({ cart, check: (p) => checkCartProductsSettled(dialogs, cart, p) }, products, items);
    // The page may have been closed during the wait. What was added stays in the cart; only the
    // message is skipped.
    if (!mounted.current) return;
    context.showSnackBar(complete ? OrvaneSnackBar.success(message) : OrvaneSnackBar.warning(message));
  };

  // Both views draw the same product array inside one scrolling box. The index is part of each key
  // so that keys stay unique even if a product id occurs twice.
  return (
    <CustomerSalesPage
      screen="PreviousOrderScreen"
      onBack={() => {
        // The page frame runs this before the page closes, so the campaign is already cleared when
        // the previous page shows.
        context.getCampaignDomain().selectedDetailCampaign = null;
      }}
    >
      <Box data-testid="previous-order-body" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
        <Box sx={{ mt: 2, p: 1.5, borderRadius: '8px', backgroundColor: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.12)' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography component="h1" sx={{ fontSize: 16, fontWeight: 700 }}>{`Pedido #${order.id ?? ''}`}</Typography>
            <OrderDateBadge date={order.date} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
            <Typography sx={{ fontSize: 14 }}>Qtd. de itens</Typography>
            <Typography data-testid="order-item-count" sx={{ fontSize: 14, fontWeight: 600 }}>
              {saleItemCountText(items)}
            </Typography>
          </Box>
        </Box>
        <Typography sx={{ mt: 1, fontSize: 12, color: '#5F6B73' }}>*Alguns itens podem não ter estoque para adicionar as quantidades</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <Button variant="outlined" onClick={() => void addAll()} sx={{ flex: 1, textTransform: 'none' }}>
            Adicionar todas as quantidades
          </Button>
          <IconButton aria-label={viewIndex === 0 ? 'Ver em lista' : 'Ver em grade'} data-view={viewIndex === 0 ? 'grid' : 'list'} onClick={() => setViewIndex(viewIndex === 0 ? 1 : 0)}>
            {viewIndex === 0 ? <GridViewIcon /> : <ViewListIcon />}
          </IconButton>
        </Box>
        {viewIndex === 0 ? (
          <Box data-testid="previous-order-grid" sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(160px, 300px))', gap: '8px', mt: 1 }}>
            {products.map((p, i) => (
              <Box key={`${p.id}-${i}`} sx={{ maxWidth: 300, maxHeight: 460 }}>
                <PreviousOrderTile product={p} order={order} items={items} />
              </Box>
            ))}
          </Box>
        ) : (
          <Box data-testid="previous-order-list" sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
            {products.map((p, i) => (
              <PreviousOrderRow key={`${p.id}-${i}`} product={p} order={order} items={items} />
            ))}
          </Box>
        )}
      </Box>
    </CustomerSalesPage>
  );
}
