/**
 * Runs `flush` whenever the page may be about to die: when it is hidden
 * (the tab switched away, the phone locked, the app sent to the
 * background: the last moment a mobile browser promises) and when it is
 * left or closed (`pagehide`). Work that must survive has to be started
 * synchronously inside `flush`; nothing after it is sure to run. Returns
 * the unsubscribe; where there is no page (workers, Node) it does nothing.
 */
export function onPageExit(flush: () => void, target: PageExitTarget | null = browserPage()): () => void {
  if (target === null) return () => undefined;
  const { window: win, document: doc } = target;
  const onHide = () => {
    if (doc.visibilityState === 'hidden') flush();
  };
  win.addEventListener('pagehide', flush);
  doc.addEventListener('visibilitychange', onHide);
  return () => {
    win.removeEventListener('pagehide', flush);
    doc.removeEventListener('visibilitychange', onHide);
  };
}

/** The page's window and document, as `onPageExit` listens to them. */
export interface PageExitTarget {
  window: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  document: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> & { readonly visibilityState: DocumentVisibilityState };
}

function browserPage(): PageExitTarget | null {
  return typeof window === 'undefined' || typeof document === 'undefined' ? null : { window, document };
}
