import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { ptBR } from '@mui/material/locale';

const theme = createTheme({}, ptBR);

/** The root view: theme, locale and the navigator's host. */
export function AppWidget() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div data-testid="navigator-host" lang="pt-BR" />
    </ThemeProvider>
  );
}
