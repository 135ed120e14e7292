import Fingerprint from '@mui/icons-material/Fingerprint';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { DialogContext } from '../../core/common/dialog_context';

export const UPDATE_TITLE = 'Uma nova versão do app está disponível para você';
export const BIOMETRICS_TITLE = 'Gostaria de ativar o login por biometria?';

interface OfferSheetProps {
  icon: ReactNode;
  title: string;
  text: string;
  action: string;
  later: string;
  onAction: () => void;
  onLater: () => void;
}

/** The layout of both offers: handle, icon, title, text, the filled action and the "later" text button. */
function OfferSheet({ icon, title, text, action, later, onAction, onLater }: OfferSheetProps) {
  return (
    <Box sx={{ px: 3, pt: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}>
      <Box aria-hidden sx={{ width: 32, height: 4, borderRadius: 2, backgroundColor: '#79747E', my: 1 }} />
      {icon}
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 600, color: '#292E30' }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 14, color: '#464A4C' }}>{text}</Typography>
      <Button variant="contained" disableElevation fullWidth onClick={onAction} sx={{ height: 40, borderRadius: '100px', textTransform: 'none', backgroundColor: '#04283B' }}>
        {action}
      </Button>
      <Button variant="text" fullWidth onClick={onLater} sx={{ textTransform: 'none', color: '#04283B' }}>
        {later}
      </Button>
    </Box>
  );
}

/**
 * The update offer. "Atualizar aplicativo" runs `update` (the waiting
 * version of the app is activated and the page reloads) and the sheet
 * stays; "Atualizar depois" closes it. Resolves when it has closed.
 */
export function showUpdateVersionModal(context: DialogContext, update: () => void): Promise<void> {
  return context.dialogs
    .open({
      label: UPDATE_TITLE,
      bottomSheet: true,
      build: (close) => (
        <OfferSheet
          icon={<SystemUpdate sx={{ fontSize: 40, color: '#04283B' }} />}
          title={UPDATE_TITLE}
          text="Mantenha o aplicativo sempre atualizado para garantir a melhor experiência"
          action="Atualizar aplicativo"
          later="Atualizar depois"
          onAction={update}
          onLater={() => close()}
        />
      ),
    })
    .closed.then(() => undefined);
}

/**
 * The biometric login offer. "Ativar" runs `activate` and closes the sheet
 * once it has answered; "Ativar depois" closes it. Resolves when it has closed.
 */
export function showBiometricsModal(context: DialogContext, activate: () => Promise<void>): Promise<void> {
  return context.dialogs
    .open({
      label: BIOMETRICS_TITLE,
      bottomSheet: true,
      build: (close) => (
        <OfferSheet
          icon={<Fingerprint sx={{ fontSize: 40, color: '#04283B' }} />}
          title={BIOMETRICS_TITLE}
          text={'Você pode editar essa configuração a qualquer momento acessando "Perfil", econtrado no menu.'}
          action="Ativar"
          later="Ativar depois"
          onAction={() => void activate().finally(() => close())}
          onLater={() => close()}
        />
      ),
    })
    .closed.then(() => undefined);
}
