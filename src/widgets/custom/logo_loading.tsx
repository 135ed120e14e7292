import Box from '@mui/material/Box';
import logo from '../../assets/images/ov-logo-light-blue.png';
import { Shimmer, ShimmerLoading } from '../../ui_kit/animation/shimmer';

/** A full page while data loads: the app's logo with a bright band sweeping across it, again and again. */
export function LogoLoading() {
  return (
    <Box
      data-testid="logo-loading"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}
    >
      <Shimmer>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <ShimmerLoading isLoading maskImage={logo}>
            <Box component="img" src={logo} alt="Carregando" sx={{ display: 'block', height: 70 }} />
          </ShimmerLoading>
        </Box>
      </Shimmer>
    </Box>
  );
}
