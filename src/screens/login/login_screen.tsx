/*
 * Draws the sign-in page from two objects that outlive each render: the app's auth domain and a
 * LoginScreenState built on top of it. Field edits and taps go to the state object, which
 * notifies; the component listens to it and to the auth domain and redraws from their getters, so
 * no form value is kept in React state. Mounting runs the state's open step, and unmounting
 * disposes it. Messages travel the other way, through three callbacks that the state calls to show
 * or clear snack bars.
 */
import ErrorIcon from '@mui/icons-material/Error';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { OutlinedTextField } from '../../ui_kit/common/outlined_text_field';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { RouteNames } from '../../core/navigator/route_names';
import { useNavigator } from '../../core/navigator/navigator_context';
import { primaryColor } from '../../core/styles/colors';
import { RememberedLogin } from '../../modules/auth/remembered_login';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { EmailField } from './email_field';
import { LoginLogo } from './login_logo';
import { LoginForm, LoginPage } from './login_page_layout';
import { LoginScreenState } from './login_screen_state';
import { PrivacyPolicyButton } from './privacy_policy_button';
import { showTermsDialog } from './terms_dialog';
import { VersionLine } from './version_line';

/**
 * The visible texts of the form; the aria-labels are written inline where they are used. emailOnly
 * appears only where the device cannot keep the password, and clearData only while the logo tap
 * count is exactly three: taps 1 and 2 show nothing, 3 shows the button, 4 resets the count to 0,
 * so tap 7 shows it again.
 */
export const LoginLabels = {
  password: 'Senha',
  passwordHint: 'Sua senha',
  rememberMe: 'Lembrar minha senha',
  emailOnly: 'Neste navegador só o e-mail é lembrado.',
  submit: 'Entrar',
  clearData: 'Limpar dados',
  forgotPassword: 'Esqueci minha senha',
} as const;

/**
 * The login screen the route guard shows while signed out or signing in:
 * the e-mail and password, remember-me, the biometric sign-in (which starts
 * by itself when the seller chose it), the outcome of the last attempt,
 * the forgot-password and terms links and the version.
 */
export function LoginScreen() {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const [auth] = useState(() => context.getAuthdomain());
  // The lazy initializer runs once per mount. Building the state on every render would throw away
  // the typed texts, the tap count and the touched flags.
  const [state] = useState(
    () =>
      new LoginScreenState(auth, context.read(RememberedLogin), {
        showError: (text) => void context.showErrorSnackBar(text),
        showInfo: (text) => void context.showInfoSnackBar(text),
        clear: () => context.clearSnackBars(),
      }),
  );
  useEffect(() => {
    // A failed screen report is swallowed without being logged, so analytics cannot disturb
    // signing in.
    void OrvaneAnalytics.setCurrentScreen('LoginScreen', 'LoginScreen').catch(() => undefined);
    // open() already logs a failed read of the remembered login and returns, so what lands here
    // comes from its other steps, such as a rejected biometric sign-in.
    state.open().catch((e: unknown) => void OrvaneLogger.recordError(e));
    // open() checks for disposal after its awaited read, so leaving early also keeps the biometric
    // sign-in from starting.
    return () => state.dispose();
  }, [state]);
  // Needed besides the state's own notifications: busy is computed from auth.status, and the state
  // object does not notify when that status changes.
  useListen(auth);
  useListen(state);

  const busy = state.busy;
  // Marks both fields and swaps the visibility button for an error icon. The mark also makes
  // validation fail, so pressing the submit button again sends nothing until either field is
  // edited, which clears it.
  const marked = state.credentialsError;
  return (
    <LoginPage screen="LoginScreen" testId="login-screen">
      <LoginLogo onTap={() => state.tapLogo()} />
      <LoginForm onSubmit={() => void state.submit()}>
        <EmailField
          value={state.email}
          onChange={(text) => state.setEmail(text)}
          error={state.emailError}
          marked={marked}
          disabled={busy}
          autoComplete={state.rememberMe ? 'username email' : 'off'}
        />
        <OutlinedTextField
          name="password"
          type={state.passwordVisible ? 'text' : 'password'}
          label={LoginLabels.password}
          placeholder={LoginLabels.passwordHint}
          value={state.password}
          onChange={(text) => state.setPassword(text)}
          error={marked || state.passwordError !== null}
          helperText={state.passwordError ?? ' '}
          disabled={busy}
          autoComplete={state.rememberMe ? 'current-password' : 'off'}
          htmlInput={{ 'data-testid': 'password-input' }}
          endAdornment={
            <InputAdornment position="end">
              {marked ? (
                <ErrorIcon color="error" data-testid="password-error-icon" />
              ) : (
                <IconButton
                  aria-label={state.passwordVisible ? 'Ocultar senha' : 'Mostrar senha'}
                  onClick={() => state.togglePasswordVisible()}
                  edge="end"
                >
                  {state.passwordVisible ? <Visibility /> : <VisibilityOff />}
                </IconButton>
              )}
            </InputAdornment>
          }
        />
        <FormControlLabel
          control={<Checkbox checked={state.rememberMe} onChange={(e) => state.setRememberMe(e.target.checked)} />}
          label={LoginLabels.rememberMe}
        />
        {!state.canRememberPassword && (
          <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: -1 }}>{LoginLabels.emailOnly}</Typography>
        )}
        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={busy}
          sx={{ height: 40, borderRadius: '100px', bgcolor: primaryColor, mt: 1 }}
        >
          {busy ? <CircularProgress size={20} aria-label="Entrando" /> : LoginLabels.submit}
        </Button>
      </LoginForm>
      {state.showsClearData && (
        <Button variant="outlined" fullWidth onClick={() => state.clearData()} sx={{ borderRadius: '100px' }}>
          {LoginLabels.clearData}
        </Button>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Button variant="text" onClick={() => void navigator.pushNamed(RouteNames.forgotPassword)} sx={{ color: primaryColor }}>
          {LoginLabels.forgotPassword}
        </Button>
        <PrivacyPolicyButton onClick={() => void showTermsDialog(dialogs)} />
      </Box>
      <VersionLine info={auth.packageInfo} separator=" - build: " />
    </LoginPage>
  );
}
