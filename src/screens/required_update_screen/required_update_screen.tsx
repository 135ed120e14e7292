/*
 * Draws a full-height page that explains a downloaded update and offers a single button to
 * restart. The page holds no state and takes no props: whoever shows it decides when it is due,
 * and the press goes straight to the app update client.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import logo from '../../assets/images/ov-logo-light-blue.png';
import restart from '../../assets/images/restart.png';
import { white } from '../../core/styles/colors';
import { appUpdateClient } from '../../platform/app_update/app_update_client';
import { palette } from '../../core/styles/palette';

export const REQUIRED_UPDATE_TITLE = 'Reinicialização necessária';
export const REQUIRED_UPDATE_TEXT =
  'Uma atualização foi baixada para tornar sua experiência ainda melhor. Para continuar usando o aplicativo, você precisa reiniciá-lo agora.';
export const RESTART_LABEL = 'Reiniciar agora';

/**
 * Shown once a newer version has been downloaded: the only way on is to
 * restart, which starts the app anew from its entry on the new version.
 */
export function RequiredUpdateScreen() {
  // The client is looked up at the press, not while rendering, so the one set at that moment does
  // the restart. Its promise is not awaited and nothing on the page changes meanwhile, since a
  // restart replaces the page.
  return (
    <Box data-testid="required-update-screen" sx={{ minHeight: '100dvh', width: '100%', bgcolor: palette.iceBlue }}>
      <Box sx={{ m: '16px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
        <Box component="img" src={logo} alt="Orvane" sx={{ height: 73 }} />
        <Box component="img" src={restart} alt="" sx={{ height: 270 }} />
        <Typography component="h1" sx={{ alignSelf: 'stretch', textAlign: 'left', color: 'primary.main', fontSize: 22, fontWeight: 700 }}>
          {REQUIRED_UPDATE_TITLE}
        </Typography>
        <Typography sx={{ alignSelf: 'stretch', textAlign: 'left', fontSize: 15 }}>{REQUIRED_UPDATE_TEXT}</Typography>
        <Button
          variant="contained"
          fullWidth
          onClick={() => void appUpdateClient().restartApp()}
          sx={{ bgcolor: 'primary.main', color: white, fontSize: 16 }}
        >
          {RESTART_LABEL}
        </Button>
      </Box>
    </Box>
  );
}
