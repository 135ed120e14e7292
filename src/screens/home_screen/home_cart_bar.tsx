/**
 * The home page's cart bar: the cart screen's own bar (`CartProgress`) over
 * the values of `cartBarValues` — the total, the item count (with the
 * suppliers when more than one has a cart), the "Carrinho" button and the
 * banner of an open secondary cart with its way back to the main one.
 */
import Box from '@mui/material/Box';
import { CartProgress } from '../../ui_kit/cart/cart_progress';
import type { CartBarValues } from './cart_bar_values';

export interface HomeCartBarProps {
  values: CartBarValues;
  onCart: () => void;
  onMainCart: () => void;
}

export function HomeCartBar({ values, onCart, onMainCart }: HomeCartBarProps) {
  return (
    <Box data-testid="home-cart-bar" sx={{ backgroundColor: '#FFFFFF', boxShadow: '0 -2px 6px rgba(0,0,0,0.12)' }}>
      <CartProgress
        totalText={values.totalText}
        quantityText={values.countText}
        isAddMode={false}
        isCheckout={false}
        onPressed={values.buttonEnabled ? onCart : null}
        supplierCount={values.suppliers}
        secondaryCartName={values.secondaryIdentifier}
        supplierName={values.supplierName}
        onMainCartTap={onMainCart}
      />
    </Box>
  );
}
