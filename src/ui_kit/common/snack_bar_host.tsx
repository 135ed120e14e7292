import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useListen } from '../../core/common/use_listen';
import { useComponentTheme } from '../styles/component_theme_scope';
import { CustomSnackBarTheme } from '../styles/message_themes';
import { bottomBarInset } from './bottom_bar_inset';
import { SnackBarMessenger, type SnackBarEntry } from './snack_bar_messenger';

const SnackBarMessengerContext = createContext<SnackBarMessenger | null>(null);

/** The messenger of the nearest `SnackBarHost`, or null where there is none. */
export function useOptionalSnackBarMessenger(): SnackBarMessenger | null {
  return useContext(SnackBarMessengerContext);
}

/** The messenger of the nearest `SnackBarHost`; a view without one is a programming error. */
export function useSnackBarMessenger(): SnackBarMessenger {
  const messenger = useContext(SnackBarMessengerContext);
  if (messenger === null) throw new Error('useSnackBarMessenger needs a SnackBarHost above the caller');
  return messenger;
}

/**
 * Shows the snack bars of its messenger over `children`, which find the
 * messenger with `useSnackBarMessenger()`. Without a `messenger` prop the
 * host makes its own and disposes it when it leaves the tree.
 */
export function SnackBarHost({ messenger, children }: { messenger?: SnackBarMessenger; children?: ReactNode }) {
  const [own] = useState(() => (messenger ? null : new SnackBarMessenger()));
  useEffect(() => () => own?.dispose(), [own]);
  const active = messenger ?? own!;
  return (
    <SnackBarMessengerContext.Provider value={active}>
      {children}
      <SnackBarOutlet messenger={active} />
    </SnackBarMessengerContext.Provider>
  );
}

function SnackBarOutlet({ messenger }: { messenger: SnackBarMessenger }) {
  useListen(messenger);
  const entry = messenger.current;
  if (entry === null) return null;
  return <SnackBarView key={entry.id} entry={entry} messenger={messenger} />;
}

function SnackBarView({ entry, messenger }: { entry: SnackBarEntry; messenger: SnackBarMessenger }) {
  // Looked up like every message component's theme, and not used: the style comes with the description.
  useComponentTheme(CustomSnackBarTheme);
  const { description: d } = entry;
  const pressed = useRef(false);
  const fixed = (d.behavior ?? 'fixed') === 'fixed';
  // Lifted above the top screen's bottom bar, measured once when the snack bar is in the page and
  // before it is painted: it stays where it showed.
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const inset = bottomBarInset();
    if (root.current !== null && inset > 0) root.current.style.bottom = `${fixed ? inset : inset + 8}px`;
  }, [fixed]);
  const action = d.action ? (
    <Button
      key="action"
      variant="text"
      data-testid="snack-bar-action"
      onClick={() => {
        if (pressed.current) return;
        pressed.current = true;
        d.action?.onPressed();
        messenger.close(entry.id, 'action');
      }}
      sx={{ color: d.action.textColor, backgroundColor: d.action.backgroundColor ?? 'transparent', minWidth: 0 }}
    >
      {d.action.label}
    </Button>
  ) : null;
  const close = d.showCloseIcon ? (
    <IconButton key="close" aria-label="Fechar" size="small" onClick={() => messenger.close(entry.id, 'dismiss')} sx={{ color: d.closeIconColor }}>
      <CloseIcon fontSize="small" />
    </IconButton>
  ) : null;
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Snack bars here close by their timer, action or close icon only.
      onClose={() => {}}
      ref={root}
      sx={fixed ? { '&&': { left: 0, right: 0, bottom: 0, transform: 'none' } } : undefined}
    >
      <SnackbarContent
        data-testid="snack-bar"
        data-kind={d.kind}
        message={d.content}
        action={action || close ? [action, close] : undefined}
        sx={{
          backgroundColor: d.backgroundColor,
          ...(fixed ? { width: '100%', maxWidth: 'none', borderRadius: 0, flexWrap: 'nowrap' } : {}),
          '& .MuiSnackbarContent-message': { flex: 1, display: 'flex', alignItems: 'center' },
        }}
      />
    </Snackbar>
  );
}
