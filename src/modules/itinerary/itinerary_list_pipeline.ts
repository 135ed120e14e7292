/**
 * The check-in as one pipeline of the step runner: the thirteen steps in
 * run order with the flag that switches each on, their restart points and
 * dialogs; the validator that reads the records, waits for the write of a
 * passed check-in and picks the outcome; the failure line.
 */
import type { ModalSymbol } from '../../core/common/modal_symbol';
import type { ModalMap, Pipeline, PipelineParameters, PipelineStep, ValidatorAnswer } from '../../core/common/pipeline_types';
import { secondaryColor, white } from '../../core/styles/colors';
import type { DialogButtonMap } from '../../core/widgets/dialogs/dialog_button_map';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { checkinLogText } from '../checkin/checkin_log_text';
import { visitWriteMessage } from './visit_writes';
import { checkCustumerData } from './services/check_custumer_data';
import { continueJustifiedVisit, onCancelItinerary, onRepeatPipeline, redirectCheckinDispute } from './services/checkin_actions';
import type { CheckinRunServices } from './services/checkin_services';
import { type CheckinState, type CheckinStepName, dialogCheckinState, flagIsTrue, flagOf, hasError, recordOf, visitRegisterOf } from './services/checkin_state';
import { checkoutSurvay } from './services/checkout_survay';
import { closeBeforeVisitsJustified } from './services/close_before_visits_justified';
import { getLocation } from './services/get_location';
import { getVisitRegister } from './services/get_visit_register';
import { goHome, redirectGoCart } from './services/go_home';
import { handlePermissionLocation } from './services/handle_permission_location';
import { newOrder } from './services/new_order';
import { takePhoto } from './services/take_photo';
import { CHECKIN_WRITE_FAILED, updateDatabase } from './services/update_database';
import { validateCheckinDispute } from './services/validate_checkin_dispute';
import { validateCheckinDistance } from './services/validate_checkin_distance';
import { validateClosePreviousCheckin } from './services/validate_close_previous_checkin';
import { verifyStatusVisit } from './services/verify_status_visit';
import { verifyVisitJustification } from './services/verify_visit_justification';
import { visitOutDay } from './services/visit_out_day';

type Action = (state: CheckinState, services: CheckinRunServices) => unknown;

const symbol = (name: ModalSymbol['symbol'], color: ModalSymbol['color']): ModalSymbol => ({ symbol: name, color });
const brand = (label: string, action: Action): DialogButtonMap => ({
  label,
  backgroundColor: secondaryColor,
  labelColor: white,
  // The state a dialog passes goes through dialogCheckinState before the action sees it, so
  // actions are written against CheckinState; the services are only cast, which checks nothing at
  // run time.
  onPressed: (state, services) => action(dialogCheckinState(state), services as CheckinRunServices),
});
const light = (label: string, action: Action): DialogButtonMap => ({
  label,
  backgroundColor: white,
  labelColor: secondaryColor,
  onPressed: (state, services) => action(dialogCheckinState(state), services as CheckinRunServices),
});
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

export const D1 = 'Esta visita já foi justificada.\nAo prosseguir com o início da visita a justificativa existente será apagada. \nDeseja prosseguir?';
export const D2 = 'Você não tem permissão para visitar clientes fora do roteiro de visita.';

/** The metres of the texts: the general value of "checkin_distance" ("0.3" when absent) × 1000, truncated; overrides do not reach it. */
export function metersText(state: Pick<CheckinState, 'flags'>): number {
  const value = state.flags.get('checkin_distance')?.value;
  // A value of "0.25" reads as 250 and "0.2505" also as 250, since the fraction of a metre is cut,
  // not rounded. The fallback applies only to null or undefined, so a stored "0" stays and reads
  // as 0 metres.
  return Math.trunc(Number(value ?? '0.3') * 1000);
}

/**
 * Compared with the empty text rather than tested by flagIsTrue, so every other value of the flag
 * counts as justified. It gates two steps together: the closing of earlier visits and the question
 * about the existing justification.
 */
const visitJustified = (state: CheckinState) => flagOf(state, 'visit_justified') !== '';

/** The distance error dialog, by flag "checkin_dispute". */
export function distanceErrorModal(state: CheckinState): ModalMap {
  // One flag changes text, cancel button and both actions together. When it is on, the user can
  // retry or go on to correct the registered coordinates; when off, the choices are cancelling or
  // retrying, and the text gives the metres instead, 300 when the distance is left at its default.
  const dispute = flagIsTrue(state, 'checkin_dispute');
  return {
    icon: symbol('close', 'red'),
    titleModal: 'Localização incorreta',
    descriptionModal: dispute
      ? 'Dirija-se ao local correto ou atualize as coordenadas cadastradas para as atuais. Certifique-se de ter boa recepção de GPS.'
      : `Houve um problema na captura da sua localização. Você precisa estar a ${metersText(state)}m da loja.`,
    showCancelButton: dispute,
    buttonLeft: dispute ? brand('Tentar Novamente', onRepeatPipeline) : light('Cancelar', onCancelItinerary),
    buttonRight: dispute ? brand('Atualizar', redirectCheckinDispute) : brand('Tentar novamente', onRepeatPipeline),
  };
}

const successModal = (title: string): ModalMap => ({
  icon: symbol('check_circle', 'green'),
  titleModal: title,
  buttonRight: brand('Continuar', goHome),
});

const outOfListModal = (title: string): ModalMap => ({
  icon: symbol('wrong_location', 'red'),
  titleModal: title,
  descriptionModal: D2,
  buttonLeft: brand('Fechar', onCancelItinerary),
});

/**
 * The array order matters beyond the run: checkinOutcome searches it from the top, so with two
 * failed records the earlier entry names the outcome. The names are keys as well, matched against
 * the records, BLOCKING and the answer names, so renaming a step means changing those too.
 * startToError refers to a sequence number, so renumbering has to carry it along.
 */
const steps: PipelineStep<CheckinState>[] = [
  {
    sequence: -1,
    name: 'checkCustomerData',
    description: 'Valida se os dados do cliente',
    function: (s, p) => checkCustumerData(s, p as CheckinRunServices),
    withParams: true,
    modalError: (_s, e) => ({ icon: symbol('close', 'red'), titleModal: message(e), buttonRight: brand('Cancelar', onCancelItinerary) }),
  },
  {
    sequence: -1,
    name: 'verifyVisitsBefeore',
    description: 'Verifica se tem visitas anterios que nao foram feitas',
    condition: visitJustified,
    function: (s, p) => closeBeforeVisitsJustified(s, p as CheckinRunServices),
    withParams: true,
  },
  {
    sequence: -1,
    name: 'verifyVisitJustification',
    description: 'Verifica se a visita tem justificativa',
    condition: visitJustified,
    function: (s) => verifyVisitJustification(s),
    modalError: {
      titleModal: 'Visita já justificada',
      descriptionModal: D1,
      buttonLeft: light('Cancelar', onCancelItinerary),
      buttonRight: brand('Prosseguir', continueJustifiedVisit),
    },
  },
  {
    sequence: 1,
    name: 'verifyStatusVisit',
    description: 'Verifica se a visita esta em aberto ou fechada',
    function: (s, p) => verifyStatusVisit(s, p as CheckinRunServices),
    withParams: true,
    // In place of a dialog, a failure here leads to redirectGoCart. The step is in BLOCKING as
    // well, so its error record makes the outcome false without a write.
    onError: (s, p) => redirectGoCart(s, p as CheckinRunServices),
  },
  {
    sequence: 2,
    name: 'ValidateClosePreviousCheckin',
    description: 'Valida se a ultima visita esta em aberto',
    condition: (s) => s.flags instanceof Map && s.flags.has('close_previous_checkin') && flagIsTrue(s, 'close_previous_checkin'),
    function: (s, p) => validateClosePreviousCheckin(s, p as CheckinRunServices),
    withParams: true,
    modalError: (s) => ({
      icon: symbol('error_outline', 'red'),
      titleModal: 'Visita indisponível',
      descriptionModal: `Nova visita só poderá ser iniciada após encerrar em ${String(s.customerNames ?? '').trim()}`,
      buttonLeft: light('Fechar', onCancelItinerary),
      buttonRight: brand('Encerrar visita', (state, services) => checkoutSurvay(state, services)),
    }),
  },
  {
    sequence: 3,
    name: 'newOrder',
    description: 'Valida se pode tem visita fora do roteiro',
    condition: (s) => flagIsTrue(s, 'new_order'),
    function: (s, p) => newOrder(s, p as CheckinRunServices),
    withParams: true,
    modalError: outOfListModal('Cliente fora do roteiro'),
  },
  {
    sequence: 4,
    name: 'visitOutDay',
    description: 'Valida se a visita e do dia',
    function: (s) => visitOutDay(s),
    modalError: outOfListModal('Visita fora do roteiro'),
  },
  { sequence: 5, name: 'visitRegister', description: 'Busca a instancia da visita no firestore', function: (s) => getVisitRegister(s) },
  {
    sequence: 6,
    name: 'locationPermission',
    description: 'Verifica se o usuário tem permissão de localização',
    function: (s, p) => handlePermissionLocation(s, p as CheckinRunServices),
    withParams: true,
    modalError: {
      titleModal: 'Permissão de localização',
      descriptionModal: 'Para realizar o checkin é necessário que você permita o acesso a sua localização.',
      buttonLeft: brand('Cancelar', onCancelItinerary),
    },
  },
  {
    sequence: 7,
    name: 'getLocation',
    description: 'Busca a localização do usuário',
    // The location service travels in the services map; the step itself takes the state and them.
    function: (s, p) => getLocation(s, p as CheckinRunServices),
    withParams: true,
    modalStep: (s) => ({
      icon: symbol('progress', 'brand'),
      titleModal: 'Registrar visita',
      descriptionModal: `Por favor, aguarde enquanto estamos capturando sua localização. Você precisa estar a ${metersText(s)}m da loja.`,
    }),
  },
  {
    sequence: 8,
    name: 'checkin',
    description: 'Realiza o checkin validando a distância',
    condition: (s) => flagIsTrue(s, 'checkin'),
    // Takes the state alone, so a new attempt needs a newly captured position: startToError is 7,
    // the sequence of getLocation, and not this step's own 8. Restarting at 8 would judge the same
    // position again.
    function: (s) => validateCheckinDistance(s),
    startToError: 7,
    modalSuccess: successModal('Checkin realizado com sucesso'),
    modalError: (s) => distanceErrorModal(s),
  },
  {
    sequence: 9,
    name: 'checkin_dispute',
    description: 'Valida se abre a disputa da localização',
    condition: (s) => flagIsTrue(s, 'checkin_dispute'),
    function: (s, p) => validateCheckinDispute(s, p as CheckinRunServices),
    withParams: true,
    modalStep: {
      icon: symbol('progress', 'brand'),
      titleModal: 'Por favor, aguarde',
      descriptionModal: 'Estamos capturando sua localização para atualizar o cadastro.',
    },
    modalError: (s) => ({
      icon: symbol('close', 'red'),
      titleModal: 'Não foi possível enviar suas coordenadas',
      descriptionModal: `Este cliente já teve uma solicitação de correção. Verifique se você está a ${metersText(s)}m da loja.`,
      buttonRight: light('Cancelar', onCancelItinerary),
    }),
  },
  {
    sequence: 10,
    name: 'photo',
    description: 'Realiza a captura da foto',
    // The flag is called checkin_photo but the step and its record are called photo;
    // checkinOutcome depends on that pairing. startToError is the step's own 10, so a new photo
    // does not repeat the location and distance steps.
    condition: (s) => flagIsTrue(s, 'checkin_photo'),
    function: (s, p) => takePhoto(s, p as CheckinRunServices),
    withParams: true,
    startToError: 10,
    modalSuccess: successModal('Foto registrada com sucesso'),
    modalError: {
      icon: symbol('close', 'red'),
      titleModal: 'Erro ao registrar a foto',
      buttonLeft: light('Cancelar', onCancelItinerary),
      buttonRight: brand('Tirar nova foto', onRepeatPipeline),
    },
  },
];

/** The records whose error stops a run in the validator's first rule. */
const BLOCKING: readonly CheckinStepName[] = ['checkCustomerData', 'verifyStatusVisit', 'ValidateClosePreviousCheckin', 'locationPermission', 'newOrder', 'visitOutDay'];

/** A record written by this run: its step ran from the run's restart point on (earlier runs' records stay in the state). */
function ofThisRun(state: CheckinState, name: CheckinStepName, restartPoint: number): boolean {
  const record = recordOf(state, name);
  // A restart point below 1 means a run from the top, where every record counts. After a restart
  // at 7, a leftover record with step 5 is ignored while one with step 7 or 8 counts; without this
  // an old error would keep refusing a run that has since passed.
  return record !== null && (restartPoint < 1 || record.step >= restartPoint);
}

/** The outcome of a run by its records, and whether the check-in is to be written. */
export function checkinOutcome(state: CheckinState, restartPoint: number): { answer: ValidatorAnswer; write: boolean } {
  // These six are looked up without regard to the restart point, so an error record from an
  // earlier run still refuses this one. The long name is a fixed text and does not tell which of
  // the six failed.
  if (BLOCKING.some((name) => hasError(state, name))) {
    return { answer: { name: 'verifyStatusVisit|| ValidateClosePreviousCheckin || locationPermission', result: false }, write: false };
  }
  // A run that stopped at a failing step never opens the home, whatever the flags.
  const failed = steps.find((step) => hasError(state, step.name) && ofThisRun(state, step.name, restartPoint));
  // Comes before the flag checks, so an error in a step that the flags below do not ask about,
  // such as getLocation, still refuses the run and prevents the write.
  if (failed !== undefined) return { answer: { name: failed.name, result: false }, write: false };
  // Needs a result of exactly true: a step that left no record, so a null from recordOf, counts as
  // not passed.
  const passedRecord = (name: CheckinStepName) => recordOf(state, name)?.result === true;
  // The photo wins over the check-in: with both checkin_photo and checkin on, the photo record
  // decides from here, a failed distance check of this run having been caught above.
  if (flagIsTrue(state, 'checkin_photo')) {
    const passed = passedRecord('photo');
    const photo = visitRegisterOf(state)?.photo;
    // The text "null" counts as no photo, like null, undefined and an empty text, so an absent
    // photo that was turned into text is not mistaken for a picture.
    const missing = photo === null || photo === undefined || photo === 'null' || photo === '';
    return { answer: { name: 'photo', result: missing ? false : passed }, write: passed };
  }
  if (flagIsTrue(state, 'checkin')) {
    // The answer is named checkin in both cases. That name later finds the dialog in
    // writeThenSucceed: the checkin step has a modalSuccess, the checkin_dispute step has none.
    const passed = flagIsTrue(state, 'checkin_dispute') ? passedRecord('checkin_dispute') : passedRecord('checkin');
    return { answer: { name: 'checkin', result: passed }, write: passed };
  }
  // With neither flag on, no write is asked for: validateCheckin returns this answer at once, and
  // the empty name matches no step.
  return { answer: { name: '', result: true }, write: false };
}

/** The dialog of a failed write; "Tentar novamente" writes again and then shows the success of `stepName`. */
function writeFailedModal(error: unknown, stepName: string): ModalMap {
  return {
    icon: symbol('close', 'red'),
    titleModal: 'Não foi possível registrar a visita',
    descriptionModal: visitWriteMessage(error, CHECKIN_WRITE_FAILED),
    buttonLeft: light('Cancelar', onCancelItinerary),
    buttonRight: brand('Tentar novamente', async (state, services) => {
      // The dialog's cancel action runs before the new attempt. If that fails too,
      // writeThenSucceed shows a fresh copy of this dialog, so the user can retry as often as
      // needed.
      onCancelItinerary(state, services);
      // By now the validator has answered false, so this retry has to show the success dialog
      // itself.
      await writeThenSucceed(state, services, stepName, true);
    }),
  };
}

/**
 * Writes the passed check-in; on failure shows why, with a retry. With
 * `showSuccess` (a retry), the success dialog of `stepName` follows the write.
 */
async function writeThenSucceed(state: CheckinState, services: CheckinRunServices, stepName: string, showSuccess: boolean): Promise<boolean> {
  try {
    await updateDatabase(state, services);
  } catch (error) {
    void OrvaneLogger.recordError(error);
    services.showModal(writeFailedModal(error, stepName), state);
    return false;
  }
  const named = steps.find((s) => s.name === stepName);
  // The dialog gets a copy with modalExecuted set, so the run's own state is left as it was; a
  // step without modalSuccess shows nothing although the write succeeded.
  if (showSuccess && named?.modalSuccess) services.showModal(named.modalSuccess, { ...state, modalExecuted: true });
  return true;
}

/**
 * The validator: the outcome by the records; a passed check-in is written
 * (waited for) before its success dialog shows, and a failed write answers
 * false after showing why, with a retry.
 */
export async function validateCheckin(state: CheckinState, services: PipelineParameters): Promise<ValidatorAnswer> {
  const run = services as CheckinRunServices;
  const { answer, write } = checkinOutcome(state, run.restartPoint);
  if (!write) return answer;
  // showSuccess is false here: a true answer leaves the success dialog to the runner, and showing
  // it here too would bring it up twice.
  const written = await writeThenSucceed(state, run, String(answer.name), false);
  return written ? answer : { name: answer.name, result: false };
}

/** The crash-log line of a run the validator refused, without the token. */
export function onFaliedItinerary(state: CheckinState): void {
  // Taking the token out by destructuring leaves a shallow copy for the log, and the state itself
  // keeps its token.
  const { token: _token, ...rest } = state;
  void OrvaneLogger.log(`An error occurred save visit onFalied: ${checkinLogText(rest)}`);
}

export const itineraryListPipeline: Pipeline<CheckinState>[] = [
  {
    default: true,
    validator: validateCheckin,
    onSuccess: (s, p) => goHome(s, p as CheckinRunServices),
    onFalied: (s) => onFaliedItinerary(s),
    steps,
  },
];
