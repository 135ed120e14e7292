/**
 * The home page's cart bar: the total, the item count (with the suppliers
 * when more than one has a cart), the "Carrinho" button and the strip of a
 * secondary cart with its "Principal" button. The cart screen's own bar
 * takes its place once it lands; the values come from `cartBarValues`.
 */
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { CartBarValues } from './cart_bar_values';

export interface HomeCartBarProps {
  values: CartBarValues;
  onCart: () => void;
  onMainCart: () => void;
}

export function HomeCartBar({ values, onCart, onMainCart }: HomeCartBarProps) {
  return (
    <Box data-testid="home-cart-bar" sx={{ backgroundColor: '#FFFFFF', boxShadow: '0 -2px 6px rgba(0,0,0,0.12)' }}>
      {values.secondaryIdentifier !== '' && (
        <Box data-testid="secondary-cart-strip" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 0.5, backgroundColor: '#FFF4E5' }}>
          <Typography variant="bodySmall">
            {values.secondaryIdentifier} · {values.supplierName}
          </Typography>
          <Button size="small" onClick={onMainCart}>
            Principal
          </Button>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1 }}>
        <Box>
          <Typography variant="titleMedium" data-testid="cart-bar-total">
            {values.totalText}
          </Typography>
          <Typography variant="bodySmall" data-testid="cart-bar-count">
            {values.countText}
            {values.suppliers > 1 ? ` | ${values.suppliers} fornecedores` : ''}
          </Typography>
        </Box>
        <Button variant="contained" disableElevation startIcon={<ShoppingCartIcon />} disabled={!values.buttonEnabled} onClick={onCart} sx={{ backgroundColor: '#E65235' }}>
          Carrinho
        </Button>
      </Box>
    </Box>
  );
}
