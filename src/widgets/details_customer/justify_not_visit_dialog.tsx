import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogContext } from '../../core/common/dialog_context';
import type { VisitJustify } from '../../modules/flags/visit_justify';
import type { JustificationAnswers } from '../../modules/itinerary/visit_end_answers';
import { FormJusifyNotVisit } from './form_jusify_not_visit';

export const JUSTIFY_NOT_VISIT_TITLE = 'Justificativa de não visita';

/**
 * The non-visit justification in a dialog. The form hands its answers to
 * `onConfirm` with the dialog's closer: the opener saves, then closes it
 * (waited for, "Continuar" inert meanwhile). Resolves when the dialog has
 * closed ("Cancelar" closes it without answers).
 */
export function showJustifyNotVisitDialog(
  context: DialogContext,
  questionnaire: VisitJustify,
  onConfirm: (answers: JustificationAnswers, closeDialog: () => void) => unknown,
  description = 'Preencha as duas questões para confirmar.',
): Promise<void> {
  return context.dialogs
    .open<'Cancel'>({
      label: JUSTIFY_NOT_VISIT_TITLE,
      build: (close) => (
        <>
          <DialogTitle component="h2" variant="headlineSmall">
            {JUSTIFY_NOT_VISIT_TITLE}
          </DialogTitle>
          <DialogContent>
            <Typography variant="bodySmall" component="p" sx={{ pb: '8px' }}>
              {description}
            </Typography>
            <FormJusifyNotVisit questionnaire={questionnaire} onConfirm={(answers) => onConfirm(answers, () => close())} closeDialog={close} />
          </DialogContent>
        </>
      ),
    })
    .closed.then(() => undefined);
}
