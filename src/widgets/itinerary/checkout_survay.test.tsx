/*
 * Drives the check-out survey through a real dialog host, as a seller would, by roles, labels and
 * button texts. The open helper mounts the host with a spied save and onFinished and returns the
 * promise of the dialog's result; the small query helpers look the elements up afresh at each
 * call, since the form redraws after each step. The date is frozen for each test, because the
 * rescheduling checks compare the chosen time with now. The cases follow the form: status,
 * reasons, rescheduling, then a save that fails and is tried again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoggerPort } from '../../core/common/logger_port';
import { mountDialogHost, rgb } from '../../core/widgets/dialogs/testing/dialog_test_support';
import { CHECKIN_SURVEY_DEFAULT } from '../../modules/flags/default_payloads';
import { Option, StatusSurvey } from '../../modules/flags/status_survey';
import type { CheckoutAnswers } from '../../modules/itinerary/visit_end_answers';
import { CheckoutSurvay } from './checkout_survay';

/** Now in these tests: Wednesday 12 March 2025, 14:30. */
const NOW = new Date(2025, 2, 12, 14, 30);
/**
 * The parser may give null, hence the assertion; the tests lean on the texts of this default
 * payload, such as its five statuses.
 */
const DEFAULT_SURVEY = StatusSurvey.fromFlagValue(CHECKIN_SURVEY_DEFAULT)!;

/**
 * One logger serves the whole file; the failing save is looked for in its recordError.
 */
const silentLogger = { recordError: vi.fn(), log: vi.fn() } satisfies LoggerPort;

/**
 * By default it opens the default survey with a save that returns undefined, which counts as a
 * success at once. Other tests pass their own survey or a save they can hold back.
 */
function open(survey: StatusSurvey = DEFAULT_SURVEY, onSave: (answers: CheckoutAnswers) => unknown = () => undefined) {
  const { host } = mountDialogHost(silentLogger);
  const save = vi.fn(onSave);
  const events: string[] = [];
  // Notes how many dialogs are open at the very moment onFinished runs. "finished with 0 dialog(s)
  // open" therefore proves that the dialog closed first, which a call count alone would not.
  const onFinished = vi.fn(() => events.push(`finished with ${host.dialogs.length} dialog(s) open`));
  // Assigned inside the act callback below, which runs at once; the assertion tells TypeScript
  // that it is set before the return.
  let closed!: Promise<string | undefined>;
  act(() => {
    closed = host.open<string>({
      label: 'Encerrar a visita',
      build: (close) => <CheckoutSurvay survey={survey} onSave={save} closeDialog={close} onFinished={onFinished} />,
    }).closed;
  });
  return { host, save, onFinished, events, closed };
}

/**
 * Bound to the survey by its name, since pickers and "Atenção" open as further dialogs with
 * similar buttons.
 */
const form = () => within(screen.getByRole('dialog', { name: 'Encerrar a visita' }));
const title = () => form().getByTestId('survey-title').textContent;
const rows = () => form().getAllByRole('radio').map((r) => r.textContent);
const choose = (label: string) => fireEvent.click(form().getByRole('radio', { name: label }));
/**
 * Matches both labels because the same button changes its text between the steps; the tests read
 * textContent to tell which one is showing.
 */
const mainButton = () => form().getByRole('button', { name: /^(Continuar|Finalizar)$/ }) as HTMLButtonElement;
/**
 * Uses a query that gives null when the field is absent, so that tests can assert that a step has
 * no observation field.
 */
const observation = () => form().queryByLabelText('Observações') as HTMLTextAreaElement | null;
const typeObservation = (text: string) => fireEvent.change(observation()!, { target: { value: text } });
/**
 * An empty async act lets pending promise callbacks and the state updates they cause finish before
 * the next assertion.
 */
const settle = () => act(async () => {});

/** Picks a day of this month in the open field's date picker. */
async function pickDay(day: number) {
  fireEvent.click(form().getByLabelText('Dia'));
  // getByRole skips elements hidden from the accessibility tree and throws on several matches, so
  // this works only while the picker is the one dialog exposed.
  const picker = within(screen.getByRole('dialog'));
  // A string name must match in full, so day 1 does not also pick 10 or 12.
  fireEvent.click(picker.getByRole('gridcell', { name: String(day) }));
  fireEvent.click(picker.getByRole('button', { name: 'OK' }));
  await settle();
}

/** Picks a time in the picker of the field `label`. */
async function pickTime(label: 'Horário' | 'Melhor horário', hours: number, minutes: number) {
  fireEvent.click(form().getByLabelText(label));
  const picker = within(screen.getByRole('dialog'));
  // The option names carry the unit, singular for 1 only: 1 gives "1 hora", 16 gives "16 horas"
  // and 0 would give "0 horas".
  fireEvent.click(within(picker.getByRole('listbox', { name: 'Selecione horas' })).getByRole('option', { name: `${hours} ${hours === 1 ? 'hora' : 'horas'}` }));
  fireEvent.click(within(picker.getByRole('listbox', { name: 'Selecione minutos' })).getByRole('option', { name: `${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}` }));
  fireEvent.click(picker.getByRole('button', { name: 'OK' }));
  await settle();
}

/** The "Atenção" dialog's text, closed with "Fechar"; null when none is open. */
async function attention(): Promise<string | null> {
  const dialog = screen.queryByRole('dialog', { name: 'Atenção' });
  // No open dialog is a valid outcome: tests expect null where a time was accepted.
  if (dialog === null) return null;
  const text = within(dialog).getByRole('paragraph').textContent;
  fireEvent.click(within(dialog).getByRole('button', { name: 'Fechar' }));
  // The dialog leaves with a transition, so the helper waits until it is gone; otherwise it would
  // still cover the form for the steps that follow.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Atenção' })).toBeNull());
  return text;
}

const field = (label: string) => form().getByLabelText(label) as HTMLInputElement;

beforeEach(() => {
  // Only Date is faked. The real timers keep running, which waitFor and the dialog transitions
  // depend on; with all timers faked they would stand still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // Gives the real clock back, so that the frozen date does not leak into later tests.
  vi.useRealTimers();
});

describe('CheckoutSurvay', () => {
  describe('the status step', () => {
    it('lists the statuses under the survey title, "Finalizar" inert until one is chosen', () => {
      open();
      expect(title()).toBe('Informe para nós o status da sua visita');
      expect(rows()).toEqual(['Consegui vender', 'Vendi, mas não tudo que podia', 'Deixei orçamento em aberto', 'Não consegui vender', 'Responsável ausente']);
      // Compared as a pair, so a failure shows label and state together.
      expect([mainButton().textContent, mainButton().disabled]).toEqual(['Finalizar', true]);
      expect(getComputedStyle(form().getByTestId('survey-list')).height).toBe('300px');
      expect(observation()).toBeNull();
    });

    it('a status without a follow-up finishes at once: save, close, then the itinerary', async () => {
      const { save, onFinished, events, host, closed } = open();
      choose('Consegui vender');
      expect(form().getByRole('radio', { name: 'Consegui vender' }).getAttribute('aria-checked')).toBe('true');
      expect([mainButton().textContent, mainButton().disabled]).toEqual(['Finalizar', false]);
      fireEvent.click(mainButton());
      await settle();
      // A status that ends at once never reaches the reasons, so the reason and the observation
      // stay empty and moreOptions is an empty object.
      expect(save).toHaveBeenCalledExactlyOnceWith({ confirmVisit: 'Consegui vender', justifyVisit: '', observation: '', moreOptions: {} });
      expect([onFinished.mock.calls.length, events, host.dialogs.length]).toEqual([1, ['finished with 0 dialog(s) open'], 0]);
      // The dialog's promise resolves without a value after a save; "Cancel" is kept for the
      // cancel button.
      await expect(closed).resolves.toBeUndefined();
    });

    // Covers both outcomes of the survey's isContinue: a status that goes on asks for another
    // step, the others can finish straight away.
    it.each([
      ['Consegui vender', 'Finalizar'],
      ['Não consegui vender', 'Continuar'],
      ['Deixei orçamento em aberto', 'Finalizar'],
      ['Responsável ausente', 'Continuar'],
    ])('"%s" makes the main button "%s"', (status, label) => {
      open();
      choose(status);
      expect(mainButton().textContent).toBe(label);
    });

    it('draws the main button in the accent while it acts, greyed out while not', () => {
      open();
      expect([getComputedStyle(mainButton()).backgroundColor, getComputedStyle(mainButton()).color]).toEqual(['rgba(29, 27, 32, 0.12)', rgb('#626262')]);
      choose('Consegui vender');
      const style = getComputedStyle(mainButton());
      expect([style.backgroundColor, style.color, style.fontWeight]).toEqual([rgb('#E65235'), rgb('#FFFFFF'), '700']);
    });

    it('"Cancelar" closes with "Cancel" and saves nothing', async () => {
      const { save, onFinished, closed } = open();
      // A status is chosen first, so the form is valid and could be saved; cancelling must still
      // drop it.
      choose('Consegui vender');
      fireEvent.click(form().getByRole('button', { name: 'Cancelar' }));
      await expect(closed).resolves.toBe('Cancel');
      expect([save.mock.calls.length, onFinished.mock.calls.length]).toEqual([0, 0]);
    });
  });

  describe('the reasons step', () => {
    // Needs a status with a follow-up. With one such as "Consegui vender" the click would save and
    // close the form instead of moving to the reasons.
    function toReasons(status: string) {
      const opened = open();
      choose(status);
      fireEvent.click(mainButton());
      return opened;
    }

    it('"Continuar" shows the reasons under the follow-up title, "Finalizar" inert, and the observation field', () => {
      toReasons('Não consegui vender');
      expect(title()).toBe('Por que você não conseguiu vender?');
      expect(rows()).toHaveLength(17);
      expect(rows()[0]).toBe('Preço da campanha não é atrativo');
      // The status step left the form valid, so this shows that moving on resets it until a reason
      // is chosen.
      expect([mainButton().textContent, mainButton().disabled]).toEqual(['Finalizar', true]);
      expect([observation()!.placeholder, observation()!.rows, observation()!.maxLength]).toEqual(['Escreva sua observações aqui...', 3, 250]);
      expect(getComputedStyle(form().getByTestId('survey-list')).overflowY).toBe('scroll');
    });

    it('a reason without an observation demand finishes with the observation typed', async () => {
      const { save } = toReasons('Vendi, mas não tudo que podia');
      choose('Tem alto potencial de compras mas está com estoque cheio');
      // Already active before anything is typed: for this reason the observation is optional, yet
      // it is saved when present.
      expect(mainButton().disabled).toBe(false);
      typeObservation('Volto semana que vem');
      fireEvent.click(mainButton());
      await settle();
      // The reason's text arrives twice, as justifyVisit and as optionSelectedSubText inside
      // moreOptions.
      expect(save).toHaveBeenCalledExactlyOnceWith({
        confirmVisit: 'Vendi, mas não tudo que podia',
        justifyVisit: 'Tem alto potencial de compras mas está com estoque cheio',
        observation: 'Volto semana que vem',
        moreOptions: { optionSelectedSubText: 'Tem alto potencial de compras mas está com estoque cheio' },
      });
    });

    it('"Outros" waits for an observation; emptying it makes "Finalizar" inert again', () => {
      toReasons('Não consegui vender');
      choose('Outros');
      expect(mainButton().disabled).toBe(true);
      typeObservation('Loja em reforma');
      expect(mainButton().disabled).toBe(false);
      typeObservation('');
      expect(mainButton().disabled).toBe(true);
      // An observation typed before choosing counts.
      typeObservation('Loja em reforma');
      // Passing through another reason keeps the typed text, so "Outros" is valid as soon as it is
      // chosen again.
      choose('Preço da campanha não é atrativo');
      choose('Outros');
      expect(mainButton().disabled).toBe(false);
    });

    it('keeps the observation to 250 characters, with the counter', () => {
      toReasons('Não consegui vender');
      // fireEvent.change sets the value directly, and the maxlength attribute limits only what a
      // user types. The cut from 300 to 250 must therefore come from the component's own code.
      typeObservation('x'.repeat(300));
      expect(observation()!.value).toHaveLength(250);
      expect(form().getByText('250/250')).toBeTruthy();
    });
  });
});

describe('CheckoutSurvay with a follow-up without reasons', () => {
  it('shows an empty step whose "Finalizar" stays inert; only "Cancelar" leaves', async () => {
    // The option has a follow-up title but no list of reasons, so the form moves on to a step with
    // nothing to choose.
    const { save, closed } = open(new StatusSurvey('Como foi?', [new Option('Sem motivos', 'E agora?')]));
    choose('Sem motivos');
    fireEvent.click(mainButton());
    // Validity was reset on entering the step and only choosing a reason could restore it, so the
    // button cannot become active here.
    expect([title(), form().queryAllByRole('radio').length, mainButton().textContent, mainButton().disabled]).toEqual(['E agora?', 0, 'Finalizar', true]);
    fireEvent.click(form().getByRole('button', { name: 'Cancelar' }));
    await expect(closed).resolves.toBe('Cancel');
    expect(save).not.toHaveBeenCalled();
  });
});

describe('CheckoutSurvay rescheduling ("Responsável ausente")', () => {
  function toRescheduling() {
    const opened = open();
    choose('Responsável ausente');
    fireEvent.click(mainButton());
    return opened;
  }

  it('offers both reasons with their fields, no observation, each field enabled with its reason only', () => {
    toRescheduling();
    expect(title()).toBe('Responsável ausente');
    expect(rows()).toEqual(['Qual o melhor dia e horário para visitas?', 'Reagende a visita para uma data específica']);
    expect(observation()).toBeNull();
    // Turned round from disabled, in the order best time, date, time. The first reason owns the
    // first field, the second reason the other two.
    const enabled = () => [field('Melhor horário').disabled, field('Dia').disabled, field('Horário').disabled].map((d) => !d);
    expect(enabled()).toEqual([false, false, false]);
    choose('Reagende a visita para uma data específica');
    expect(enabled()).toEqual([false, true, true]);
    // Choosing the reason is not enough; its date and time are still missing.
    expect(mainButton().disabled).toBe(true);
    choose('Qual o melhor dia e horário para visitas?');
    expect(enabled()).toEqual([true, false, false]);
  });

  it('refuses a time before any date with "Selecione uma data"', async () => {
    toRescheduling();
    choose('Reagende a visita para uma data específica');
    await pickTime('Horário', 16, 0);
    expect(await attention()).toBe('Selecione uma data');
    expect(field('Horário').value).toBe('');
    // The refused time was not kept, so adding the date alone leaves the answers incomplete.
    await pickDay(12);
    expect(mainButton().disabled).toBe(true);
  });

  it('on today\u2019s date refuses a minute before now and accepts the current minute', async () => {
    const { save } = toRescheduling();
    choose('Reagende a visita para uma data específica');
    // Day 12 is the frozen today, the case where the hour matters; the clock stands at 14:30.
    await pickDay(12);
    expect(field('Dia').value).toBe('12/03/2025');
    // One minute before now, the nearest value that must be refused; 14:30 below is the nearest
    // that must pass.
    await pickTime('Horário', 14, 29);
    expect(await attention()).toBe('Horário inválido, por favor selecione um horário maior que o atual.');
    expect([field('Horário').value, mainButton().disabled]).toEqual(['', true]);
    await pickTime('Horário', 14, 30);
    expect(await attention()).toBeNull();
    expect([field('Horário').value, mainButton().disabled]).toEqual(['14:30', false]);
    fireEvent.click(mainButton());
    await settle();
    // The field shows 12/03/2025, but the answer is saved as 2025-03-12.
    expect(save).toHaveBeenCalledExactlyOnceWith({
      confirmVisit: 'Responsável ausente',
      justifyVisit: 'Reagende a visita para uma data específica',
      observation: '',
      moreOptions: { optionSelectedSubText: 'Reagende a visita para uma data específica', date: '2025-03-12', time: '14:30' },
    });
  });

  it('checks the chosen time again when the date changes: an earlier time on today is refused', async () => {
    toRescheduling();
    choose('Reagende a visita para uma data específica');
    await pickDay(13);
    // On the 13th, a future day, 09:00 is fine although it is earlier than the clock's 14:30.
    await pickTime('Horário', 9, 0);
    expect([await attention(), mainButton().disabled]).toEqual([null, false]);
    // Moving the date to today turns the accepted 09:00 into a past time, so it is cleared and the
    // form becomes invalid.
    await pickDay(12);
    expect(await attention()).toBe('Horário inválido, por favor selecione um horário maior que o atual.');
    expect([field('Horário').value, mainButton().disabled]).toEqual(['', true]);
  });

  it('keeps the answers of one reason when the other is chosen, and saves them all', async () => {
    const { save } = toRescheduling();
    choose('Qual o melhor dia e horário para visitas?');
    // The Material UI select opens on mouse down, not on click, and its options are rendered
    // outside the form, hence screen on the next line.
    fireEvent.mouseDown(form().getByRole('combobox', { name: 'Dia da semana' }));
    fireEvent.click(screen.getByRole('option', { name: 'Terça' }));
    // The weekday alone does not complete this reason; the best time is needed too.
    expect(mainButton().disabled).toBe(true);
    await pickTime('Melhor horário', 9, 5);
    expect([field('Melhor horário').value, mainButton().disabled]).toEqual(['09:05', false]);
    choose('Reagende a visita para uma data específica');
    // Validity now goes by the second reason's own fields, although the first one's answers are
    // complete and still stored.
    expect(mainButton().disabled).toBe(true);
    await pickDay(20);
    await pickTime('Horário', 10, 0);
    fireEvent.click(mainButton());
    await settle();
    // All four answers are saved, those of the reason left behind included; optionSelectedSubText
    // tells which reason counts.
    expect(save.mock.calls[0]![0].moreOptions).toEqual({
      optionSelectedSubText: 'Reagende a visita para uma data específica',
      week: 'Terça',
      bestTime: '09:05',
      date: '2025-03-20',
      time: '10:00',
    });
  });
});

describe('CheckoutSurvay saving', () => {
  it('waits for the save: inert meanwhile; a failed save leaves the form open for another try', async () => {
    // Handles to settle each save by hand. A promise's executor runs at once, so fail and succeed
    // are set as soon as save has been called.
    let fail!: (e: Error) => void;
    let succeed!: () => void;
    let tries = 0;
    const { save, onFinished, host } = open(DEFAULT_SURVEY, () =>
      ++tries === 1 ? new Promise<void>((_, reject) => (fail = reject)) : new Promise<void>((resolve) => (succeed = resolve)),
    );
    choose('Consegui vender');
    fireEvent.click(mainButton());
    expect(mainButton().disabled).toBe(true);
    // A second click while the save is pending must not save twice.
    fireEvent.click(mainButton());
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('gravação recusada')));
    // After the failure the dialog is still open, onFinished has not run and the button acts again
    // with the same answers.
    expect([host.dialogs.length, onFinished.mock.calls.length, mainButton().disabled]).toEqual([1, 0, false]);
    expect(silentLogger.recordError).toHaveBeenCalled();
    fireEvent.click(mainButton());
    await act(async () => succeed());
    // Two saves, but only one closing and one onFinished, both from the try that succeeded.
    expect([save.mock.calls.length, host.dialogs.length, onFinished.mock.calls.length]).toEqual([2, 0, 1]);
  });
});
