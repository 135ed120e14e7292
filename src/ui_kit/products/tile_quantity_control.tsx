import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineOutlinedIcon from '@mui/icons-material/DeleteOutlineOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import ShoppingCartCheckoutIcon from '@mui/icons-material/ShoppingCartCheckout';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ProductListTileColors } from './product_view_themes';
import type { QuantityModel } from './quantity_model';
import { QuantityField } from './quantity_field';
import { ScaleSwap } from '../common/scale_swap';

/** The switch between the add button, the quantity chip and the editor panel. */
export const TILE_SWITCH_MS = 200;
/** The plus button once the stock is reached. */
export const DIMMED_RED = '#CD4B33';

export interface TileQuantityControlProps {
  model: QuantityModel;
  /** The editor panel shows (the tile is editing and is the host's open tile). */
  open: boolean;
  colors: ProductListTileColors;
  /** Under the panel's row: the units of the quantity. */
  unitsText: string;
  plusDisabled: boolean;
  plusDimmed: boolean;
  onAdd: () => void;
  onChip: () => void;
  onDelete: () => void;
  onMinus: () => void;
  onTyped: (value: number | null) => void;
  onPlus: () => void;
  /** A tap outside the open panel. */
  onClose: () => void;
}

const stacked = { gridArea: '1 / 1', justifySelf: 'end', alignSelf: 'start' } as const;
const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();

/**
 * The tile's quantity control in its three forms: a round add button, the
 * orange quantity chip and the orange editor panel (delete or minus, the
 * number field, plus). A change of form scales the old one out and the new
 * one in over 200 ms; a tile coming into the page shows its form at once
 * (no entering transition: that would force a layout for every tile mounted).
 */
export function TileQuantityControl(p: TileQuantityControlProps) {
  const quantity = p.model.quantity;
  const form = p.open ? 'panel' : quantity < 1 ? 'add' : 'chip';
  const { colors } = p;
  return (
    <Box data-testid="tile-quantity-control" data-form={form} onClick={stop} sx={{ display: 'grid' }}>
      <ScaleSwap in={form === 'add'} timeout={TILE_SWITCH_MS}>
        <IconButton aria-label="Adicionar" onClick={p.onAdd} sx={{ ...stacked, width: 36, height: 36, backgroundColor: colors.navy.css, color: colors.white.css, '&:hover': { backgroundColor: colors.navy.css } }}>
          <AddIcon />
        </IconButton>
      </ScaleSwap>
      <ScaleSwap in={form === 'chip'} timeout={TILE_SWITCH_MS}>
        <ButtonBase
          data-testid="quantity-chip"
          onClick={p.onChip}
          sx={{ ...stacked, height: 36, px: '10px', gap: '4px', borderRadius: '18px', backgroundColor: colors.accent.css, color: colors.white.css, fontSize: 14, fontWeight: 700 }}
        >
          {`${quantity} un`}
          <ShoppingCartCheckoutIcon sx={{ fontSize: 20 }} />
        </ButtonBase>
      </ScaleSwap>
      <ScaleSwap in={form === 'panel'} timeout={TILE_SWITCH_MS}>
        <Box sx={stacked}>
          <ClickAwayListener onClickAway={p.onClose}>
            <Box data-testid="tile-editor" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '2px', p: '4px', borderRadius: '8px', backgroundColor: colors.accent.css }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
                {quantity < 2 ? (
                  <IconButton aria-label="Excluir" onClick={p.onDelete} sx={{ width: 30, height: 30, color: colors.white.css }}>
                    <DeleteOutlineOutlinedIcon sx={{ fontSize: 20 }} />
                  </IconButton>
                ) : (
                  <IconButton aria-label="Diminuir" onClick={p.onMinus} sx={{ width: 30, height: 30, color: colors.white.css }}>
                    <RemoveIcon sx={{ fontSize: 20 }} />
                  </IconButton>
                )}
                <QuantityField
                  model={p.model}
                  onTyped={p.onTyped}
                  label="Quantidade"
                  sx={{ width: 48, height: 30, borderRadius: '4px', backgroundColor: colors.white.css, color: colors.ink.css, fontSize: 14, fontWeight: 700 }}
                />
                <IconButton
                  aria-label="Aumentar"
                  data-dimmed={p.plusDimmed}
                  disabled={p.plusDisabled}
                  onClick={p.onPlus}
                  sx={{
                    width: 30,
                    height: 30,
                    backgroundColor: p.plusDimmed ? DIMMED_RED : colors.white.css,
                    color: p.plusDimmed ? colors.white.css : colors.accent.css,
                    '&:hover': { backgroundColor: p.plusDimmed ? DIMMED_RED : colors.white.css },
                    '&.Mui-disabled': { backgroundColor: p.plusDimmed ? DIMMED_RED : colors.white.css, color: colors.white.css, opacity: 0.6 },
                  }}
                >
                  <AddIcon sx={{ fontSize: 20 }} />
                </IconButton>
              </Box>
              <Typography data-testid="tile-editor-units" sx={{ fontSize: 11, color: colors.white.css, whiteSpace: 'pre' }}>
                {p.unitsText}
              </Typography>
            </Box>
          </ClickAwayListener>
        </Box>
      </ScaleSwap>
    </Box>
  );
}
