/*
 * Opens the two dialogs that can end a visit: a plain confirmation and the survey form. Both go
 * through the dialog host, which gives `build` a `close` function and settles `closed` with the
 * value passed to it. The openers turn that value into what their callers need, a boolean or
 * nothing. The confirming button is a component of its own, since it keeps state while the
 * confirmation runs.
 */
import LogoutIcon from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { DialogContext } from '../../core/common/dialog_context';
import { useLogger } from '../../core/common/logger_context';
import { white } from '../../core/styles/colors';
import { dialogAccentColor } from '../../core/widgets/dialogs/accent';
import { runGuarded } from '../../core/widgets/dialogs/run_guarded';
import { CheckoutSurvay, type CheckoutSurvayProps } from './checkout_survay';

/**
 * Serves as the dialog's label and as its visible heading, so the accessible name and the title
 * stay equal.
 */
export const END_VISIT_TITLE = 'Encerrar a visita';
const CONFIRM_TEXT = 'Tem certeza que deseja encerrar a visita?';

/**
 * The end of a visit without survey: "Encerrar visita" runs `onConfirm`
 * (waited for; when it fails the dialog stays for another try), then the
 * dialog closes. Resolves true after a confirmation, false after
 * "Cancelar".
 */
export function showEndVisitConfirm(context: DialogContext, onConfirm: () => unknown): Promise<boolean> {
  // Any result other than "Done" resolves to false, so a caller can take true as proof that
  // `onConfirm` has completed.
  return context.dialogs
    .open<'Cancel' | 'Done'>({
      label: END_VISIT_TITLE,
      data: { title: END_VISIT_TITLE, description: CONFIRM_TEXT },
      build: (close) => (
        <>
          <DialogTitle component="div" sx={{ textAlign: 'center' }}>
            <Box sx={{ display: 'flex', justifyContent: 'center', pb: 1 }}>
              <LogoutIcon data-testid="end-visit-icon" sx={{ color: dialogAccentColor }} />
            </Box>
            <Typography component="h2" variant="headlineSmall">
              {END_VISIT_TITLE}
            </Typography>
          </DialogTitle>
          <DialogContent>
            <Typography variant="bodyMedium" component="p">
              {CONFIRM_TEXT}
            </Typography>
          </DialogContent>
          <DialogActions>
            <Button variant="text" onClick={() => close('Cancel')} sx={{ color: dialogAccentColor }}>
              Cancelar
            </Button>
            <ConfirmButton onConfirm={onConfirm} onDone={() => close('Done')} />
          </DialogActions>
        </>
      ),
    })
    .closed.then((result) => result === 'Done');
}

/**
 * A component rather than markup inside `build`, because it needs hooks for the logger and the
 * busy state.
 */
function ConfirmButton({ onConfirm, onDone }: { onConfirm: () => unknown; onDone: () => void }) {
  const logger = useLogger();
  const [busy, setBusy] = useState(false);
  const confirm = () => {
    // Disables the button before the confirmation starts, so a second click cannot run `onConfirm`
    // again while the first is pending.
    setBusy(true);
    runGuarded(
      logger,
      async () => {
        // `await` takes a plain return value as well as a promise. A throw or rejection skips
        // `onDone`, which keeps the dialog open, and the callback that clears `busy` makes the
        // button usable again.
        await onConfirm();
        onDone();
      },
      () => setBusy(false),
    );
  };
  return (
    <Button variant="contained" disableElevation disabled={busy} onClick={confirm} sx={{ backgroundColor: dialogAccentColor, color: white }}>
      Encerrar visita
    </Button>
  );
}

/** The end of a visit with the survey of the flag checkin_survey; resolves when the dialog has closed. */
export function showCheckoutSurvayDialog(context: DialogContext, form: Omit<CheckoutSurvayProps, 'closeDialog'>): Promise<void> {
  // The result type has no "Done": the outcome of the survey reaches the caller through the
  // callbacks in `form`, and the closing value is dropped.
  return context.dialogs
    .open<'Cancel'>({
      label: END_VISIT_TITLE,
      // The survey gets `close` itself as `closeDialog`, so the form decides when the dialog goes.
      build: (close) => (
        <>
          <DialogTitle component="h2" variant="headlineSmall">
            {END_VISIT_TITLE}
          </DialogTitle>
          <DialogContent>
            <CheckoutSurvay {...form} closeDialog={close} />
          </DialogContent>
        </>
      ),
    })
    .closed.then(() => undefined);
}
