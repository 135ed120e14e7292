import Button from '@mui/material/Button';
import { appColorScheme } from '../../core/styles/color_scheme';
import { palette } from '../../core/styles/palette';

export interface ButtonTableProps {
  label: string;
  onPressed: () => void;
}

/**
 * The small pill button of the flex-budget components: the label in #042739
 * on #C6ECFF (#9CBCCD while pressed), radius 20, flat, no inner space, at
 * least 140 by 22, with 2 above and below.
 */
export function ButtonTable({ label, onPressed }: ButtonTableProps) {
  return (
    <Button
      disableElevation
      variant="contained"
      onClick={onPressed}
      sx={{
        minWidth: 140,
        minHeight: 22,
        height: 22,
        padding: 0,
        margin: '2px 0',
        borderRadius: '20px',
        boxShadow: 'none',
        color: appColorScheme.primary,
        backgroundColor: palette.lightBlue,
        '&:hover': { backgroundColor: palette.lightBlue, boxShadow: 'none' },
        '&:active': { backgroundColor: palette.pressedLightBlue, boxShadow: 'none' },
      }}
    >
      {label}
    </Button>
  );
}
