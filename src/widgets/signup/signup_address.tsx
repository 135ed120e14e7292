/**
 * The step "Endereço": the store's address, filled by the postal-code lookup
 * when a complete CEP is typed while connected. Its messages show from the
 * start. Of lookups that overlap, only the latest one fills the fields.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import { useEffect, useReducer, useRef, useState } from 'react';
import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { fetchAddressByCep, type AddressByCep } from '../../modules/customer_register/address_by_cep';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { CepInputFormatter } from '../../ui_kit/utils/input_formatters/cep_input_formatter';
import { digitsOnly } from '../../ui_kit/utils/input_formatters/digits_only_formatter';
import { required, type AddressControllerForm } from './signup_controllers';
import type { FormKey } from './signup_step_state';
import { useViewContext } from '../view_context/view_context_lookups';
import { SignupSelect, SignupTextField } from './signup_field';
import { stateOptions } from './signup_options';

/**
 * Draws the address fields straight from the controller, which holds the values, so the
 * component's own state is little more than the spinner and a redraw counter. Every edit ends in a
 * report to the controller and a redraw that recomputes the messages. A complete postal code also
 * starts a lookup, whose answer is written into the same controller, and the step's form key asks
 * that controller whether the address is valid.
 */
export const SignupAddressTexts = {
  notFound: 'CEP não encontrado',
  offline: 'Sem conexão com a internet. Faça o cadastro do endereço manualmente.',
} as const;

/**
 * Kept at module level, so every render passes the same arrays and formatter instance to the
 * fields.
 */
const CEP_FORMATTERS = [digitsOnly, new CepInputFormatter()];
const DIGITS = [digitsOnly];

export interface SignupAddressProps {
  formKey: FormKey;
  controller: AddressControllerForm;
  /** The postal-code lookup; the configured service by default. */
  lookup?: (cep: string) => Promise<AddressByCep>;
}

export function SignupAddress({ formKey, controller, lookup = fetchAddressByCep }: SignupAddressProps) {
  const context = useViewContext();
  // Looked up once and kept for the component's life. Its status is read at the moment of each
  // postal-code edit, so a change of connection counts from the next edit on.
  const [connectivity] = useState(() => context.read(InternetConnectStatusProvider));
  const [searching, setSearching] = useState(false);
  // The controller's texts are not React state, so changing them draws nothing; counting up here
  // forces the render that shows new values and messages.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  // Number of the latest lookup started. It is a ref, so answers arriving after later renders
  // compare with the current number and not with the one their render saw.
  const generation = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The check is a closure that asks the controller when it is called, so it judges the values of
  // that moment. What attach returns becomes the effect's cleanup, run on unmount or when the form
  // key or controller changes.
  useEffect(() => formKey.attach(() => controller.isValid()), [formKey, controller]);

  const report = () => {
    controller.report();
    redraw();
  };

  const onCepEdited = () => {
    if (connectivity.status === InternetCheckStatus.connected) {
      // Drops the mask before counting: "12345-678" becomes "12345678", eight digits, and is
      // looked up, while "12345-67" leaves seven and starts nothing.
      const digits = controller.cepController.text.replace(/\D/g, '');
      if (digits.length === 8) {
        // If a first lookup takes 1 and a second takes 2 before the first answers, the first finds
        // 1 against 2 and is dropped, and the spinner stays on for the second.
        const mine = ++generation.current;
        setSearching(true);
        lookup(digits).then(
          (address) => {
            // The test stands before any change, so an outdated answer, or one that arrives after
            // the step is gone, leaves the controller as it is.
            if (mine !== generation.current || !mounted.current) return;
            controller.fillFrom(address);
            setSearching(false);
            // Comes after the fill, so that the redraw shows the filled fields and drops the
            // messages they no longer need.
            report();
          },
          () => {
            // Logged before the test below, so a failed lookup leaves a trace even when its notice
            // is no longer shown.
            void OrvaneLogger.log(SignupAddressTexts.notFound);
            if (mine !== generation.current || !mounted.current) return;
            context.showInfoSnackBar(SignupAddressTexts.notFound);
            setSearching(false);
          },
        );
      }
    } else {
      context.showInfoSnackBar(SignupAddressTexts.offline);
      setSearching(false);
    }
    // Runs on each edit, whether or not a lookup was started, without waiting for its answer; a
    // successful answer reports once more by itself.
    report();
  };

  const c = controller;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <SignupTextField
        label="CEP*"
        hint="CEP"
        controller={c.cepController}
        formatters={CEP_FORMATTERS}
        inputMode="numeric"
        error={required(c.cepController.text)}
        onEdited={onCepEdited}
        testId="signup-cep"
        endAdornment={
          searching ? (
            <InputAdornment position="end">
              <CircularProgress size={18} data-testid="cep-searching" />
            </InputAdornment>
          ) : undefined
        }
      />
      <SignupTextField label="Logradouro*" hint="Logradouro" controller={c.publicPlaceController} error={required(c.publicPlaceController.text)} onEdited={report} testId="signup-public-place" />
      <SignupTextField label="Número*" hint="Número" controller={c.numberController} formatters={DIGITS} inputMode="numeric" error={required(c.numberController.text)} onEdited={report} testId="signup-number" />
      <SignupTextField label="Complemento" hint="Complemento" controller={c.complementController} error={null} onEdited={report} testId="signup-complement" />
      <SignupTextField label="Bairro*" hint="Bairro" controller={c.districtController} error={required(c.districtController.text)} onEdited={report} testId="signup-district" />
      <SignupTextField label="Cidade*" hint="Cidade" controller={c.cityController} error={required(c.cityController.text)} onEdited={report} testId="signup-city" />
      <SignupSelect
        label="Estado*"
        hint="Selecione uma UF"
        options={stateOptions}
        value={stateOptions.includes(c.state) ? c.state : ''}
        error={required(c.state)}
        onChange={(v) => {
          // The controller is changed first, because the redraw takes both the selected value and
          // its message from it.
          c.setState(v);
          redraw();
          report();
        }}
        testId="signup-state"
      />
      <SignupTextField label="Ponto de referência*" hint="Ponto de referência" controller={c.referencePointController} maxLines={3} error={required(c.referencePointController.text)} onEdited={report} testId="signup-reference-point" />
    </Box>
  );
}
