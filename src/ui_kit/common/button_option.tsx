import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { appColorScheme } from '../../core/styles/color_scheme';
import { palette } from '../../core/styles/palette';

export interface ButtonOptionProps {
  /** Label and value of the left button. */
  firstOption: string;
  /** Label and value of the right button. */
  secondOption: string;
  /** Told the value of the tapped button. */
  onChanged: (value: string) => void;
  /** The value the caller holds now: the marked button. */
  currentValue: string;
}


/**
 * Two side-by-side buttons for choosing one of two sources. The mark always
 * follows `currentValue`: a tapped option stays marked only when the caller
 * passes it back.
 */
export function ButtonOption({ firstOption, secondOption, onChanged, currentValue }: ButtonOptionProps) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', px: '16px' }}>
      {[firstOption, secondOption].map((option, i) => {
        const marked = option === currentValue;
        return (
          <ButtonBase
            key={i}
            aria-pressed={marked}
            onClick={() => onChanged(option)}
            sx={{
              flex: 1,
              minWidth: 0,
              height: 35,
              borderRadius: '8px',
              backgroundColor: marked ? palette.lightBlue : palette.paleBlue,
              color: appColorScheme.primary,
              fontSize: 14,
              fontWeight: 500,
            }}
          >
            {marked ? <CheckIcon data-testid="option-check" sx={{ fontSize: 18, color: appColorScheme.primary }} /> : null}
            <Box component="span" sx={{ pl: '4px' }}>
              {option}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
