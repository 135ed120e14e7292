/*
 * Renders a full-height alert page in place of a screen whose code did not load, with a retry
 * button that calls the caller's `onRetry`. The component keeps no state of its own: the caller
 * decides what a retry does and when this page goes away. The `screen` value goes into a data
 * attribute alone, so the visible text is the same for every screen.
 */
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useOptionalNavigator } from '../../core/navigator/navigator_context';
import { primaryColor } from '../../core/styles/colors';

export const LOAD_FAILED_TITLE = 'Não foi possível abrir a tela';
export const LOAD_FAILED_TEXT = 'Verifique a sua conexão com a internet e tente novamente.';
export const RETRY_LABEL = 'Tentar novamente';
export const LOAD_FAILED_BACK_LABEL = 'Voltar';

/** The page of a screen whose module could not be fetched: says so, tries again on request, and goes back when it can. */
export function ScreenLoadFailed({ screen, onRetry }: { screen: string; onRetry: () => void }) {
  // The navigator may be absent: `navigator?.canPop()` is then undefined and the back button is
  // left out, just as when there is nothing to pop.
  const navigator = useOptionalNavigator();
  return (
    <Box
      data-testid="screen-load-failed"
      data-screen-load-failed={screen}
      role="alert"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}
    >
      <CloudOffOutlined sx={{ fontSize: 48, color: primaryColor }} />
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, color: primaryColor }}>
        {LOAD_FAILED_TITLE}
      </Typography>
      <Typography sx={{ fontSize: 15 }}>{LOAD_FAILED_TEXT}</Typography>
      <Button variant="contained" onClick={onRetry}>
        {RETRY_LABEL}
      </Button>
      {navigator?.canPop() ? (
        <Button variant="outlined" onClick={() => navigator.pop()}>
          {LOAD_FAILED_BACK_LABEL}
        </Button>
      ) : null}
    </Box>
  );
}
