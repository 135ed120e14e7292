/** The suggested product's action buttons and the replenishment's "add all" button. */
import AddShoppingCartOutlinedIcon from '@mui/icons-material/AddShoppingCartOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { assetUrl } from '../utils/asset_url';

export const NAVY = '#042739';
export const ORANGE = '#E65235';
const OUTLINE_GREY = '#5D6264';

/** "Adicionar": a 38 px navy button with the add-to-cart icon. */
export function ButtonAdd({ onPressed }: { onPressed: () => void }) {
  return (
    <Button
      variant="contained"
      onClick={onPressed}
      startIcon={<AddShoppingCartOutlinedIcon sx={{ fontSize: '14px !important' }} />}
      sx={{ height: 38, backgroundColor: NAVY, color: '#FFFFFF', textTransform: 'none', '&:hover': { backgroundColor: NAVY } }}
    >
      Adicionar
    </Button>
  );
}

/** The quantity in the cart and " un" on an orange button, with the cart-with-tick picture. */
export function ButtonCart({ quantity, onPressed }: { quantity: number; onPressed: (quantity: number) => void }) {
  return (
    <Button
      variant="contained"
      onClick={() => onPressed(quantity)}
      sx={{ height: 40, gap: '6px', backgroundColor: ORANGE, color: '#FFFFFF', textTransform: 'none', '&:hover': { backgroundColor: ORANGE } }}
    >
      {`${quantity} un`}
      <Box component="img" src={assetUrl('assets/images/cart_check.svg')} alt="" sx={{ width: 22, height: 22 }} />
    </Button>
  );
}

/**
 * "Adicionar todas as sugestões": a flat, transparent 40 px button with a
 * grey outline. Without `onPressed` a tap does nothing, and it looks the same.
 */
export function ButtonBorderOutline({ onPressed, isLoading }: { onPressed?: () => void; isLoading: boolean }) {
  return (
    <Button
      variant="outlined"
      disableElevation
      onClick={() => onPressed?.()}
      sx={{
        height: 40,
        borderRadius: '20px',
        border: `1px solid ${OUTLINE_GREY}`,
        color: OUTLINE_GREY,
        backgroundColor: 'transparent',
        textTransform: 'none',
        gap: '8px',
        '&:hover': { border: `1px solid ${OUTLINE_GREY}`, backgroundColor: 'transparent' },
      }}
    >
      Adicionar todas as sugestões
      {isLoading && <CircularProgress role="progressbar" size={15} sx={{ color: OUTLINE_GREY }} />}
    </Button>
  );
}
