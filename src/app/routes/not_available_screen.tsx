import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { primaryColor } from '../../core/styles/colors';
import { useOptionalNavigator } from '../../core/navigator/navigator_context';
import { SettingsScreenArguments } from '../../screens/screen_arguments';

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
export function NotAvailableScreen({ screen, label, offerProfile = false }: { screen: string; label: string; offerProfile?: boolean }) {
  const navigator = useOptionalNavigator();
  return (
    <Box
      data-testid="not-available-screen"
      data-screen={screen}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}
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

/**
 * A screen component that shows the "not available" page whatever props it
 * gets. Each screen of the route table starts as one of these until its own
 * component takes its place in the screen's record.
 */
export function notAvailableScreen<P extends object = Record<never, never>>(
  screen: string,
  label: string,
  options: { offerProfile?: boolean } = {},
): ComponentType<P> {
  function Unavailable() {
    return <NotAvailableScreen screen={screen} label={label} offerProfile={options.offerProfile} />;
  }
  Unavailable.displayName = screen;
  return Unavailable;
}
