import Dialog from '@mui/material/Dialog';
import { createContext, lazy, Suspense, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { white } from '../styles/colors';
import { DialogHost, type OpenDialog } from './dialog_host';
import { useListen } from './use_listen';
import { createDialogContext, type DialogContext } from './dialog_context';

const DialogContextContext = createContext<DialogContext | null>(null);

/** The frame of a bottom sheet, fetched when the first one opens: the page's first bundle does without it. */
const BottomSheetFrame = lazy(() => import('./bottom_sheet_frame'));

/** The dialog context of the nearest `DialogHostView`. */
export function useDialogContext(): DialogContext {
  const context = useContext(DialogContextContext);
  if (context === null) throw new Error('useDialogContext needs a DialogHostView above the caller');
  return context;
}

/**
 * Draws the open dialogs of `host` over `children`, which find the view
 * context with `useDialogContext()`. Without a `host` the view makes its own
 * and closes its dialogs when it leaves the tree.
 */
export function DialogHostView({ host, children }: { host?: DialogHost; children?: ReactNode }) {
  const [own] = useState(() => (host ? null : new DialogHost()));
  useEffect(() => () => own?.dispose(), [own]);
  const active = host ?? own!;
  const context = useMemo(() => createDialogContext(active), [active]);
  return (
    <DialogContextContext.Provider value={context}>
      {children}
      <DialogStack host={active} />
    </DialogContextContext.Provider>
  );
}

function DialogStack({ host }: { host: DialogHost }) {
  useListen(host);
  return host.dialogs.map((d) => <DialogFrame key={d.id} dialog={d} />);
}

function DialogFrame({ dialog }: { dialog: OpenDialog }) {
  if (dialog.bottomSheet) {
    return (
      <Suspense fallback={null}>
        <BottomSheetFrame dialog={dialog} />
      </Suspense>
    );
  }
  return (
    <Dialog
      open
      // A tap outside and Escape close only a dismissible dialog.
      onClose={() => {
        if (dialog.dismissible) dialog.close();
      }}
      data-testid="app-dialog"
      slotProps={{ paper: { 'aria-label': dialog.label, sx: { backgroundColor: white, backgroundImage: 'none' } } }}
    >
      {dialog.render()}
    </Dialog>
  );
}
