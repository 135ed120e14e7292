/*
 * Drives the non-visit form inside a real dialog host and checks when "Continuar" acts and what it
 * hands over. Each test opens the dialog, picks options by question position and reads the result
 * back from the rendered roles. The confirm callback is a spy that does not close the dialog, so
 * the form stays on screen after a confirmation. Questionnaires come either from the default flag
 * payload or from small ones built in the test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { LoggerPort } from '../../core/common/logger_port';
import { mountDialogHost } from '../../core/widgets/dialogs/testing/dialog_test_support';
import { VISIT_JUSTIFIED_DEFAULT } from '../../modules/flags/default_payloads';
import { OptionVistiJustify, Question, VisitJustify } from '../../modules/flags/visit_justify';
import type { JustificationAnswers } from '../../modules/itinerary/visit_end_answers';
import { FormJusifyNotVisit } from './form_jusify_not_visit';

const DEFAULT_QUESTIONNAIRE = VisitJustify.fromFlagValue(VISIT_JUSTIFIED_DEFAULT)!;

/**
 * A plain string makes an option with the constructor's default demand; a pair such as ['Outro',
 * true] passes the second value too, which makes the option demand an observation.
 */
const question = (description: string, ...options: (string | [string, boolean])[]) =>
  new Question(
    description,
    options.map((o) => (typeof o === 'string' ? new OptionVistiJustify(o) : new OptionVistiJustify(...o))),
  );

/**
 * Shared by the tests and not reset here: the failure test at the end expects exactly one recorded
 * error, so an earlier test that logs one would break its count.
 */
const silentLogger = { recordError: vi.fn(), log: vi.fn() } satisfies LoggerPort;

function open(questionnaire: VisitJustify = DEFAULT_QUESTIONNAIRE, onConfirm: (answers: JustificationAnswers) => unknown = () => undefined) {
  const { host } = mountDialogHost(silentLogger);
  const confirm = vi.fn(onConfirm);
  // Assigned inside the act callback, which runs synchronously, so the value is there by the time
  // it is returned; the `!` tells the compiler so.
  let closed!: Promise<string | undefined>;
  act(() => {
    closed = host.open<string>({
      label: 'Justificativa de não visita',
      build: (close) => <FormJusifyNotVisit questionnaire={questionnaire} onConfirm={confirm} closeDialog={close} />,
    }).closed;
  });
  return { host, confirm, closed };
}

/**
 * Looked up afresh on each call, so the helpers below read the current render and throw once the
 * dialog is gone.
 */
const form = () => within(screen.getByRole('dialog', { name: 'Justificativa de não visita' }));
const questions = () => form().getAllByTestId('justify-question');
/** Chooses the option `label` of the question at `position`. */
const choose = (position: number, label: string) => fireEvent.click(within(questions()[position]!).getByRole('radio', { name: label }));
const continuar = () => form().getByRole('button', { name: 'Continuar' }) as HTMLButtonElement;
const typeObservation = (text: string) => fireEvent.change(form().getByLabelText('Observações'), { target: { value: text } });
/**
 * Returns a list rather than one label, so that an unanswered question shows as [] and a double
 * selection would be noticed.
 */
const checked = (position: number) =>
  within(questions()[position]!)
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);

describe('FormJusifyNotVisit', () => {
  describe('over the default questionnaire', () => {
    it('shows both questions with their options, the observation under the first only, "Continuar" inert', () => {
      open();
      expect(questions().map((q) => q.querySelector('p')!.textContent)).toEqual(['1 - Não consegui visitar o cliente porque', '2 - Justificativa alinhada com a liderança:']);
      expect(within(questions()[0]!).getAllByRole('radio').map((r) => r.textContent)).toEqual(['Atestado', 'Reunião', 'Mudança de rota', 'Carro', 'Outros imprevistos']);
      expect(within(questions()[1]!).getAllByRole('radio').map((r) => r.textContent)).toEqual(['Sim', 'Não']);
      expect([within(questions()[0]!).queryByLabelText('Observações'), within(questions()[1]!).queryByLabelText('Observações')].map((f) => f !== null)).toEqual([true, false]);
      expect((form().getByLabelText('Observações') as HTMLTextAreaElement).placeholder).toBe('Escreva sua observações aqui...');
      expect(continuar().disabled).toBe(true);
      // The list takes 400 of the form's 500 pixels, which leaves 100 for the action buttons under
      // it.
      expect([getComputedStyle(form().getByTestId('justify-list')).height, getComputedStyle(form().getByTestId('justify-list').parentElement!).height]).toEqual([
        '400px',
        '500px',
      ]);
    });

    it('"Atestado" and "Sim" confirm without an observation; the opener closes the dialog', async () => {
      const { confirm, host } = open();
      choose(0, 'Atestado');
      // With answers ['Atestado', ''] one entry is still empty, so the form is not valid yet.
      expect(continuar().disabled).toBe(true);
      choose(1, 'Sim');
      fireEvent.click(continuar());
      // Lets the awaited onConfirm settle inside act, so the state update that ends the sending is
      // applied before the checks.
      await act(async () => {});
      expect(confirm).toHaveBeenCalledExactlyOnceWith({ answers: ['Atestado', 'Sim'], observation: '' });
      expect(host.dialogs).toHaveLength(1);
    });

    // Choosing "Outros imprevistos" sets the observation demand, so two answers with an empty text
    // stay invalid. Each change of the text recomputes validity: filled gives true, emptied gives
    // false, filled again gives true.
    it('"Outros imprevistos" waits for an observation; emptying it makes "Continuar" inert again', async () => {
      const { confirm } = open();
      choose(0, 'Outros imprevistos');
      choose(1, 'Sim');
      expect(continuar().disabled).toBe(true);
      typeObservation('Pneu furado');
      expect(continuar().disabled).toBe(false);
      typeObservation('');
      expect(continuar().disabled).toBe(true);
      typeObservation('Pneu furado na estrada');
      fireEvent.click(continuar());
      await act(async () => {});
      expect(confirm).toHaveBeenCalledExactlyOnceWith({ answers: ['Outros imprevistos', 'Sim'], observation: 'Pneu furado na estrada' });
    });

    // Typing judges by the text alone, while choosing also looks at the demand. After "Carro" and
    // "Não" the form is valid; emptying the text makes it invalid, and the next choice recomputes
    // it without a demand and makes it valid again. The repeated click on "Não" therefore has to
    // report a change even though that option is already selected.
    it('without a demand, an observation typed and emptied makes "Continuar" inert until an option is chosen again', () => {
      open();
      choose(0, 'Carro');
      choose(1, 'Não');
      typeObservation('x');
      typeObservation('');
      expect(continuar().disabled).toBe(true);
      choose(1, 'Não');
      expect(continuar().disabled).toBe(false);
    });

    it('a changed answer replaces the earlier one of its question', () => {
      open();
      choose(0, 'Atestado');
      choose(0, 'Reunião');
      expect([checked(0), checked(1)]).toEqual([['Reunião'], []]);
    });

    it('"Cancelar" closes with "Cancel" and hands nothing over', async () => {
      const { confirm, closed } = open();
      // Both questions are answered first, so the form could be confirmed and the missing call is
      // due to "Cancelar" alone.
      choose(0, 'Atestado');
      choose(1, 'Sim');
      fireEvent.click(form().getByRole('button', { name: 'Cancelar' }));
      await expect(closed).resolves.toBe('Cancel');
      expect(confirm).not.toHaveBeenCalled();
    });
  });

  // The form starts with one empty entry per question, so here a single choice completes the
  // answers.
  it('a questionnaire of one question is answered by its one answer', async () => {
    const { confirm } = open(new VisitJustify([question('Por quê?', 'Chuva', 'Greve')]));
    choose(0, 'Greve');
    fireEvent.click(continuar());
    await act(async () => {});
    expect(confirm).toHaveBeenCalledExactlyOnceWith({ answers: ['Greve'], observation: '' });
  });

  it('a questionnaire of three questions needs all three answers', async () => {
    const { confirm } = open(new VisitJustify([question('A', 'a1', 'a2'), question('B', 'b1'), question('C', 'c1', 'c2')]));
    choose(0, 'a2');
    choose(1, 'b1');
    expect(continuar().disabled).toBe(true);
    choose(2, 'c1');
    fireEvent.click(continuar());
    await act(async () => {});
    expect(confirm).toHaveBeenCalledExactlyOnceWith({ answers: ['a2', 'b1', 'c1'], observation: '' });
  });

  it('shows an option chosen in one question as chosen in every question that offers it', () => {
    open(new VisitJustify([question('A', 'Sim', 'Não'), question('B', 'Sim', 'Talvez')]));
    choose(1, 'Sim');
    expect([checked(0), checked(1)]).toEqual([['Sim'], ['Sim']]);
  });

  // The demand is sought across all the answers, not just the first: ['a1', 'Outro'] needs a text
  // because of its second entry, although the field stands under the first question.
  it('an observation demanded by an option of a later question still counts', () => {
    open(new VisitJustify([question('A', 'a1'), question('B', ['Outro', true], 'b2')]));
    choose(0, 'a1');
    choose(1, 'Outro');
    expect(continuar().disabled).toBe(true);
    typeObservation('explico');
    expect(continuar().disabled).toBe(false);
  });

  it('waits for the opener: inert meanwhile, and acts again after a failure', async () => {
    let fail!: (e: Error) => void;
    // The promise is created when the form calls onConfirm, so `fail` has a value only after the
    // click on "Continuar".
    const { confirm } = open(DEFAULT_QUESTIONNAIRE, () => new Promise<void>((_, reject) => (fail = reject)));
    choose(0, 'Atestado');
    choose(1, 'Sim');
    fireEvent.click(continuar());
    expect(continuar().disabled).toBe(true);
    // A second click during the wait must not reach the opener, hence still one call.
    fireEvent.click(continuar());
    expect(confirm).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('sem conexão')));
    // The rejection goes to the logger once and ends the sending; the answers were kept, so the
    // button acts again without a new choice.
    expect([continuar().disabled, silentLogger.recordError.mock.calls.length]).toEqual([false, 1]);
  });
});
