/**
 * The sign-up of a new customer, in four steps: "Dados", "Endereço",
 * "Contato" and "Anexos". Opened with an empty CNPJ for a new register, or
 * with a register's CNPJ to go on with it (on the step after the last
 * complete one).
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useListen } from '../../core/common/use_listen';
import { useNavigator } from '../../core/navigator/navigator_context';
import { usePopScope } from '../../core/navigator/pop_scope';
import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { CustomAppBar } from '../../ui_kit/common/custom_app_bar';
import { LevelBar } from '../../ui_kit/common/level_bar';
import { LevelBarTheme } from '../../ui_kit/common/level_bar_theme';
import { HexColor } from '../../ui_kit/utils/colors_utils';
import { InternetAppBar } from '../../widgets/connectivity/internet_app_bar';
import { SignupAddress } from '../../widgets/signup/signup_address';
import { SignupAttachements } from '../../widgets/signup/signup_attachements';
import { SignupContact } from '../../widgets/signup/signup_contact';
import { SignupData } from '../../widgets/signup/signup_data';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { LAST_STEP, SIGNUP_STEPS, SignupStepState, SignupTexts, signupSellerOf } from '../../widgets/signup/signup_step_state';

export interface SignupStepNavigationScreenProps {
  /**
   * Used by the opening effect once per mount; a different value needs a newly mounted screen to
   * be opened.
   */
  cnpj: string;
}

/** The sign-up's own colours: light track, light blue progress, green completed levels. */
const levelBarTheme = new LevelBarTheme({
  trackColor: new HexColor('#E6ECF0'),
  idleButtonColor: new HexColor('#E6ECF0'),
  currentBarColor: new HexColor('#C6ECFF'),
  currentButtonColor: new HexColor('#C6ECFF'),
  completedColor: new HexColor('#2FA625'),
  idleNumberColor: new HexColor('#322F35'),
  currentNumberColor: new HexColor('#322F35'),
});

/**
 * Draws whatever the step state holds and passes taps back to it; the screen keeps no step of its
 * own. Steps count from 0 but the bar's levels from 1, so "Endereço" is step 1 and is drawn as
 * level 2.
 */
export function SignupStepNavigationScreen({ cnpj }: SignupStepNavigationScreenProps) {
  const context = useViewContext();
  const navigator = useNavigator();
  // The initializer runs on the first render only, so the screen keeps listening to one and the
  // same provider.
  const [provider] = useState(() => context.read(InternetConnectStatusProvider));
  const [auth] = useState(() => context.getAuthdomain());
  const page = useRef<HTMLDivElement | null>(null);
  // Created once, so typed values and the reached step survive redraws. The state gets its
  // surroundings as functions, which look things up when called rather than when it is built.
  const [state] = useState(
    () =>
      new SignupStepState({
        register: context.getCustomerRegisterDomain(),
        reloadPending: () => context.getCustomerDomain().fetchPendingCustomers(),
        // Reads the session at each call, so a session replaced while the screen is open is the
        // one used.
        seller: () => signupSellerOf(auth.session),
        showInfo: (text) => void context.showInfoSnackBar(text),
        showError: (text) => void context.showErrorSnackBar(text),
        close: () => void navigator.pop(),
      }),
  );
  // Keeps the opening to a single run even if one of the effect's dependencies changes identity.
  // Without it the register would be opened again over what the user has typed, and the screen
  // view reported twice.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // A failed analytics call is swallowed, so it cannot disturb the sign-up.
    void OrvaneAnalytics.setCurrentScreen('SignupStepNavigationScreen', 'SignupStepNavigationScreen').catch(() => undefined);
    state.open(cnpj);
    // Any status other than connected counts as no connection here. The message belongs to the
    // opening alone; later changes reach the app bar through the listened status below.
    if (provider.status !== InternetCheckStatus.connected) context.showInfoSnackBar(SignupTexts.noConnection);
  }, [state, cnpj, provider, context]);
  // Kept apart from the opening effect so that disposal depends on the state object alone and not
  // on a changed `cnpj` or context.
  useEffect(() => () => state.dispose(), [state]);
  // Called for its subscription, not its result: the step, loading flags and controllers below are
  // read straight from the object, and a change in them needs this redraw to show.
  useListen(state);
  const { status } = useListen(provider);
  // Only the first step lets a back press leave the screen. On a later one the pop is held back,
  // the callback gets `didPop` as false, and the state goes one step back: from step 2 to 1, then
  // to 0, and the next press leaves.
  usePopScope(state.step === 0, (didPop) => {
    if (!didPop) state.back();
  });

  const { data, address, contacts, attachment } = state.controllers;
  // Three keys for four steps: the attachments step is drawn without a form key.
  const [dataKey, addressKey, contactKey] = state.formKeys;
  const enabled = state.canAdvance;
  // Both optional calls matter: the ref is null while the box is not mounted, and some DOM
  // implementations, such as jsdom, have no `scrollTo` on elements.
  const scrollToTop = () => page.current?.scrollTo?.({ top: 0, behavior: 'smooth' });

  const body = state.loadFailed ? (
    <Box data-testid="signup-unreadable" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6 }}>
      <Typography sx={{ textAlign: 'center' }}>{SignupTexts.unreadable}</Typography>
      <Button variant="contained" onClick={() => void navigator.pop()}>
        {SignupTexts.back}
      </Button>
    </Box>
  ) : state.loading ? (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <CircularProgress data-testid="signup-loading" />
    </Box>
  ) : (
    [
      <SignupData key="data" formKey={dataKey} controller={data} />,
      <SignupAddress key="address" formKey={addressKey} controller={address} />,
      <SignupContact key="contact" formKey={contactKey} controller={contacts} />,
      <SignupAttachements key="attachments" controller={attachment} />,
    ][state.step]
  );

  return (
    <Box data-screen="SignupStepNavigationScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <InternetAppBar status={status} appBar={<CustomAppBar title={SignupTexts.title} />} />
      <Box ref={page} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 3 }}>
        <Box sx={{ pt: 2 }}>
          <LevelBar
            levelCount={SIGNUP_STEPS.length}
            currentLevel={state.step + 1}
            completedLevel={state.furthestStep}
            showLeadingCap={false}
            theme={levelBarTheme}
            onLevelTap={(level) => state.tapLevel(level)}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1, mb: 2 }}>
          {SIGNUP_STEPS.map((name) => (
            <Typography key={name} sx={{ fontSize: 12 }}>
              {name}
            </Typography>
          ))}
        </Box>
        {body}
        {state.loadFailed ? null : (
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 2 }}>
            <Button variant="text" sx={{ width: '45%', textTransform: 'none' }} onClick={() => {
                // All steps share one scrolling box, so without this the next step would appear at
                // the old scroll position.
                scrollToTop();
                state.back();
              }}>
              {SignupTexts.previous}
            </Button>
            <Button
              variant="contained"
              data-testid="signup-next"
              disabled={!enabled}
              onClick={() => {
                scrollToTop();
                // Not awaited, since `next` saves the step before moving on; the redraw comes from
                // listening to the state.
                void state.next();
              }}
              sx={{
                width: '45%',
                textTransform: 'none',
                bgcolor: '#042739',
                color: '#FFFFFF',
                '&.Mui-disabled': { bgcolor: 'rgba(29, 27, 32, 0.12)', color: 'rgba(29, 27, 32, 0.38)' },
              }}
            >
              {state.step === LAST_STEP ? SignupTexts.finish : SignupTexts.next}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
