/*
 * Draws the settings page and connects its rows to SettingsState, which does the actual work. A
 * tap calls a method there; that method goes through AuthDomain and reports back through the
 * snack-bar, navigation and dialog functions handed over here, so the state needs no view context.
 * Changes return by notification: the page listens to the auth domain, its own state and the
 * connectivity monitor, and redraws from their current values. The biometric row depends on the
 * device and the impersonation row on the build.
 */
import AppRegistration from '@mui/icons-material/AppRegistration';
import ChangeCircleOutlined from '@mui/icons-material/ChangeCircleOutlined';
import ExitToApp from '@mui/icons-material/ExitToApp';
import Fingerprint from '@mui/icons-material/Fingerprint';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Wifi from '@mui/icons-material/Wifi';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { InternetConnectStatus } from '../../widgets/connectivity/internet_connect_status';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { OutboxDomain } from '../../modules/outbox/outbox_domain';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { useNavigator } from '../../core/navigator/navigator_context';
import { bodyLight, primaryColor } from '../../core/styles/colors';
import { isDevelopmentBuild } from '../../modules/auth/development_build';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { AVATAR_PLACEHOLDER } from '../../ui_kit/common/avatar';
import { BadgedAvatar } from '../../ui_kit/common/badged_avatar';
import { confirmUnsentWorkLoss } from '../../widgets/auth/unsent_work_dialog';
import { InternetAppBar } from '../../widgets/connectivity/internet_app_bar';
import { PendingCallsChip } from '../../widgets/connectivity/pending_calls_chip';
import { ConnectivityText } from './connectivity_text';
import { ProfileTitleBar } from './profile_title_bar';
import { SettingsState } from './settings_state';
import { StateLayer } from './state_layer';
import { showTokenDialog } from './token_dialog';

export interface SettingsScreenProps {
  /** The page shows an app bar of its own. */
  ownAppBar: boolean;
}

/**
 * The row titles in one place; the biometric title also serves as the accessible name of its
 * switch, by which the tests find it.
 */
export const SettingsLabels = {
  changePassword: 'Alterar senha',
  version: 'Versão do Aplicativo',
  internet: 'Conexão com a internet',
  biometrics: 'Biometria',
  /** On the web the check only unlocks what this device remembers; the password is still what signs in. */
  biometricsNote: 'Libera a senha lembrada neste aparelho; não substitui a senha.',
  impersonate: 'Personificar (Debug mode)',
  signOut: 'Sair',
} as const;

/** The seller's profile and settings: name and e-mail, password reset, version, connection, biometric login, impersonation (development builds) and sign-out. */
/** `ownAppBar`: the route's page shows its own "Perfil" title bar; the main screen's tab does not. */
export function SettingsScreen({ ownAppBar }: SettingsScreenProps) {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  // Looked up once, in the state initialiser, so each redraw works with the same instances and the
  // listeners stay on them.
  const [auth] = useState(() => context.getAuthdomain());
  const [provider] = useState(() => context.read(InternetConnectStatusProvider));
  const [outbox] = useState(() => context.read(OutboxDomain));
  // Created once per mount, not per render: a new one on each redraw would lose the biometric
  // choice and the guard against a second sign-out. Its functions therefore keep the context,
  // navigator and dialogs of the first render.
  const [state] = useState(
    () =>
      new SettingsState({
        auth,
        // Passed as functions, so the sync and offline-first holders are looked up when a sign-out
        // needs them and not when the page opens.
        sync: () => context.getSyncDomain(),
        offlineFirst: () => context.getOfflineFirstDomain(),
        messages: {
          showSuccess: (text) => void context.showSuccessSnackBar(text),
          showError: (text) => void context.showErrorSnackBar(text),
        },
        // The predicate keeps no route, so "/" ends up as the sole entry and the back arrow cannot
        // return to a signed-out page.
        openRoot: () => void navigator.pushNamedAndRemoveUntil('/', () => false),
        // Resolves with the seller's answer; requestSignOut waits for it before it drops unsent
        // work.
        confirmUnsentLoss: (unsent) => confirmUnsentWorkLoss(dialogs, unsent),
      }),
  );
  // The switch is first drawn as off; the stored choice is read here and the notification redraws
  // it. The dependency never changes within a mount, so the clean-up belongs to the page leaving.
  useEffect(() => {
    // Neither awaited nor allowed to fail loudly: a rejected analytics call must not become an
    // unhandled rejection or hold up the page.
    void OrvaneAnalytics.setCurrentScreen('SettingsScreen', 'SettingsScreen').catch(() => undefined);
    state.loadBiometricChoice();
    return () => state.dispose();
  }, [state]);
  // The seller, the package information and the biometric capability are all read from this object
  // during render, so a change to them shows only through this subscription.
  useListen(auth);
  useListen(state);
  // The status feeds the app bar, while the provider itself is handed to the avatar badge and the
  // connection row.
  const { status } = useListen(provider);
  // Null without a signed-in seller; name and e-mail are then drawn as empty text and "Alterar
  // senha" does nothing.
  const seller = auth.session.seller;
  // May be absent too: the version and build number then become empty strings, and the subtitle
  // keeps only its fixed "+ Build" part.
  const info = auth.packageInfo;

  return (
    <Box data-screen="SettingsScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <InternetAppBar status={status} appBar={ownAppBar ? <ProfileTitleBar /> : undefined} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 3, pb: 2 }}>
          <BadgedAvatar image={AVATAR_PLACEHOLDER} width={110} height={110} badge={<InternetConnectStatus provider={provider} size={24} outbox={outbox} />} />
          <Typography data-testid="seller-name" sx={{ fontSize: 20, fontWeight: 700, color: primaryColor, textAlign: 'center' }}>
            {seller?.name ?? ''}
          </Typography>
          <Typography data-testid="seller-email" sx={{ fontSize: 14, color: bodyLight, textAlign: 'center' }}>
            {seller?.email ?? ''}
          </Typography>
        </Box>
        <StateLayer title={SettingsLabels.changePassword} icon={<LockOutlined />} divider arrow onTap={() => void state.changePassword()} />
        <StateLayer title={SettingsLabels.version} icon={<AppRegistration />} divider subtitle={`${info?.version ?? ''} + Build ${info?.buildNumber ?? ''}`} />
        <StateLayer title={SettingsLabels.internet} icon={<Wifi />} divider content={
            <>
              <ConnectivityText provider={provider} />
              <PendingCallsChip outbox={outbox} />
            </>
          } />
        {auth.canUseBiometrics && (
          <StateLayer
            title={SettingsLabels.biometrics}
            icon={<Fingerprint />}
            divider
            subtitle={SettingsLabels.biometricsNote}
            onTap={() => void state.setBiometricLogin(!state.biometricLogin)}
            switchControl={
              <Switch
                checked={state.biometricLogin}
                onClick={(e) => e.stopPropagation()}
                onChange={(e) => void state.setBiometricLogin(e.target.checked)}
                slotProps={{ input: { 'aria-label': SettingsLabels.biometrics } }}
              />
            }
          />
        )}
        {isDevelopmentBuild() && (
          <StateLayer
            title={SettingsLabels.impersonate}
            icon={<ChangeCircleOutlined />}
            divider={false}
            onTap={() => void showTokenDialog(dialogs, (token, close) => state.personificate(token, close))}
          />
        )}
        <StateLayer title={SettingsLabels.signOut} icon={<ExitToApp />} divider={false} arrow onTap={() => void state.signOut()} />
      </Box>
    </Box>
  );
}
