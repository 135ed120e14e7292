/**
 * The campaign pages' notices: the "Campanha indisponível" dialog of a
 * campaign that cannot be shown, the rule that a notice decided by a build
 * is opened after that frame, once for as long as its state lasts.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { DialogContext } from '../../core/common/dialog_context';
import { openModalDefault } from '../../core/widgets/dialogs/show_modal_default';

/** The dialog (not closed by a tap outside) that the campaign's data are unavailable; resolves on "Entendi". */
export function showUnavailableCampaignData(dialogs: DialogContext): Promise<void> {
  const handle = openModalDefault(dialogs, {
    title: 'Campanha indisponível',
    description: 'Os dados da campanha estão indisponíveis',
    buttonRight: { label: 'Entendi', onPressed: () => handle.close() },
  });
  return handle.closed.then(() => undefined);
}

/** Runs `run` after the frame in which `active` became true, and again only after it was false in between. */
export function useOnceWhile(active: boolean, run: () => void): void {
  const done = useRef(false);
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (!active) {
      done.current = false;
      return;
    }
    if (done.current) return;
    done.current = true;
    latest.current();
  }, [active]);
}

