/*
 * Renders a survey in one or two steps from a single form state and saves its answers. Choosing a
 * status decides whether the main button finishes or loads that status's reasons; choosing a
 * reason, typing or filling in a rescheduling field then recomputes whether the form is valid. The
 * main button acts only on a valid form with no save running. A save must succeed before the
 * dialog closes, and the dialog closes before onFinished runs, so a failure leaves the answers in
 * place.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';
import { useLogger } from '../../core/common/logger_context';
import { runGuarded } from '../../core/widgets/dialogs/run_guarded';
import type { StatusSurvey, Survey } from '../../modules/flags/status_survey';
import type { CheckoutAnswers, RescheduleAnswers } from '../../modules/itinerary/visit_end_answers';
import { DateForm, type DateFormKind } from '../../ui_kit/survey/date_form';
import { ObservationField } from '../../ui_kit/survey/observation_field';
import { RadioButtonList, RadioButtonTile } from '../../ui_kit/survey/radio_button_tile';
import { SurveyActions } from '../../ui_kit/survey/survey_actions';
import { visibleScrollBarSx } from '../../ui_kit/survey/survey_styles';
import { asksForRescheduling, verifyHour, verifyMoreOptions } from './checkout_survay_checks';

/**
 * Limits the text in the observation field; the form itself does not check the length again when
 * it saves.
 */
export const OBSERVATION_MAX_LENGTH = 250;

export interface CheckoutSurvayProps {
  /** The survey of the flag checkin_survey. */
  survey: StatusSurvey;
  /**
   * Saves the answers. A returned promise is waited for: when it fails the
   * form stays open for another try (the saver tells the seller why).
   */
  onSave: (answers: CheckoutAnswers) => unknown;
  /** Closes the dialog that holds the form: with "Cancel" on "Cancelar", without a result after a save. */
  closeDialog: (result?: 'Cancel') => void;
  /** Runs after a save has closed the dialog: the opener replaces the current page with the itinerary. */
  onFinished: () => void;
}

/**
 * One object for both steps, so a change and the validity that follows from it are stored in the
 * same update. The validity is kept rather than derived, so each handler that changes an answer
 * must set it too.
 */
interface FormState {
  title: string;
  step: 1 | 2;
  chosenStatus: string;
  continues: boolean;
  optionSelectedSubText: string;
  reasons: readonly Survey[];
  showObservation: boolean;
  observationRequired: boolean;
  answers: RescheduleAnswers;
  valid: boolean;
  observation: string;
}

/** The rescheduling fields of a reason, in their order, with the answer each one reports. */
const FIELDS: readonly { kind: DateFormKind; key: keyof RescheduleAnswers & ('week' | 'bestTime' | 'date' | 'time'); asks: (r: Survey) => boolean }[] = [
  { kind: 'weekday', key: 'week', asks: (r) => r.weekRequired },
  { kind: 'bestTime', key: 'bestTime', asks: (r) => r.bestTimeRequired },
  { kind: 'date', key: 'date', asks: (r) => r.dateRequired },
  { kind: 'time', key: 'time', asks: (r) => r.timeRequired },
];

/**
 * The check-out survey: the visit's status first, then, for a status that
 * goes on, its reason with an observation or with rescheduling answers.
 * "Finalizar" hands the answers to `onSave`, then closes the dialog and
 * calls `onFinished`; "Cancelar" closes the dialog with "Cancel".
 */
export function CheckoutSurvay({ survey, onSave, closeDialog, onFinished }: CheckoutSurvayProps) {
  const logger = useLogger();
  // The initialiser runs on the first render only; a different survey passed later does not reset
  // the title or the answers.
  const [form, setForm] = useState<FormState>(() => ({
    title: survey.title,
    step: 1,
    chosenStatus: '',
    continues: false,
    optionSelectedSubText: '',
    reasons: [],
    showObservation: true,
    observationRequired: false,
    answers: {},
    valid: false,
    observation: '',
  }));
  // Kept apart from the form's validity, so a failed save gives back the button without checking
  // the answers again.
  const [saving, setSaving] = useState(false);
  const [attention, setAttention] = useState<string | null>(null);
  // Merges into the latest state, so fields that are not named keep their values. The handlers
  // still compute answers and validity from the form of their own render.
  const update = (changes: Partial<FormState>) => setForm((current) => ({ ...current, ...changes }));

  const chooseStatus = (description: string) =>
    update({ chosenStatus: description, continues: survey.isContinue(description), valid: description !== '' });

  // Validity depends on what the reason demands: an observation, complete rescheduling answers, or
  // just the choice itself.
  const chooseReason = (reason: Survey) => {
    const v = reason.surveyOption;
    // Earlier answers are spread in first, so switching between reasons loses none of them.
    const answers = { ...form.answers, optionSelectedSubText: v };
    let valid: boolean;
    // Text typed before the choice counts: with "Loja em reforma" already there, a reason that
    // demands an observation is valid at once.
    if (reason.observationRequired) valid = v !== '' && form.observation !== '';
    else if (asksForRescheduling(reason)) valid = verifyMoreOptions(reason, answers);
    else valid = v !== '';
    update({ observationRequired: reason.observationRequired, optionSelectedSubText: v, answers, valid });
  };

  // Without a demand for an observation the text has no say and only a chosen reason is needed;
  // emptying a demanded one makes the form invalid again.
  const typeObservation = (text: string) =>
    update({
      observation: text,
      valid: form.observationRequired ? form.optionSelectedSubText !== '' && text !== '' : form.optionSelectedSubText !== '',
    });

  // The fields of a reason are disabled until it is chosen, so the reason passed here is the
  // chosen one and the validity concerns it.
  const answer = (reason: Survey, key: (typeof FIELDS)[number]['key'], value: string) => {
    const answers = { ...form.answers, [key]: value };
    let refused = '';
    // The new value is already merged into the answers, so the check sees the date and the time
    // together. An empty string means accepted, anything else is the message to show.
    if (key === 'time') refused = verifyHour(answers, value);
    // A new date checks the chosen time again.
    else if (key === 'date' && answers.time !== undefined && answers.time !== '') refused = verifyHour(answers, answers.time);
    // Must come before the update, which works out the validity from the same object: a refused
    // 09:00 becomes empty and the form turns invalid.
    if (refused !== '') answers.time = '';
    update({ answers, valid: verifyMoreOptions(reason, answers) });
    if (refused !== '') setAttention(refused);
  };

  const finish = () => {
    const answers: CheckoutAnswers = {
      confirmVisit: form.chosenStatus,
      justifyVisit: form.optionSelectedSubText,
      observation: form.observation,
      moreOptions: form.answers,
    };
    // Set before the save starts, so the button is disabled and main returns early while it is
    // pending.
    setSaving(true);
    runGuarded(
      logger,
      async () => {
        // A rejected save leaves this function here, so neither the closing nor onFinished
        // happens.
        await onSave(answers);
        closeDialog();
        onFinished();
      },
      () => setSaving(false),
    );
  };

  const main = () => {
    // Guards the handler itself as well as the button's enabled flag.
    if (!form.valid || saving) return;
    // A status without a follow-up finishes from step 1; in step 2 the form always finishes.
    if (!form.continues || form.step === 2) {
      finish();
      return;
    }
    // The status is found again by its text; without a list of reasons the step is empty and can
    // only be cancelled.
    const reasons = survey.options.find((o) => o.description === form.chosenStatus)?.survey ?? [];
    // Validity is reset because the status had made it true, and no reason is chosen yet. One
    // rescheduling reason in the list is enough to hide the observation field for the whole step.
    update({
      step: 2,
      title: survey.getTitle(form.chosenStatus) ?? '',
      valid: false,
      reasons,
      showObservation: !reasons.some(asksForRescheduling),
    });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Typography variant="titleMedium" component="h3" data-testid="survey-title">
        {form.title}
      </Typography>
      {form.step === 1 ? (
        <Box data-testid="survey-list" sx={{ height: 300, overflowY: 'auto' }}>
          <RadioButtonList labels={survey.options.map((o) => o.description)} isSelected={(d) => d === form.chosenStatus} onChanged={chooseStatus} />
        </Box>
      ) : (
        <Box data-testid="survey-list" sx={{ height: 300, ...visibleScrollBarSx }}>
          {form.reasons.map((reason, i) => {
            // The choice is compared by text, and it also decides whether this reason's fields are
            // enabled.
            const chosen = reason.surveyOption === form.optionSelectedSubText;
            // Keeps the order of FIELDS; a reason that asks for a date and a time gets these two
            // side by side, one that asks for nothing gets no row.
            const fields = FIELDS.filter((f) => f.asks(reason));
            return (
              <Fragment key={i}>
                {i > 0 ? <Divider /> : null}
                <RadioButtonTile label={reason.surveyOption} value={reason.surveyOption} selected={chosen} onChanged={() => chooseReason(reason)} />
                {fields.length > 0 ? (
                  <Box sx={{ display: 'flex', gap: '8px', py: '8px' }}>
                    {fields.map((f) => (
                      <Box key={f.kind} sx={{ flex: 1, minWidth: 0 }}>
                        <DateForm
                          kind={f.kind}
                          disabled={!chosen}
                          initialTime={f.key === 'bestTime' || f.key === 'time' ? (form.answers[f.key] ?? '') : undefined}
                          onChanged={(value) => answer(reason, f.key, value)}
                        />
                      </Box>
                    ))}
                  </Box>
                ) : null}
              </Fragment>
            );
          })}
        </Box>
      )}
      {form.step === 2 && form.showObservation ? (
        <ObservationField value={form.observation} onChange={typeObservation} maxLength={OBSERVATION_MAX_LENGTH} lines={3} />
      ) : null}
      <SurveyActions
        mainLabel={form.continues && form.step === 1 ? 'Continuar' : 'Finalizar'}
        enabled={form.valid && !saving}
        onMain={main}
        onCancel={() => closeDialog('Cancel')}
      />
      <AttentionDialog message={attention} onClose={() => setAttention(null)} />
    </Box>
  );
}


/** A refused rescheduling time: "Atenção", the reason and "Fechar". */
function AttentionDialog({ message, onClose }: { message: string | null; onClose: () => void }) {
  // Open exactly while there is a message, so clearing the message is what closes it.
  return (
    <Dialog open={message !== null} onClose={onClose} slotProps={{ paper: { 'aria-label': 'Atenção' } }}>
      <DialogTitle component="h2" variant="headlineSmall">
        Atenção
      </DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" component="p">
          {message}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onClose}>
          Fechar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
