/** The restart actions of the check-in dialogs' buttons; each closes its dialog first. */
import { asDialogContext } from '../../../core/common/dialog_context';
import type { PipelineParameters } from '../../../core/common/pipeline_types';
import type { CheckinState } from './checkin_state';
import type { CheckinRunServices } from './checkin_services';

function closeDialog(services: PipelineParameters): void {
  asDialogContext(services.context)?.dialogs.closeTop();
}

/** Closes the dialog. */
export function onCancelItinerary(_state: CheckinState | null, services: PipelineParameters): void {
  closeDialog(services);
}

/** The restart point of the state: the last record, in state order, that holds a "startToError"; 0 without one. */
export function restartPointOf(state: object): number {
  let restart = 0;
  for (const value of Object.values(state)) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) continue;
    const point = (value as { startToError?: unknown }).startToError;
    if (point !== null && point !== undefined) restart = Number(point);
  }
  return restart;
}

/** "Tentar novamente", "Tentar Novamente", "Tirar nova foto": reruns from the state's restart point. */
export function onRepeatPipeline(state: CheckinState, services: CheckinRunServices): Promise<CheckinState> {
  closeDialog(services);
  return services.rerun(state, restartPointOf(state));
}

/** "Atualizar": reruns the dispute and the photo. */
export function redirectCheckinDispute(state: CheckinState, services: CheckinRunServices): Promise<CheckinState> {
  closeDialog(services);
  return services.rerun(state, 9);
}

/** "Prosseguir": reruns every step but the three opening ones. */
export function continueJustifiedVisit(state: CheckinState, services: CheckinRunServices): Promise<CheckinState> {
  closeDialog(services);
  return services.rerun(state, 1);
}
