import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogContext } from '../../core/common/dialog_context';
import { white } from '../../core/styles/colors';
import { dialogAccentColor } from '../../core/widgets/dialogs/accent';
import type { UnsentWork } from '../../modules/auth/unsent_work';

const UNSENT_WORK_TITLE = 'Alterações não enviadas';

/** The question the sign-out asks when work would be lost, with the count where it is known. */
export function unsentWorkQuestion({ calls, documentWrites }: UnsentWork): string {
  const ending = 'se você sair agora. Deseja sair mesmo assim?';
  const count = calls + (documentWrites ?? 0);
  if (count === 0) return `Há alterações que ainda não foram enviadas e serão perdidas ${ending}`;
  const lead = documentWrites === null ? 'Pelo menos ' : '';
  const phrase = count === 1 ? 'alteração ainda não foi enviada e será perdida' : 'alterações ainda não foram enviadas e serão perdidas';
  return `${lead}${count} ${phrase} ${ending}`;
}

/**
 * The question before a sign-out that would lose work not yet sent, with
 * its count. Resolves true on "Sair", false on "Cancelar"; it closes only
 * through its buttons. Screens hand it to the session holder's
 * `requestSignOut`.
 */
export function confirmUnsentWorkLoss(context: DialogContext, unsent: UnsentWork): Promise<boolean> {
  const text = unsentWorkQuestion(unsent);
  return context.dialogs
    .open<boolean>({
      label: UNSENT_WORK_TITLE,
      data: { title: UNSENT_WORK_TITLE, description: text },
      build: (close) => (
        <>
          <DialogTitle component="h2" variant="headlineSmall">
            {UNSENT_WORK_TITLE}
          </DialogTitle>
          <DialogContent>
            <Typography data-testid="unsent-work-text" variant="bodyMedium" component="p">
              {text}
            </Typography>
          </DialogContent>
          <DialogActions>
            <Button variant="text" onClick={() => close(false)} sx={{ color: dialogAccentColor }}>
              Cancelar
            </Button>
            <Button variant="contained" disableElevation onClick={() => close(true)} sx={{ backgroundColor: dialogAccentColor, color: white }}>
              Sair
            </Button>
          </DialogActions>
        </>
      ),
    })
    .closed.then((answer) => answer === true);
}
