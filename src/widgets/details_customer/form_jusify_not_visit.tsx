import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useLogger } from '../../core/common/logger_context';
import { runGuarded } from '../../core/widgets/dialogs/run_guarded';
import type { VisitJustify } from '../../modules/flags/visit_justify';
import type { JustificationAnswers } from '../../modules/itinerary/visit_end_answers';
import { ObservationField } from '../../ui_kit/survey/observation_field';
import { RadioButtonList } from '../../ui_kit/survey/radio_button_tile';
import { SurveyActions } from '../../ui_kit/survey/survey_actions';
import { visibleScrollBarSx } from '../../ui_kit/survey/survey_styles';

export interface FormJusifyNotVisitProps {
  /** The questionnaire of the flag visit_justified. */
  questionnaire: VisitJustify;
  /**
   * Takes the answers: the opener saves them and closes the dialog. A
   * returned promise is waited for, "Continuar" inert meanwhile; when it
   * fails the form stays as it is for another try.
   */
  onConfirm: (answers: JustificationAnswers) => unknown;
  /** Closes the dialog that holds the form; "Cancelar" closes it with "Cancel". */
  closeDialog: (result?: 'Cancel') => void;
}

interface FormState {
  /** Per question, the chosen option's description; "" while unanswered. */
  answers: readonly string[];
  observationRequired: boolean;
  valid: boolean;
  observation: string;
}

const answered = (answers: readonly string[]) => answers.every((a) => a !== '');

/**
 * The non-visit justification: one choice per question, and an observation
 * under the first question, demanded by some options. "Continuar" acts once
 * every question is answered (and the observation typed where demanded).
 */
export function FormJusifyNotVisit({ questionnaire, onConfirm, closeDialog }: FormJusifyNotVisitProps) {
  const logger = useLogger();
  // One entry per question, so that every question must be answered.
  const [form, setForm] = useState<FormState>(() => ({
    answers: questionnaire.questions.map(() => ''),
    observationRequired: false,
    valid: false,
    observation: '',
  }));
  const [sending, setSending] = useState(false);

  const choose = (position: number, description: string) => {
    const answers = form.answers.map((a, i) => (i === position ? description : a));
    const observationRequired = answers.some((a) => questionnaire.getOptionByDescription(a));
    setForm({ ...form, answers, observationRequired, valid: answered(answers) && (!observationRequired || form.observation !== '') });
  };

  // The typed text decides alone, whether or not an answer demands it.
  const typeObservation = (text: string) => setForm({ ...form, observation: text, valid: answered(form.answers) && text !== '' });

  const confirm = () => {
    if (!form.valid || sending) return;
    setSending(true);
    runGuarded(
      logger,
      async () => {
        await onConfirm({ answers: form.answers, observation: form.observation });
        setSending(false);
      },
      () => setSending(false),
    );
  };

  return (
    <Box sx={{ height: 500, display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="justify-list" sx={{ height: 400, ...visibleScrollBarSx }}>
        {questionnaire.questions.map((question, position) => (
          <Box key={position} data-testid="justify-question" sx={{ pb: '8px' }}>
            <Typography variant="titleSmall" component="p">
              {question.description}
            </Typography>
            <RadioButtonList
              labels={question.options.map((o) => o.description)}
              isSelected={(description) => form.answers.includes(description)}
              onChanged={(description) => choose(position, description)}
            />
            {position === 0 ? (
              <Box sx={{ pt: '8px' }}>
                <ObservationField value={form.observation} onChange={typeObservation} />
              </Box>
            ) : null}
          </Box>
        ))}
      </Box>
      <SurveyActions mainLabel="Continuar" enabled={form.valid && !sending} onMain={confirm} onCancel={() => closeDialog('Cancel')} />
    </Box>
  );
}
