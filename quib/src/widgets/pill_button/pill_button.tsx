import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { StringExtension } from '../../utils/extensions';

export interface PillButtonProps {
  text: string;
  onPressed: () => void;
  height: number;
  padding?: string | number;
  /** The label's style; without one the label is weight 600 in the theme's button text colour (or `color`). */
  textStyle?: SxProps<Theme>;
  color?: string;
}

/** The assistant's pill: white with two soft glows, a thin border and a capitalised label. */
export function PillButton({ text, onPressed, height, padding = '0 12px', textStyle, color }: PillButtonProps) {
  const label = StringExtension.capitalize(text);
  return (
    <Box sx={{ display: 'inline-flex', borderRadius: '20px', bgcolor: 'rgba(255, 255, 255, 0.95)', boxShadow: '-2px -2px 5px #94D8F9, 2px 2px 5px #EF9BE3', flex: '0 0 auto', maxWidth: '100%' }}>
      <ButtonBase
        onClick={onPressed}
        sx={{ height, p: padding, borderRadius: `${height / 2}px`, border: '1px solid rgba(148, 216, 249, 0.5)', maxWidth: '100%', boxSizing: 'border-box' }}
      >
        <Box
          component="span"
          sx={[
            { fontSize: 10, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
            textStyle === undefined ? { fontWeight: 600, color: color ?? 'text.primary' } : {},
            ...(Array.isArray(textStyle) ? textStyle : [textStyle]),
          ]}
        >
          {label}
        </Box>
      </ButtonBase>
    </Box>
  );
}
