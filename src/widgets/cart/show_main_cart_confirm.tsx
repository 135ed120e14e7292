/*
 * Builds and opens the dialog that warns how long the current cart stays reachable before the user
 * goes back to the main one. The sentence is made first from the `hours` flag, then used both as
 * the dialog's description and as its body. "Cancelar" closes through the `close` given to
 * `build`, while "Continuar" hands `onConfirm` to `runGuarded` and leaves the dialog open. The
 * returned promise settles on closing, so it doesn't tell which button was pressed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useLogger } from '../../core/common/logger_context';
import type { DialogContext } from '../../core/common/dialog_context';
import { white } from '../../core/styles/colors';
import { dialogAccentColor } from '../../core/widgets/dialogs/accent';
import { runGuarded } from '../../core/widgets/dialogs/run_guarded';

const TITLE = 'Voltar ao carrinho principal';
/** The flag's default, shown while the flags have not loaded. */
const DEFAULT_HOURS = '48';

/**
 * Null, undefined, empty and blank values become "48". Other text goes in as it is, neither parsed
 * nor trimmed: "6" gives "até 6 hora(s)".
 */
export function mainCartConfirmText(hours: string | null | undefined): string {
  const shown = hours == null || hours.trim() === '' ? DEFAULT_HOURS : hours;
  return `Este carrinho ficará salvo em "Carrinhos secundários" e poderá ser acessado até ${shown} hora(s), após criado.`;
}

/**
 * The confirmation before leaving a cart for the main cart. "Continuar" only
 * runs `onConfirm`, which closes the dialog itself; resolves when closed.
 */
export function showMainCartConfirm(context: DialogContext, hours: string | null | undefined, onConfirm: () => unknown): Promise<void> {
  // Fixed when the dialog opens, so a flag that loads later doesn't change the sentence on screen.
  const text = mainCartConfirmText(hours);
  return context.dialogs
    .open({
      label: TITLE,
      data: { title: TITLE, description: text },
      // `close` goes to "Cancelar" alone; the other button has no access to it, which is why
      // `onConfirm` must do the closing.
      build: (close) => (
        <>
          <DialogTitle component="h2" variant="headlineSmall">
            {TITLE}
          </DialogTitle>
          <DialogContent>
            <Box data-testid="main-cart-confirm-body" sx={{ height: '120px', overflowY: 'auto' }}>
              <Typography variant="bodyMedium" component="p">
                {text}
              </Typography>
            </Box>
          </DialogContent>
          <DialogActions>
            <Button variant="text" onClick={() => close()} sx={{ color: dialogAccentColor }}>
              Cancelar
            </Button>
            <ContinueButton onConfirm={onConfirm} />
          </DialogActions>
        </>
      ),
    })
    .closed.then(() => undefined);
}

/**
 * A component of its own because `useLogger` is a hook and needs a component's render, while
 * `build` is a plain callback. The arrow in `onClick` keeps the click event away from `onConfirm`.
 */
function ContinueButton({ onConfirm }: { onConfirm: () => unknown }) {
  const logger = useLogger();
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={() => runGuarded(logger, onConfirm)}
      sx={{ backgroundColor: dialogAccentColor, color: white }}
    >
      Continuar
    </Button>
  );
}
