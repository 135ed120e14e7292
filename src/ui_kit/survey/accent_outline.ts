import type { SxProps, Theme } from '@mui/material/styles';
import { secondaryColor } from '../../core/styles/colors';

/** The outline of the questionnaires' text fields: #E65235 in every state. */
export const accentOutlineSx: SxProps<Theme> = {
  '& .MuiOutlinedInput-root fieldset, & .MuiOutlinedInput-root:hover fieldset, & .MuiOutlinedInput-root.Mui-focused fieldset, & .MuiOutlinedInput-root.Mui-disabled fieldset':
    { borderColor: secondaryColor },
};
