/*
 * Loads a bundled text file when the dialog mounts and shows it in a scrolling area between a
 * fixed title and a fixed close button. The load moves from loading to either loaded or failed,
 * and closing the dialog aborts it. Both close buttons use the same callback, which the opener
 * wires to the dialog host.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { DialogContext } from '../../core/common/dialog_context';
import { primaryColor } from '../../core/styles/colors';
import { assetUrl } from '../../ui_kit/utils/asset_url';

export const TERMS_TITLE = 'Termos e Condições';
export const TERMS_ASSET = 'assets/files/terms.txt';
export const CLOSE_LABEL = 'Fechar';

/**
 * The text exists only in the loaded state, so it cannot be read before narrowing on state.
 */
type Terms = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; text: string };

async function loadTerms(signal: AbortSignal): Promise<string> {
  const response = await fetch(assetUrl(TERMS_ASSET), { signal });
  // fetch resolves for HTTP error statuses too; without this check the body of a 404 response
  // would be shown as the terms.
  if (!response.ok) throw new Error(`terms asset: HTTP ${response.status}`);
  return response.text();
}

/**
 * The terms dialog: three quarters of the screen high, the title with a
 * close button, the terms text (a progress ring while it loads, nothing when
 * it cannot be read), and "Fechar".
 */
export function TermsDialog({ onClose }: { onClose: () => void }) {
  const [terms, setTerms] = useState<Terms>({ state: 'loading' });
  useEffect(() => {
    const abort = new AbortController();
    loadTerms(abort.signal).then(
      (text) => setTerms({ state: 'loaded', text }),
      () => {
        // Aborting also rejects the load. Without this check, a load cancelled by cleanup could
        // set failed over a newer one when React StrictMode runs the effect twice.
        if (!abort.signal.aborted) setTerms({ state: 'failed' });
      },
    );
    // The signal covers reading the body as well as the request, so cleanup stops either stage.
    return () => abort.abort();
  }, []);
  return (
    <Box data-testid="terms-dialog" sx={{ height: '75vh', display: 'flex', flexDirection: 'column', p: 2, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexShrink: 0 }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: primaryColor }}>
          {TERMS_TITLE}
        </Typography>
        <IconButton aria-label="Fechar termos" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', my: 1 }}>
        {terms.state === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress aria-label="Carregando os termos" />
          </Box>
        )}
        {terms.state === 'loaded' && (
          <Typography data-testid="terms-text" sx={{ textAlign: 'justify', whiteSpace: 'pre-line' }}>
            {terms.text}
          </Typography>
        )}
      </Box>
      <Button fullWidth variant="contained" onClick={onClose} sx={{ flexShrink: 0, bgcolor: primaryColor, borderRadius: '100px' }}>
        {CLOSE_LABEL}
      </Button>
    </Box>
  );
}

/** Opens the terms dialog; resolves when it closes. */
export function showTermsDialog(context: DialogContext): Promise<void> {
  // The host's close function is wrapped so that it gets no click event, and the final then drops
  // whatever value closed resolves with.
  return context.dialogs
    .open({ label: TERMS_TITLE, build: (close) => <TermsDialog onClose={() => close()} /> })
    .closed.then(() => undefined);
}
