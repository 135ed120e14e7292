/*
 * Connects the reset form to two listened objects: a ForgotPasswordState made for this page, which
 * holds the text and its errors, and the shared auth domain, which supplies the sign-in status and
 * the package info. Typing updates the state, and submitting runs its check and request. The
 * outcome comes back either as a field error on the next render or as a snack bar through the
 * callbacks given to the state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { Config } from '../../core/config/config';
import { useListen } from '../../core/common/use_listen';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { useNavigator } from '../../core/navigator/navigator_context';
import { primaryColor } from '../../core/styles/colors';
import { Status } from '../../modules/auth/status';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { EmailField } from '../login/email_field';
import { ForgotPasswordState } from './forgot_password_state';
import { LoginLogo } from '../login/login_logo';
import { LoginForm, LoginPage } from '../login/login_page_layout';
import { openExternalPage } from '../login/open_external_page';
import { PrivacyPolicyButton } from '../login/privacy_policy_button';
import { VersionLine } from '../login/version_line';

export const ForgotPasswordLabels = { submit: 'Enviar e-mail', back: 'Voltar' } as const;

/** The page of "/forgot-password": asks the identity provider to e-mail a password-reset link. */
export function ForgotPasswordScreen() {
  const context = useViewContext();
  const navigator = useNavigator();
  const [auth] = useState(() => context.getAuthdomain());
  // Kept for the life of the page, so the typed text survives re-renders. The two callbacks let
  // the state report a result without depending on the view context.
  const [state] = useState(
    () =>
      new ForgotPasswordState(auth, {
        showSuccess: (text) => void context.showSuccessSnackBar(text),
        showError: (text) => void context.showErrorSnackBar(text),
      }),
  );
  useEffect(() => {
    void OrvaneAnalytics.setCurrentScreen('/forgot-password', '/forgot-password').catch(() => undefined);
    // A request can outlast the page. After disposal the state's callbacks find isDisposed set and
    // neither show a message nor notify listeners.
    return () => state.dispose();
  }, [state]);
  useListen(auth);
  useListen(state);
  // Follows the sign-in status of the auth domain, not the progress of the reset request. It locks
  // the field and the button together and swaps the label for the spinner.
  const busy = auth.status === Status.authenticating;

  // The submit button has no click handler of its own; sending goes through the form's onSubmit,
  // so the check in state.submit comes before the request.
  return (
    <LoginPage screen="ForgotPasswordScreen">
      <LoginLogo />
      <LoginForm onSubmit={() => void state.submit()}>
        <EmailField
          value={state.email}
          onChange={(text) => state.setEmail(text)}
          error={state.emailError}
          marked={state.notRegistered}
          disabled={busy}
          autoComplete="email"
        />
        <Button type="submit" variant="contained" fullWidth disabled={busy} sx={{ height: 40, borderRadius: '100px', bgcolor: primaryColor }}>
          {busy ? <CircularProgress size={20} aria-label="Aguarde" /> : ForgotPasswordLabels.submit}
        </Button>
      </LoginForm>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Button variant="text" onClick={() => navigator.pop()} sx={{ color: primaryColor }}>
          {ForgotPasswordLabels.back}
        </Button>
        <PrivacyPolicyButton onClick={() => openExternalPage(Config.privacyPolicyUrl)} />
      </Box>
      <VersionLine info={auth.packageInfo} separator=" + build  " />
    </LoginPage>
  );
}
