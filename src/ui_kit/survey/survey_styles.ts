import type { SxProps, Theme } from '@mui/material/styles';
import { secondaryColor } from '../../core/styles/colors';
import { palette } from '../../core/styles/palette';

/** The outline of the questionnaires' text fields: #E65235 in every state. */
export const accentOutlineSx: SxProps<Theme> = {
  '& .MuiOutlinedInput-root fieldset, & .MuiOutlinedInput-root:hover fieldset, & .MuiOutlinedInput-root.Mui-focused fieldset, & .MuiOutlinedInput-root.Mui-disabled fieldset':
    { borderColor: secondaryColor },
};

/** A vertical list whose scroll bar stays visible. */
export const visibleScrollBarSx = {
  overflowY: 'scroll',
  '&::-webkit-scrollbar': { width: 6 },
  '&::-webkit-scrollbar-thumb': { backgroundColor: palette.outlineGrey, borderRadius: 3 },
} as const;
