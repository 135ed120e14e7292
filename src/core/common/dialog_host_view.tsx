import { createContext, lazy, Suspense, useContext, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { DialogHost, type OpenDialog } from './dialog_host';
import { useListen } from './use_listen';
import { createDialogContext, type DialogContext } from './dialog_context';

const DialogContextContext = createContext<DialogContext | null>(null);

/** The frame of a bottom sheet, fetched when the first one opens: the page's first bundle does without it. */
const BottomSheetFrame = lazy(() => import('./bottom_sheet_frame'));

type Frame = ComponentType<{ dialog: OpenDialog }>;

/**
 * The modal dialog frame (the toolkit's dialog, its modal, focus trap and
 * transitions) stays out of the page's first bundle too; it is fetched when
 * the first modal dialog opens, which waits for it.
 */
let modalFrame: Frame | null = null;
let modalFrameLoad: Promise<Frame> | null = null;
function loadModalFrame(): Promise<Frame> {
  modalFrameLoad ??= import('./modal_dialog_frame').then(
    (m) => (modalFrame = m.default),
    (error: unknown) => {
      modalFrameLoad = null;
      throw error;
    },
  );
  return modalFrameLoad;
}

/** Fetches the modal frame now: the app does once a seller is signed in, the tests' setup before any test. */
export function preloadModalFrame(): Promise<unknown> {
  return loadModalFrame();
}

function useModalFrame(wanted: boolean): Frame | null {
  const [frame, setFrame] = useState<Frame | null>(() => modalFrame);
  const ready = frame ?? modalFrame;
  useEffect(() => {
    if (ready || !wanted) return;
    let live = true;
    loadModalFrame().then(
      (loaded) => {
        if (live) setFrame(() => loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready, wanted]);
  return ready;
}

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
  const modal = useModalFrame(host.dialogs.some((d) => !d.bottomSheet));
  return host.dialogs.map((d) => <DialogFrame key={d.id} dialog={d} modal={modal} />);
}

function DialogFrame({ dialog, modal: ModalFrame }: { dialog: OpenDialog; modal: Frame | null }) {
  if (dialog.bottomSheet) {
    return (
      <Suspense fallback={null}>
        <BottomSheetFrame dialog={dialog} />
      </Suspense>
    );
  }
  return ModalFrame ? <ModalFrame dialog={dialog} /> : null;
}
