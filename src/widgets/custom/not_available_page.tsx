import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { primaryColor } from '../../core/styles/colors';
import { useOptionalNavigator } from '../../core/navigator/navigator_context';
import { SettingsScreenArguments } from '../navigation/screen_arguments';

export const NOT_AVAILABLE_TITLE = 'Ainda não disponível';
export const BACK_LABEL = 'Voltar';
export const PROFILE_LABEL = 'Abrir Perfil';

export function notAvailableText(label: string): string {
  return `A tela “${label}” ainda não está disponível nesta versão do aplicativo.`;
}

/**
 * The page a route shows while its screen is not part of the app yet. It
 * says so plainly; it never stands in for the screen.
 */
/** `embedded`: a page of the main screen, filling its body instead of the whole window. */
export function NotAvailableScreen({ screen, label, offerProfile = false, embedded = false }: { screen: string; label: string; offerProfile?: boolean; embedded?: boolean }) {
  const navigator = useOptionalNavigator();
  return (
    <Box
      data-testid="not-available-screen"
      data-screen={screen}
      sx={{ minHeight: embedded ? 0 : '100dvh', flex: embedded ? 1 : undefined, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}
    >
      <ConstructionOutlined sx={{ fontSize: 48, color: primaryColor }} />
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, color: primaryColor }}>
        {NOT_AVAILABLE_TITLE}
      </Typography>
      <Typography sx={{ fontSize: 15 }}>{notAvailableText(label)}</Typography>
      {navigator?.canPop() ? (
        <Button variant="contained" onClick={() => navigator.pop()}>
          {BACK_LABEL}
        </Button>
      ) : null}
      {offerProfile && navigator ? (
        // The main screen is where the profile tab lives: until it exists the
        // seller still reaches the profile (and signing out) from here.
        <Button variant="outlined" onClick={() => void navigator.pushNamed('/settings', new SettingsScreenArguments(true))}>
          {PROFILE_LABEL}
        </Button>
      ) : null}
    </Box>
  );
}
