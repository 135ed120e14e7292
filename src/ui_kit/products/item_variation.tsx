/*
 * Shows a signed balance with an information button beside the label. ItemVariation looks for a
 * dialog host above and wraps the row in a new one if there is none, so VariationRow can count on
 * a context. The button passes that context to showVariationInfo, which opens the explanation
 * through its dialogs.
 */
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Color } from '../../core/helpers/color';
import { DialogHostView, useDialogContext } from '../../core/common/dialog_host_view';
import type { DialogContext } from '../../core/common/dialog_context';
import { formatCurrency } from '../utils/strings';
import { bodyLight, defaultBlack, primaryColor, secondaryColor, white } from '../../core/styles/colors';
import { palette } from '../../core/styles/palette';

export interface ItemVariationProps {
  label: string;
  variationBalance: number;
  /** The row's background. */
  color: Color;
}

/**
 * Serves as the dialog's label and heading and also within the button's accessible name, so a
 * change here alters how all three are announced.
 */
export const VARIATION_TITLE = 'Variação no saldo';
export const VARIATION_EXPLANATION =
  'A diferença entre o novo valor e o valor de tabela é subtraída ou somada ao saldo da Verba flex. A variação leva em conta a quantidade de embalagens selecionadas.';


/** The explanation of the balance variation; only its "Fechar" button closes it. */
function showVariationInfo(context: DialogContext): void {
  context.dialogs.open({
    label: VARIATION_TITLE,
    dismissible: false,
    // The host supplies close; wrapping it in an arrow function keeps the click event from being
    // passed as its argument.
    build: (close) => (
      <>
        <DialogTitle component="h2" sx={{ fontSize: 24, fontWeight: 400, color: palette.ink }}>
          {VARIATION_TITLE}
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ fontSize: 14, color: bodyLight }}>{VARIATION_EXPLANATION}</Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'flex-end' }}>
          <Button
            variant="contained"
            disableElevation
            onClick={() => close()}
            sx={{ fontSize: 14, color: white, backgroundColor: secondaryColor, '&:hover': { backgroundColor: secondaryColor } }}
          >
            Fechar
          </Button>
        </DialogActions>
      </>
    ),
  });
}

/**
 * Only an exact 0 gives the placeholder. NaN would pass both comparisons below as not negative and
 * come out green, so callers should give a finite number.
 */
function Balance({ value }: { value: number }) {
  if (value === 0) {
    return (
      <Typography component="span" data-testid="variation-balance" sx={{ color: defaultBlack }}>
        R$ --
      </Typography>
    );
  }
  // Zero has already returned, so whatever is not below 0 counts as a gain: -12.3 is red with a
  // down arrow, 45 green with an up arrow.
  const color = value < 0 ? palette.alertRed : palette.successGreen;
  const Arrow = value < 0 ? ArrowDownwardIcon : ArrowUpwardIcon;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <Arrow data-testid={value < 0 ? 'variation-down' : 'variation-up'} sx={{ fontSize: 14, color }} />
      <Typography component="span" data-testid="variation-balance" sx={{ color }}>
        {formatCurrency(value)}
      </Typography>
    </Box>
  );
}

/**
 * A component of its own because a hook reads context only from above its caller: when
 * ItemVariation adds a host, only a child of that host can see it.
 */
function VariationRow({ label, variationBalance, color }: ItemVariationProps) {
  const context = useDialogContext();
  return (
    <Box data-testid="item-variation" sx={{ display: 'flex', alignItems: 'center', backgroundColor: color.css, borderRadius: '4px', px: 1, py: '2px' }}>
      <Typography component="span" sx={{ fontSize: 14, color: palette.ink }}>
        {label}
      </Typography>
      <IconButton
        aria-label={`Sobre: ${VARIATION_TITLE}`}
        onClick={() => showVariationInfo(context)}
        sx={{ ml: '5px', width: 23, height: 23, padding: 0, color: primaryColor }}
      >
        <InfoOutlinedIcon sx={{ fontSize: 23 }} />
      </IconButton>
      <Box sx={{ flex: 1 }} />
      <Balance value={variationBalance} />
    </Box>
  );
}

/** Hands the nearest dialog host's context back, or null where no host stands above. */
function useOptionalDialogContext(): DialogContext | null {
  // The hook throws where no host stands above, and the catch turns that into null. It is called
  // on every render whatever the outcome, so the order of hooks stays the same.
  try {
    return useDialogContext();
  } catch {
    return null;
  }
}

/**
 * The flex-budget balance variation: a label, an information button that
 * explains it, and the signed amount (a red down arrow below 0, a green up
 * arrow above 0, "R$ --" at 0). The explanation opens in the nearest dialog
 * host, or in one of its own where the row stands outside any.
 */
export function ItemVariation(props: ItemVariationProps) {
  const context = useOptionalDialogContext();
  // The context serves only as a test here; VariationRow reads it again for itself.
  if (context !== null) return <VariationRow {...props} />;
  return (
    <DialogHostView>
      <VariationRow {...props} />
    </DialogHostView>
  );
}
