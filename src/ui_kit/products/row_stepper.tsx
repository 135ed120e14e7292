/*
 * Draws the quantity stepper and leaves every decision to its parent. The two buttons only call
 * `onLeft` and `onPlus`, while typed numbers pass from `QuantityField` through `onTyped`. The
 * shared `model` supplies the field's text, so a new quantity shows up once the parent writes it
 * there. The remaining props choose icons, colours and what is disabled.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { palette } from '../../core/styles/palette';
import type { QuantityModel } from './quantity_model';
import { QuantityField } from './quantity_field';

export const STEPPER_GREY = '#E0E6E9';
export const STEPPER_PALE = '#EAF2F6';

export interface RowStepperProps {
  model: QuantityModel;
  /** Delete below 2, else minus. */
  left: 'delete' | 'minus';
  /**
   * Called for the delete look and the minus look alike, so the parent must tell removing from
   * lowering itself.
   */
  onLeft: () => void;
  onTyped: (value: number | null) => void;
  onPlus: () => void;
  /** Greyed but still tappable (the limit is reached). */
  plusGreyed?: boolean;
  /**
   * Gives the same colours as `plusGreyed` but also blocks the tap, so `onPlus` no longer fires.
   */
  plusDisabled?: boolean;
  fieldEnabled?: boolean;
  /** The greyed look of a combo's component. */
  locked?: boolean;
}

/**
 * The background is repeated for hover because Material UI's icon button would otherwise change it
 * under the pointer.
 */
const button = (background: string) => ({ width: 32, height: 32, borderRadius: '8px', backgroundColor: background, '&:hover': { backgroundColor: background } }) as const;

/** The stepper of the rows: delete or minus, the number field and plus. */
export function RowStepper({ model, left, onLeft, onTyped, onPlus, plusGreyed, plusDisabled, fieldEnabled = true, locked = false }: RowStepperProps) {
  // `locked` only recolours: the left button stays tappable, and the field and plus stay active
  // unless `fieldEnabled` is false or `plusDisabled` is true.
  const leftBackground = locked ? STEPPER_PALE : palette.lilac;
  const plusBackground = plusGreyed === true || plusDisabled === true || locked ? STEPPER_GREY : palette.lilac;
  const plusIcon = plusGreyed === true || plusDisabled === true ? STEPPER_PALE : palette.flexPurple;
  return (
    <Box data-testid="row-stepper" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <IconButton aria-label={left === 'delete' ? 'Excluir' : 'Diminuir'} onClick={onLeft} sx={button(leftBackground)}>
        {left === 'delete' ? (
          <DeleteOutlineIcon sx={{ fontSize: 18, color: locked ? STEPPER_GREY : palette.alertRed }} />
        ) : (
          <RemoveIcon sx={{ fontSize: 18, color: locked ? STEPPER_GREY : palette.flexPurple }} />
        )}
      </IconButton>
      <QuantityField
        model={model}
        onTyped={onTyped}
        label="Quantidade"
        disabled={!fieldEnabled}
        sx={{ width: 44, fontSize: 14, fontWeight: 600, color: locked ? STEPPER_GREY : palette.ink, '& .Mui-disabled': { WebkitTextFillColor: locked ? STEPPER_GREY : undefined } }}
      />
      <IconButton aria-label="Aumentar" data-greyed={plusGreyed === true} onClick={onPlus} disabled={plusDisabled} sx={button(plusBackground)}>
        <AddIcon sx={{ fontSize: 18, color: plusIcon }} />
      </IconButton>
    </Box>
  );
}
