/*
 * Builds a two-choice dialog and hands back a promise for its closing. The request waits for
 * `bindAfterBuild`, then opens through the dialog context. The promise carries no result: the
 * chosen action runs from its button, and the promise just tells the caller that the dialog has
 * gone.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogContext } from '../../core/common/dialog_context';
import { bindAfterBuild } from '../../core/helpers/deferred';

/**
 * Serves as the dialog's accessible label, its data title and the visible heading, so the three
 * stay the same.
 */
const TITLE = 'Você ainda possui um carrinho em aberto';

/**
 * Asks before ending the visit while another supplier's cart holds lines
 * (after the current frame; a tap outside closes it): "Voltar para o
 * carrinho" closes it and runs `backToCart`, "Continuar" closes it and runs
 * `endVisit`.
 */
export function showOpenedCartDialog(context: DialogContext, actions: { backToCart: () => void; endVisit: () => void }): Promise<void> {
  return new Promise((resolve) => {
    bindAfterBuild(() => {
      // Closes first because `backToCart` pops pages, and the dialog should be gone before the
      // navigator changes what lies beneath it.
      const choose = (close: () => void, action: () => void) => () => {
        close();
        action();
      };
      // Closing by a tap outside also settles `closed`, so the promise resolves then too, with
      // neither action run.
      void context.dialogs
        .open({
          label: TITLE,
          dismissible: true,
          data: { title: TITLE },
          build: (close) => (
            <>
              <DialogTitle component="h2" variant="headlineSmall">
                {TITLE}
              </DialogTitle>
              <DialogContent>
                <Typography variant="bodyMedium" component="p">
                  Continue para encerrar a visita ou volte ao carrinho para fechar pedido em outro fornecedor
                </Typography>
              </DialogContent>
              <DialogActions sx={{ justifyContent: 'space-evenly' }}>
                <Button variant="contained" sx={{ backgroundColor: '#E65235' }} onClick={choose(close, actions.backToCart)}>
                  Voltar para o carrinho
                </Button>
                <Button variant="text" onClick={choose(close, actions.endVisit)}>
                  Continuar
                </Button>
              </DialogActions>
            </>
          ),
        })
        .closed.then(() => resolve());
    });
  });
}
