/*
 * Draws the start screen from a single SplashState, which watches the session, sync, flags and
 * offline holders and decides the page, message, progress and when to offer the way out. The
 * component hands it two callbacks, one that shows the success snack bar and one that asks before
 * unsent work is lost. It starts the state after mounting, stops it on unmount, and redraws
 * whenever the state tells a change. A press on "Sair" goes back to the state, which disables the
 * button while the sign-out runs.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { palette } from '../../core/styles/palette';
import { confirmUnsentWorkLoss } from '../../widgets/auth/unsent_work_dialog';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { SplashCarousel } from './splash_carousel';
import { LOADED_MESSAGE, SplashState, STILL_PREPARING_MESSAGE } from './splash_state';

/**
 * Marks what is current or done: the active dot, the filled part of the bar and the success snack
 * bar. The lighter tone is for the rest.
 */
const DARK = palette.deepBlue;
const LIGHT = palette.lightBlue;
/**
 * Shorter than the 3000 ms between the success and the next screen, so the snack bar's time is
 * over while the splash still shows.
 */
export const LOADED_SNACK_BAR_MS = 2500;

/**
 * What the seller sees while the session, flags, sync and offline data
 * load: the carousel, the current loading message and the progress bar;
 * after a long wait, the line that the data is still being prepared and
 * "Sair".
 */
export function SplashScreen() {
  const context = useViewContext();
  const dialogs = useDialogContext();
  // Created in the initialiser of `useState`, so redraws keep the same instance with its timers
  // and progress.
  const [state] = useState(
    () =>
      new SplashState(
        {
          auth: context.getAuthdomain(),
          sync: context.getSyncDomain(),
          flags: context.getFlagDomain(),
          offlineFirst: context.getOfflineFirstDomain(),
        },
        () =>
          void context.showSnackBar({
            content: (
              <Box component="span" sx={{ display: 'block', width: '100%', textAlign: 'center', color: palette.paperWhite }}>
                {LOADED_MESSAGE}
              </Box>
            ),
            backgroundColor: DARK,
            behavior: 'fixed',
            duration: LOADED_SNACK_BAR_MS,
            kind: 'splash-loaded',
          }),
        (unsent) => confirmUnsentWorkLoss(dialogs, unsent),
      ),
  );
  useEffect(() => {
    // Started in an effect, so rendering alone sets no timers going. Without the `dispose`, a
    // splash already left could still announce the success and complete the loading.
    state.init();
    return () => state.dispose();
  }, [state]);
  // Called for the subscription alone; the values are read from `state` directly below.
  useListen(state);

  // The dots are written out as 0, 1 and 2, so their number must change along with the slides of
  // the carousel. The bar takes percent, hence the factor 100: 0.016 becomes 1.6. Its own
  // transition is off, so it shows each small step as it comes.
  return (
    <Box
      data-testid="splash-screen"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', bgcolor: 'background.default' }}
    >
      <SplashCarousel page={state.currentPage} />
      <Box data-testid="splash-dots" sx={{ display: 'flex', justifyContent: 'center', gap: '8px', py: '12px' }}>
        {[0, 1, 2].map((i) => (
          <Box
            key={i}
            data-active={i === state.currentPage}
            sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: i === state.currentPage ? DARK : LIGHT }}
          />
        ))}
      </Box>
      <Typography data-testid="splash-message" sx={{ textAlign: 'center', fontSize: 20, px: 2, pb: 2 }}>
        {state.message}
      </Typography>
      {state.stillPreparing ? (
        <Box data-testid="splash-still-preparing" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', px: 2, pb: 2 }}>
          <Typography sx={{ textAlign: 'center', fontSize: 16 }}>{STILL_PREPARING_MESSAGE}</Typography>
          <Button variant="outlined" disabled={state.isSigningOut} onClick={() => void state.signOut()}>
            Sair
          </Button>
        </Box>
      ) : null}
      {state.showsProgressBar ? (
        <LinearProgress
          data-testid="splash-progress"
          variant="determinate"
          value={state.barValue * 100}
          sx={{ bgcolor: LIGHT, '& .MuiLinearProgress-bar': { bgcolor: DARK, transition: 'none' } }}
        />
      ) : null}
    </Box>
  );
}
