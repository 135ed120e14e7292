import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { MaterialPageRoute } from '../../core/navigator/page_route';

export const ERROR_TEXT = 'Error';

/** An empty page with "Error" centred in its body. */
export function ErrorScreen() {
  return (
    <Box
      data-testid="error-screen"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}
    >
      <Typography>{ERROR_TEXT}</Typography>
    </Box>
  );
}

/** The page of a wrong or missing arguments record and of any unknown name: animates as usual. */
export function errorPageRoute(): MaterialPageRoute {
  return new MaterialPageRoute(<ErrorScreen />);
}
