import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { BOTTOM_BAR } from '../common/bottom_bar_inset';

/** The bar's fixed colours. */
export const CartProgressColors = {
  primary: '#E65235',
  secondary: '#767B7D',
  buttonText: '#FFFFFF',
  text: '#000000',
} as const;

export const CART_PROGRESS_HEIGHT = 80;
export const CART_PROGRESS_HEIGHT_WITH_BANNER = 102;

export interface CartProgressProps {
  /** The large amount on the left, already formatted. */
  totalText: string;
  /** The line under the amount (a count and what it counts). */
  quantityText: string;
  /** Shown beside a cart icon in add mode only. */
  lineValueText?: string;
  /** The button adds, updates or removes one product. */
  isAddMode: boolean;
  /** Outside add mode the button reads "Ir para checkout" instead of "Carrinho". */
  isCheckout: boolean;
  /** The button's action; none disables it. */
  onPressed?: (() => void) | null;
  /** The button's label in add mode; "Adicionar" when none. */
  buttonLabel?: string | null;
  /** Suppliers whose carts hold lines; shown above 1. */
  supplierCount?: number | null;
  /** The open secondary cart's name; a non-empty one shows the banner. */
  secondaryCartName?: string | null;
  supplierName?: string;
  onMainCartTap?: (() => void) | null;
}

/** The label of the bar's button. */
export function cartProgressLabel({ isAddMode, isCheckout, buttonLabel }: Pick<CartProgressProps, 'isAddMode' | 'isCheckout' | 'buttonLabel'>): string {
  if (isAddMode) return buttonLabel ?? 'Adicionar';
  return isCheckout ? 'Ir para checkout' : 'Carrinho';
}

/**
 * The cart bar at the foot of the cart and of the screens that lead to it:
 * the total, a line of counts, the secondary cart's banner when one is open,
 * and one button whose label and action the caller chooses.
 */
export function CartProgress(props: CartProgressProps) {
  const { totalText, quantityText, lineValueText = '', isAddMode, isCheckout, onPressed, buttonLabel, supplierCount, secondaryCartName, supplierName = '', onMainCartTap } = props;
  const banner = secondaryCartName !== null && secondaryCartName !== undefined && secondaryCartName !== '';
  const label = cartProgressLabel({ isAddMode, isCheckout, buttonLabel });
  const counts = supplierCount !== null && supplierCount !== undefined && supplierCount > 1 ? `${quantityText} | ${supplierCount} fornecedores` : quantityText;
  const enabled = onPressed !== null && onPressed !== undefined;
  return (
    <Box
      {...BOTTOM_BAR}
      data-testid="cart-progress"
      sx={{ height: banner ? CART_PROGRESS_HEIGHT_WITH_BANNER : CART_PROGRESS_HEIGHT, display: 'flex', flexDirection: 'column', justifyContent: 'center', px: 2, boxSizing: 'border-box' }}
    >
      {banner && (
        <Box data-testid="cart-progress-banner" sx={{ display: 'flex', alignItems: 'center', gap: 1, height: 22 }}>
          <Typography noWrap sx={{ fontSize: 12, fontWeight: 600, color: CartProgressColors.text, minWidth: 0, flexShrink: 1 }}>
            {secondaryCartName}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: CartProgressColors.secondary, flexShrink: 0 }}>
            {supplierName}
          </Typography>
          <Chip
            label="Principal"
            size="small"
            onClick={onMainCartTap ?? undefined}
            sx={{ height: 20, fontSize: 11, color: CartProgressColors.buttonText, backgroundColor: CartProgressColors.primary, '&:hover': { backgroundColor: CartProgressColors.primary } }}
          />
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="cart-progress-total" noWrap sx={{ fontSize: 20, fontWeight: 700, color: CartProgressColors.primary }}>
            {totalText}
          </Typography>
          <Typography data-testid="cart-progress-counts" noWrap sx={{ fontSize: 12, color: CartProgressColors.secondary }}>
            {counts}
          </Typography>
        </Box>
        {isAddMode && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: CartProgressColors.primary }}>
            <ShoppingCartOutlinedIcon sx={{ fontSize: 18 }} />
            <Typography sx={{ fontSize: 14, fontWeight: 600, color: CartProgressColors.primary }}>{lineValueText}</Typography>
          </Box>
        )}
        <Button
          variant="contained"
          disableElevation
          disabled={!enabled}
          onClick={enabled ? () => onPressed() : undefined}
          startIcon={!isAddMode && !isCheckout ? <ShoppingCartOutlinedIcon /> : undefined}
          sx={{
            height: 40,
            borderRadius: '100px',
            textTransform: 'none',
            fontWeight: 600,
            color: CartProgressColors.buttonText,
            backgroundColor: CartProgressColors.primary,
            '&:hover': { backgroundColor: CartProgressColors.primary },
            '&.Mui-disabled': { backgroundColor: '#BDBDBD', color: CartProgressColors.buttonText },
          }}
        >
          {label}
        </Button>
      </Box>
    </Box>
  );
}
