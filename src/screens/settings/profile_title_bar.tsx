import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useOptionalNavigator } from '../../core/navigator/navigator_context';
import { white } from '../../core/styles/colors';
import { palette } from '../../core/styles/palette';

export const PROFILE_TITLE = 'Perfil';

/** The title bar of the settings route: "Perfil" centred, with a back arrow while there is a page to go back to. */
export function ProfileTitleBar() {
  const navigator = useOptionalNavigator();
  const canPop = navigator?.canPop() ?? false;
  return (
    <Box
      data-testid="profile-title-bar"
      sx={{ height: 56, display: 'grid', gridTemplateColumns: '56px 1fr 56px', alignItems: 'center', bgcolor: white, boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)' }}
    >
      <Box>
        {canPop && (
          <IconButton aria-label="Voltar" onClick={() => navigator?.pop()}>
            <ArrowBackIcon />
          </IconButton>
        )}
      </Box>
      <Box component="h1" sx={{ m: 0, textAlign: 'center', fontSize: 16, fontWeight: 500, color: palette.ink }}>
        {PROFILE_TITLE}
      </Box>
      <Box />
    </Box>
  );
}
