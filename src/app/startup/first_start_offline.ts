/*
 * Puts a full-screen notice with a retry button straight into the document's body and takes it out
 * again. `show` and `hide` share two closure variables, the page element and the current retry
 * callback, so one notice object has at most one page in the document at a time.
 */
import type { OfflineNotice } from './config_when_reachable';

export const FIRST_START_OFFLINE_TITLE = 'Sem conexão com a internet';
export const FIRST_START_OFFLINE_TEXT =
  'O Quorvel precisa de conexão com a internet no primeiro acesso neste aparelho. Assim que a conexão voltar, o aplicativo abre sozinho.';
export const FIRST_START_OFFLINE_RETRY = 'Tentar novamente';

/**
 * The first-start page without a connection, in plain DOM: it shows before
 * the root view (and its theme) exist, and leaves the root element to it.
 */
export function firstStartOfflineNotice(doc: Document = document): OfflineNotice {
  let page: HTMLElement | null = null;
  let onRetry: () => void = () => {};
  return {
    show(retryNow) {
      // Stored before the early return: a second `show` keeps the page that is already there, but
      // its button then calls the newest callback.
      onRetry = retryNow;
      if (page !== null) return;
      page = doc.createElement('section');
      page.dataset.testid = 'first-start-offline';
      page.setAttribute('role', 'alert');
      page.setAttribute('lang', 'pt-BR');
      Object.assign(page.style, {
        position: 'fixed',
        inset: '0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        padding: '24px',
        background: '#FFFFFF',
        color: '#04283B',
        fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
        textAlign: 'center',
      });
      const title = doc.createElement('h1');
      title.textContent = FIRST_START_OFFLINE_TITLE;
      Object.assign(title.style, { margin: '0', fontSize: '20px', fontWeight: '700', color: '#1D3A6E' });
      const text = doc.createElement('p');
      text.textContent = FIRST_START_OFFLINE_TEXT;
      Object.assign(text.style, { margin: '0', fontSize: '16px', lineHeight: '24px', maxWidth: '360px' });
      const retry = doc.createElement('button');
      retry.type = 'button';
      retry.textContent = FIRST_START_OFFLINE_RETRY;
      Object.assign(retry.style, {
        marginTop: '8px',
        padding: '10px 24px',
        border: 'none',
        borderRadius: '8px',
        background: '#1D3A6E',
        color: '#FFFFFF',
        fontSize: '16px',
        fontWeight: '700',
      });
      // The arrow reads `onRetry` at the click; passing `onRetry` itself would tie the button to
      // the callback of the `show` that built the page.
      retry.addEventListener('click', () => onRetry());
      page.append(title, text, retry);
      doc.body.appendChild(page);
    },
    hide() {
      // Without a page this does nothing, so `hide` may come before `show` or twice. Clearing
      // `page` is what lets a later `show` build a new one.
      page?.remove();
      page = null;
    },
  };
}
