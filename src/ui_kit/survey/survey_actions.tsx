import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { secondaryColor, white } from '../../core/styles/colors';
import { palette } from '../../core/styles/palette';

export interface SurveyActionsProps {
  /** The main button's label ("Continuar", "Finalizar"). */
  mainLabel: string;
  /** Whether the main button acts. */
  enabled: boolean;
  onMain: () => void;
  onCancel: () => void;
}

/**
 * The questionnaires' button row, white and aligned to the end: the text
 * button "Cancelar" and the main button, #E65235 with white bold text while
 * it acts, else #1D1B20 at 12 % with its text in #626262.
 */
export function SurveyActions({ mainLabel, enabled, onMain, onCancel }: SurveyActionsProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '8px', backgroundColor: white, pt: '8px' }}>
      <Button variant="text" onClick={onCancel}>
        Cancelar
      </Button>
      <Button
        variant="contained"
        disableElevation
        disabled={!enabled}
        onClick={onMain}
        sx={{
          backgroundColor: secondaryColor,
          color: white,
          fontWeight: 700,
          '&.Mui-disabled': { backgroundColor: alpha(palette.ink, 0.12), color: palette.disabledLabelGrey },
        }}
      >
        {mainLabel}
      </Button>
    </Box>
  );
}
