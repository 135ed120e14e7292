/**
 * The step "Dados": the company's numbers and names, its branch, the two
 * registrations with their exemption toggles, checkouts and the visit plan.
 * Its messages show once the screen validates the step ("Próximo"). A
 * complete, valid CNPJ is written as a new register and checked online.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useState } from 'react';
import { useListen } from '../../core/common/use_listen';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { CnpjInputFormatter } from '../../ui_kit/utils/input_formatters/cnpj_input_formatter';
import { digitsOnly } from '../../ui_kit/utils/input_formatters/digits_only_formatter';
import type { TextEditingController } from '../../ui_kit/utils/text_editing_controller';
import { EXEMPT, required, type Check, type DataChoice, type DataControllerForm } from './signup_controllers';
import { prepareCnpjCheck, signupSellerOf, type FormKey } from './signup_step_state';
import { useViewContext } from '../view_context/view_context_lookups';
import { SignupSelect, SignupTextField, labelStyle } from './signup_field';
import { branchOptions, firstLetterUpper, countOptions, visitDayOptions, visitFrequencyOptions } from './signup_options';

export const SignupDataTexts = {
  refusedField: 'CNPJ já cadastrado',
  refusedSnack: 'CNPJ já está cadastrado.',
  unchecked: 'Não foi possível verificar o CNPJ agora. Ele será verificado na análise do cadastro.',
  exempt: EXEMPT,
  registration: 'Inscrição',
  exemptHint: 'Clique em Isento para declarar sem Inscrição',
  releaseHint: 'Clique em Inscrição para liberar o campo',
} as const;

/**
 * Built once for the module, so each render hands the field the same array and the same formatter.
 */
const CNPJ_FORMATTERS = [digitsOnly, new CnpjInputFormatter()];
/**
 * Gives the texts '1' to '30'; the visit order below runs to '40'.
 */
const checkoutOptions = countOptions(30);
const visitOrderOptions = countOptions(40);

export interface SignupDataProps {
  formKey: FormKey;
  controller: DataControllerForm;
}

/**
 * The step's values live in the controller, outside React, so a change to them draws nothing by
 * itself: redraw() or a state change must follow. React state holds just what concerns the
 * display, namely whether messages show and which registrations are exempt. Whether the CNPJ was
 * refused is read from the register, which the component listens to.
 */
export function SignupData({ formKey, controller }: SignupDataProps) {
  const context = useViewContext();
  // The initialiser runs once per mount, so the component keeps the same domain objects through
  // its later renders.
  const [register] = useState(() => context.getCustomerRegisterDomain());
  const [auth] = useState(() => context.getAuthdomain());
  useListen(register);
  // Goes to true at the first validation and is not set back, so from then on messages come and go
  // as the seller types.
  const [showErrors, setShowErrors] = useState(false);
  const [ieExempt, setIeExempt] = useState(false);
  const [imExempt, setImExempt] = useState(false);
  // The counter's value is not used; raising it is what makes React render again after the
  // controller has changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Validity goes to the listener first, then this step redraws itself, since the listener need
  // not cause a render here.
  const report = () => {
    controller.report();
    redraw();
  };

  // A function rather than a constant, so that the status is read at the moment of the check and
  // not fixed at render time.
  const refused = () => register.register.status === 'refused';
  // The refusal counts only once the number passes locally. While the seller corrects a refused
  // CNPJ, an incomplete number shows its own message instead of the earlier refusal.
  const cnpjCheck = (): Check => controller.isCnpjValidate() ?? (refused() ? SignupDataTexts.refusedField : null);

  // There is no dependency list, so the validation is attached anew after each render and the
  // function that attach() returns removes the previous one. The form key therefore calls a
  // closure from the latest render.
  useEffect(() =>
    formKey.attach(() => {
      setShowErrors(true);
      redraw();
      const cnpjMessage = cnpjCheck();
      // Only a refusal gets a snack bar as well; a missing or malformed CNPJ is told under its
      // field alone.
      if (cnpjMessage === SignupDataTexts.refusedField) context.showInfoSnackBar(SignupDataTexts.refusedSnack);
      // checks() knows nothing of the refusal, which comes from the register, so both conditions
      // are needed: a filled form with an already registered CNPJ must still fail.
      return cnpjMessage === null && controller.checks().every((m) => m === null);
    }),
  );

  // An unanswered check lets the seller go on; she is told that the analysis looks at it again.
  const unchecked = register.cnpjUnchecked;
  // Tied to the flag, so that renders caused by typing do not repeat the message while the flag
  // stays true.
  useEffect(() => {
    if (unchecked) context.showInfoSnackBar(SignupDataTexts.unchecked);
  }, [unchecked, context]);

  // Runs after each edit but starts the online check only when the number passes locally. At 12
  // digits it merely reports; once '11.222.333/0001-81' is complete, the register is prepared and
  // the check begins.
  const onCnpjEdited = () => {
    if (controller.isCnpjValidate() === null) {
      // create() takes no arguments and works on the domain's register, so the seller and the CNPJ
      // have to be put there beforehand.
      prepareCnpjCheck(register.register, signupSellerOf(auth.session), controller.cnpjController.text);
      // Not awaited, so typing is not held up and report() below runs at once. Offline, create()
      // is skipped and the chain ends quietly; a failure in either call is logged rather than left
      // as an unhandled rejection.
      void register
        .isOnline()
        .then((online) => (online ? register.create() : undefined))
        .catch((e: unknown) => void OrvaneLogger.recordError(e));
    }
    report();
  };

  // Hides a message until the first validation, though the check behind it is computed at each
  // render.
  const shown = (check: Check): string | null => (showErrors ? check : null);
  // Called with a field, it returns the handler for that field's select, so choose('branch')
  // stores the picked option in controller.branch.
  const choose = (field: DataChoice) => (value: string) => {
    controller.choose(field, value);
    redraw();
    report();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <SignupTextField
        label="CNPJ*"
        hint="CNPJ"
        controller={controller.cnpjController}
        formatters={CNPJ_FORMATTERS}
        inputMode="numeric"
        error={shown(cnpjCheck())}
        onEdited={onCnpjEdited}
        testId="signup-cnpj"
        endAdornment={
          register.isValidatingCnpj ? (
            <InputAdornment position="end">
              <CircularProgress size={18} data-testid="cnpj-checking" />
            </InputAdornment>
          ) : undefined
        }
      />
      <SignupTextField label="Razão social*" hint="Escreva a razão social aqui" controller={controller.companyNameController} maxLines={3} error={shown(required(controller.companyNameController.text))} onEdited={report} testId="signup-company-name" />
      <SignupTextField label="Nome fantasia*" hint="Nome fantasia" controller={controller.fantasyNameController} error={shown(required(controller.fantasyNameController.text))} onEdited={report} testId="signup-fantasy-name" />
      <SignupSelect label="Ramo*" hint="Selecione uma atividade" options={branchOptions} value={controller.branch} error={shown(required(controller.branch))} onChange={choose('branch')} testId="signup-branch" />
      <RegistrationRow
        label="Inscrição estadual*"
        hint="IE"
        controller={controller.stateRegistrationController}
        exempt={ieExempt}
        error={shown(required(controller.stateRegistrationController.text))}
        onToggle={() => {
          // The text and the flag are both set from the same !ieExempt, which keeps the field's
          // content and its disabled look in step. report() comes last because it reads the text
          // just written.
          controller.setExempt('state', !ieExempt);
          setIeExempt(!ieExempt);
          report();
        }}
        onEdited={report}
        testId="signup-state-registration"
      />
      <RegistrationRow
        label="Inscrição municipal*"
        hint="IM"
        controller={controller.cityRegistrationController}
        exempt={imExempt}
        error={shown(required(controller.cityRegistrationController.text))}
        onToggle={() => {
          // The city registration has its own flag, so a company can be exempt from one
          // registration and not from the other.
          controller.setExempt('city', !imExempt);
          setImExempt(!imExempt);
          report();
        }}
        onEdited={report}
        testId="signup-city-registration"
      />
      <SignupSelect label="Número de checkouts*" hint="Selecione uma das opções" options={checkoutOptions} value={controller.checkoutValue} error={shown(required(controller.checkoutValue))} onChange={choose('checkoutValue')} testId="signup-checkouts" />
      <SignupSelect label="Frequência de visita*" hint="Selecione uma das opções" options={visitFrequencyOptions} display={firstLetterUpper} value={controller.visitFrequency} error={shown(required(controller.visitFrequency))} onChange={choose('visitFrequency')} testId="signup-visit-frequency" />
      <SignupSelect label="Dia da visita*" hint="Dia da semana da visita" options={visitDayOptions} display={firstLetterUpper} value={controller.visitDay} error={shown(required(controller.visitDay))} onChange={choose('visitDay')} testId="signup-visit-day" />
      <SignupSelect label="Ordem da visita*" hint="Ordem de quando será visitado" options={visitOrderOptions} value={controller.visitOrder} error={shown(required(controller.visitOrder))} onChange={choose('visitOrder')} testId="signup-visit-order" />
    </Box>
  );
}

interface RegistrationRowProps {
  label: string;
  hint: string;
  controller: TextEditingController;
  /**
   * The row keeps no state of its own: the parent owns this flag and changes it in onToggle,
   * together with the controller's text.
   */
  exempt: boolean;
  error: string | null;
  onToggle: () => void;
  onEdited: () => void;
  testId: string;
}

/** A registration field with its exemption toggle beside it and the guidance line under both. */
function RegistrationRow({ label, hint, controller, exempt, error, onToggle, onEdited, testId }: RegistrationRowProps) {
  // While exempt, the field is disabled and faded, and the button names what a click leads to, not
  // the present state: it reads 'Inscrição' when exempt and 'Isento' otherwise. The button's test
  // id is the field's with '-toggle' added.
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <Box sx={{ width: '65%' }}>
          <SignupTextField label={label} hint={exempt ? SignupDataTexts.exempt : hint} controller={controller} disabled={exempt} labelEnabled={!exempt} error={error} onEdited={onEdited} testId={testId} />
        </Box>
        <ButtonBase
          onClick={onToggle}
          data-testid={`${testId}-toggle`}
          sx={{ width: '24%', height: 64, borderRadius: '4px', border: '1px solid #000', boxSizing: 'border-box' }}
        >
          <Typography sx={{ fontSize: 14 }}>{exempt ? SignupDataTexts.registration : SignupDataTexts.exempt}</Typography>
        </ButtonBase>
      </Box>
      <Typography sx={labelStyle(!exempt)}>{exempt ? SignupDataTexts.releaseHint : SignupDataTexts.exemptHint}</Typography>
    </Box>
  );
}
