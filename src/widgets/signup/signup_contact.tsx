/**
 * The step "Contato": the store's contacts, one at least. A contact taken
 * out with "Excluir" can be brought back with "Desfazer", at the end of the
 * list. Its messages show from the start.
 *
 * The form asks for both phones, as mobile numbers (15 characters with the
 * mask), although the register keeps the second one optional.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useRef, useState } from 'react';
import { PhoneInputFormatter } from '../../ui_kit/utils/input_formatters/phone_input_formatter';
import { digitsOnly } from '../../ui_kit/utils/input_formatters/digits_only_formatter';
import { OrvaneSnackBar } from '../../ui_kit/common/orvane_snack_bar';
import { ContactControllerForm, INVALID_PHONE, REQUIRED, emailCheck, required, type Check, type ContactsControllerForm } from './signup_controllers';
import type { FormKey } from './signup_step_state';
import { UNDO_LABEL, useViewContext } from '../view_context/view_context_lookups';
import { SignupTextField } from './signup_field';

/**
 * Edits a list of contact forms that lives in the controller, drawing one block of fields for
 * each. Adding, removing and undoing change that list directly, then report to the controller and
 * force a redraw, since the list is not React state. One set of checks serves both the messages
 * under the fields and the form key's answer, so the step is valid exactly when no message is
 * left. Removed forms wait on a stack held by the component, and a key tied to each form object
 * keeps its fields apart from the others.
 */
export const SignupContactTexts = {
  heading: 'Contato ',
  remove: 'Excluir',
  removed: 'Contato removido da lista',
  add: 'Novo contato',
  emailHint: 'exemplo@email.com.br',
} as const;

const PHONE_FORMATTERS = [digitsOnly, new PhoneInputFormatter()];
const PHONE_LENGTH = 15;

/** The form's rule for both phones: required, and a full mobile number. */
export function phoneFieldCheck(value: string): Check {
  // An empty value gets its own message before the length is looked at. After that only the length
  // counts: "(11) 99999-9999" has 15 characters and passes, while "(11) 9999-9999" has 14 and is
  // reported as invalid.
  if (value === '') return REQUIRED;
  return value.length === PHONE_LENGTH ? null : INVALID_PHONE;
}

/**
 * The order matters, because the list is taken apart by position when the fields are drawn: name,
 * email, invoice email, first phone, second phone. A null entry means that the field passes.
 */
function contactChecks(c: ContactControllerForm): Check[] {
  return [required(c.nameController.text), emailCheck(c.emailController.text), emailCheck(c.invoiceEmailController.text), phoneFieldCheck(c.phone1Controller.text), phoneFieldCheck(c.phone2Controller.text)];
}

export interface SignupContactProps {
  formKey: FormKey;
  controller: ContactsControllerForm;
}

export function SignupContact({ formKey, controller }: SignupContactProps) {
  const context = useViewContext();
  // A ref, so that an undo started from a notice of an earlier render still finds the current
  // stack. It lasts as long as the component does; leaving the step drops what was removed.
  const removed = useRef<ContactControllerForm[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A first contact to fill when there is none yet.
  useState(() => {
    // Runs in a state initialiser, before the list is first drawn. The length test also keeps a
    // repeated run, as under StrictMode, from adding a second contact.
    if (controller.contacts.length === 0) controller.add();
  });
  const report = () => {
    controller.report();
    redraw();
  };
  useEffect(() => controller.report(), [controller]);
  // Checks are computed anew at each call, for every contact in the list at that time. One failing
  // field in one contact makes the whole step invalid.
  useEffect(() => formKey.attach(() => controller.contacts.every((c) => contactChecks(c).every((m) => m === null))), [formKey, controller]);

  const undo = () => {
    // Takes the contact removed last: after removing A and then B, the first undo brings back B
    // and the next one A. With nothing left to restore, it ends without a report.
    const back = removed.current.pop();
    if (back === undefined) return;
    controller.add(back);
    report();
    redraw();
  };

  const remove = (i: number) => {
    const gone = controller.removeAt(i);
    // The form object itself is kept, so undo returns it with the texts it held. The remove button
    // is drawn only from two contacts up, which leaves at least one in the list.
    if (gone !== undefined) removed.current.push(gone);
    report();
    context.showSnackBar(OrvaneSnackBar.info(SignupContactTexts.removed, UNDO_LABEL, undo));
    redraw();
  };

  const add = () => {
    controller.add();
    report();
    redraw();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {controller.contacts.map((c, i) => {
        // The same checks that decide the step's validity, split here into one message for each
        // field.
        const [name, email, invoiceEmail, phone1, phone2] = contactChecks(c);
        return (
          <Box key={keyOf(c)} data-testid="signup-contact" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <Typography sx={{ fontSize: 16, fontWeight: 500 }}>{`${SignupContactTexts.heading}${i + 1}`}</Typography>
              {controller.contacts.length >= 2 ? (
                <Button color="error" startIcon={<DeleteOutlineIcon />} onClick={() => remove(i)} sx={{ textTransform: 'none' }}>
                  {SignupContactTexts.remove}
                </Button>
              ) : null}
            </Box>
            <SignupTextField label="Nome do contato*" hint="Nome" controller={c.nameController} error={name ?? null} onEdited={report} testId="signup-contact-name" />
            <SignupTextField label="Email*" hint={SignupContactTexts.emailHint} controller={c.emailController} inputMode="email" error={email ?? null} onEdited={report} testId="signup-contact-email" />
            <SignupTextField label="Email para nota fiscal*" hint={SignupContactTexts.emailHint} controller={c.invoiceEmailController} inputMode="email" error={invoiceEmail ?? null} onEdited={report} testId="signup-contact-invoice-email" />
            <SignupTextField label="Telefone 1*" hint="(DDD) 99999-9999" controller={c.phone1Controller} formatters={PHONE_FORMATTERS} inputMode="tel" error={phone1 ?? null} onEdited={report} testId="signup-contact-phone1" />
            <SignupTextField label="Telefone 2*" hint="(DDD) 99999-9999" controller={c.phone2Controller} formatters={PHONE_FORMATTERS} inputMode="tel" error={phone2 ?? null} onEdited={report} testId="signup-contact-phone2" />
          </Box>
        );
      })}
      <Button variant="outlined" startIcon={<AddIcon />} onClick={add} sx={{ textTransform: 'none' }}>
        {SignupContactTexts.add}
      </Button>
    </Box>
  );
}

/**
 * Held weakly, so an entry does not keep a discarded form in memory.
 */
const keys = new WeakMap<ContactControllerForm, number>();
/**
 * Counts up for the whole module and is never reset, so no two forms share a key, even across
 * separate visits to the step.
 */
let nextKey = 0;
/** A stable key per contact form, so that a contact keeps its fields when others are removed. */
function keyOf(c: ContactControllerForm): number {
  // Compared with undefined because the first key is 0, which a plain truth test would take for a
  // missing one. With keys 0, 1 and 2, removing the middle contact leaves 0 and 2; undoing puts
  // the same object at the end, again with key 1.
  let key = keys.get(c);
  if (key === undefined) {
    key = nextKey++;
    keys.set(c, key);
  }
  return key;
}
