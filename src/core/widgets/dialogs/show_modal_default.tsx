/*
 * Renders the general dialog: an optional icon, title, description, up to two filled buttons and
 * an optional "Cancelar". `openModalDefault` hands the host a build function and returns the
 * handle, while `showModalDefault` reduces that handle to a promise for callers that only wait for
 * the closing. Pressing a filled button runs its operation through `runGuarded` with the state and
 * parameters from the options and doesn't close the dialog by itself; "Cancelar" does close it.
 * The right button also has a busy state, which a failing operation releases.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import type { DialogHandle } from '../../common/dialog_host';
import { useLogger } from '../../common/logger_context';
import type { DialogContext } from '../../common/dialog_context';
import { dialogAccentColor } from './accent';
import type { DialogButtonMap } from './dialog_button_map';
import { runGuarded } from './run_guarded';
import { isModalSymbol, type ModalSymbol } from '../../common/modal_symbol';
import { renderModalSymbol } from './modal_symbol';

/**
 * Absent and null mean the same here: the part in question isn't rendered.
 */
export interface ModalDefaultOptions {
  /**
   * Either something React can render or a `ModalSymbol`, which is turned into a node when the
   * dialog renders.
   */
  icon?: ReactNode | ModalSymbol;
  title?: string | null;
  description?: string | null;
  buttonLeft?: DialogButtonMap | null;
  buttonRight?: DialogButtonMap | null;
  showCancelButton?: boolean;
  /** Handed to the buttons' operations. */
  state?: Record<string, unknown> | null;
  /**
   * An operation receives an empty object when this is left out, whereas a missing `state` reaches
   * it as null.
   */
  parameters?: Record<string, unknown>;
}

/**
 * Opens the general dialog and returns its handle at once (the pipeline
 * runner closes its step dialogs through it).
 */
export function openModalDefault(context: DialogContext, options: ModalDefaultOptions): DialogHandle {
  // The options also travel as `data`, next to the title as label. A null title becomes undefined,
  // so the dialog then has no label.
  return context.dialogs.open({
    label: options.title ?? undefined,
    data: options,
    // The arrow function drops the click event that the button passes, so `close` is called
    // without a result.
    build: (close) => <ModalDefault options={options} onCancel={() => close()} />,
  });
}

/** The general dialog; resolves when it has closed. */
export function showModalDefault(context: DialogContext, options: ModalDefaultOptions): Promise<void> {
  return openModalDefault(context, options).closed.then(() => undefined);
}

/**
 * Holds the busy state of the right button and lays out whichever parts the options supply.
 */
function ModalDefault({ options, onCancel }: { options: ModalDefaultOptions; onCancel: () => void }) {
  const { title, description, buttonLeft, buttonRight, showCancelButton } = options;
  // A symbol is data rather than a React node, so it has to be translated before it can stand in
  // the JSX below.
  const icon = isModalSymbol(options.icon) ? renderModalSymbol(options.icon) : options.icon;
  const state = options.state ?? null;
  const parameters = options.parameters ?? {};
  const logger = useLogger();
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` in a ref because state changes show only after the next render. Two clicks
  // handled before that render would both see `busy` as false, while the ref already reads true
  // for the second.
  const busyRef = useRef(false);
  const both = !!buttonLeft && !!buttonRight;

  // No busy guard here: each press runs the operation again. A failure is recorded by the logger
  // and changes nothing in the dialog, as no failure callback is passed.
  const pressLeft = () => {
    const op = buttonLeft?.onPressed;
    if (op) runGuarded(logger, () => op(state, parameters));
  };
  // Sets the ref and the state before the operation starts, so the spinner doesn't wait for it.
  // Only the failure callback resets them: after a success the button stays busy, and closing the
  // dialog is left to the operation or the caller.
  const pressRight = () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const op = buttonRight?.onPressed;
    // A failing operation gives the button back, so that the dialog is not stuck.
    if (op)
      runGuarded(
        logger,
        () => op(state, parameters),
        () => {
          // The ref and the state must be reset together; clearing only the state would show the
          // label again on a button that ignores presses.
          busyRef.current = false;
          setBusy(false);
        },
      );
  };

  // The title block appears when there is an icon or a non-empty title. An empty title or
  // description renders nothing, because these are tested for truth, while the icon is tested
  // against null.
  return (
    <>
      {icon != null || title ? (
        <DialogTitle component="div" sx={{ textAlign: 'center' }}>
          {icon != null ? (
            <Box data-testid="modal-icon" sx={{ display: 'flex', justifyContent: 'center', pt: '15px', pb: '15px' }}>
              {icon}
            </Box>
          ) : null}
          {title ? (
            <Typography component="h2" variant="headlineSmall" sx={{ textAlign: 'center' }}>
              {title}
            </Typography>
          ) : null}
        </DialogTitle>
      ) : null}
      {description ? (
        <DialogContent>
          <Typography variant="bodyMedium" component="p" sx={{ whiteSpace: 'pre-line' }}>
            {description}
          </Typography>
        </DialogContent>
      ) : null}
      {buttonLeft || buttonRight ? (
        <DialogActions
          disableSpacing
          data-testid="modal-buttons"
          sx={{ justifyContent: both ? 'space-between' : 'center', gap: '8px' }}
        >
          {buttonLeft ? <FilledButton map={buttonLeft} onClick={pressLeft} /> : null}
          {buttonRight ? <FilledButton map={buttonRight} onClick={pressRight} busy={busy} /> : null}
        </DialogActions>
      ) : null}
      {showCancelButton ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pb: 1 }}>
          <Button variant="text" onClick={onCancel} sx={{ color: dialogAccentColor }}>
            Cancelar
          </Button>
        </Box>
      ) : null}
    </>
  );
}

/**
 * `aria-label` keeps the button's name while the spinner replaces the text. A missing background
 * colour leaves the theme's own, and a missing label colour makes the spinner inherit its colour.
 * `flex: 1` lets two buttons share the row equally.
 */
function FilledButton({ map, onClick, busy = false }: { map: DialogButtonMap; onClick: () => void; busy?: boolean }) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onClick}
      aria-label={map.label}
      aria-busy={busy}
      sx={{
        flex: 1,
        padding: '10px',
        ...(map.backgroundColor ? { backgroundColor: map.backgroundColor } : {}),
        ...(map.labelColor ? { color: map.labelColor } : {}),
        fontSize: 14,
        fontWeight: 500,
        textAlign: 'center',
      }}
    >
      {busy ? <CircularProgress size={20} sx={{ color: map.labelColor ?? 'inherit' }} /> : map.label}
    </Button>
  );
}
