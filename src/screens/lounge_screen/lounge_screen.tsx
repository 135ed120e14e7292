/*
 * Draws a full-height screen without props or state, so whoever mounts it decides how long it
 * stays. The logo file is used twice, as the picture and as the shimmer's mask, which ties the
 * moving band to the logo's outline.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import logo from '../../assets/images/ov-logo-light-blue.png';
import { primaryColor } from '../../core/styles/colors';
import { Shimmer, ShimmerLoading } from '../../ui_kit/animation/shimmer';

export const LOUNGE_TEXT = 'Estamos carregando seus dados...';

/** The waiting screen: the logo under a moving shimmer and a waiting text, centred. */
export function LoungeScreen() {
  // isLoading is fixed on, so the loading state lasts as long as the screen is mounted.
  return (
    <Box
      data-testid="lounge-screen"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}
    >
      <Shimmer>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <ShimmerLoading isLoading maskImage={logo}>
            <Box component="img" src={logo} alt="Orvane" sx={{ display: 'block', height: 73, opacity: 0.8 }} />
          </ShimmerLoading>
          <Box sx={{ height: 42 }} />
          <Typography sx={{ textAlign: 'center', color: primaryColor, fontSize: 18, fontWeight: 700 }}>{LOUNGE_TEXT}</Typography>
        </Box>
      </Shimmer>
    </Box>
  );
}
