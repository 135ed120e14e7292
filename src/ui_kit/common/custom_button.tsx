/*
 * Draws an action button as a Material button inside a box that carries the fixed height, the side
 * margins and the optional outline. Colours are settled before drawing: the registered theme is
 * resolved against the two given colours, then the disabled greys override the result.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Color } from '../../core/helpers/color';
import { useComponentTheme } from '../styles/component_theme_scope';
import { HexColor } from '../utils/colors_utils';
import { CustomButtonTheme } from './custom_button_theme';
import { palette } from '../../core/styles/palette';

export interface CustomButtonProps {
  label: string;
  /** Run on a press while enabled. */
  onPressed: () => void;
  /** The fill when no registered theme gives one. */
  backgroundColor: Color;
  /**
   * The label colour while enabled. Unlike the fill, it is not replaced by a registered theme's
   * colour.
   */
  textColor: Color;
  /** A thin rounded outline around the button. */
  outlined?: boolean;
  /** Greys the button; presses are ignored. */
  disabled?: boolean;
}

const OUTLINE = new HexColor(palette.outlineGrey);

/** The kit's full-width action button: filled, or outlined, and greyed while disabled. */
export function CustomButton({ label, onPressed, backgroundColor, textColor, outlined = false, disabled = false }: CustomButtonProps) {
  const theme = CustomButtonTheme.resolve(useComponentTheme(CustomButtonTheme), { backgroundColor, textColor });
  // The same fill is repeated below for the hover and disabled states, because Material's own
  // colours would otherwise take over there.
  const fill = disabled ? palette.grey300 : theme.backgroundColor.css;
  const text = disabled ? palette.grey700 : theme.textColor.css;
  // While disabled the outline turns transparent instead of being removed, so its 0.5 pixel border
  // keeps its space and the button inside does not change size.
  const outline = disabled ? OUTLINE.withOpacity(0).css : OUTLINE.css;
  return (
    <Box
      data-testid="custom-button"
      sx={{
        height: 40,
        mx: '3px',
        boxSizing: 'border-box',
        borderRadius: outlined ? '100px' : undefined,
        border: outlined ? `0.5px solid ${outline}` : undefined,
      }}
    >
      <Button
        variant="contained"
        fullWidth
        disabled={disabled}
        onClick={onPressed}
        sx={(t) => ({
          height: '100%',
          py: '10px',
          borderRadius: '100px',
          fontSize: 14,
          fontWeight: 500,
          letterSpacing: '0.1px',
          lineHeight: '20px',
          textTransform: 'none',
          boxShadow: t.shadows[1],
          backgroundColor: fill,
          color: text,
          '&:hover': { backgroundColor: fill, boxShadow: t.shadows[2] },
          '&.Mui-disabled': { backgroundColor: fill, color: text },
        })}
      >
        {label}
      </Button>
    </Box>
  );
}
