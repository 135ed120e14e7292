/*
 * Pins the check-out survey at two levels: the built-in payload text itself, and the strict
 * reading that turns a flag value into nested question, option and answer objects. The payload is
 * read once when the module loads, and that one result serves the content and lookup tests. Tests
 * on wording and order go through the parsed objects, while tests on which keys are written parse
 * the raw JSON again, because the readers hide that difference. The last group builds small
 * surveys of its own to show which inputs are refused.
 */
import { describe, expect, it } from 'vitest';
import { CHECKIN_SURVEY_DEFAULT } from './default_payloads';
import { StatusSurvey } from './status_survey';

/**
 * Runs while the tests are being collected, so a payload that fails the strict reading stops the
 * whole file instead of one test. The `!` holds because null comes back for the empty text alone.
 */
const builtIn = StatusSurvey.fromFlagValue(CHECKIN_SURVEY_DEFAULT)!;

describe('the built-in check-out survey', () => {
  it('is compact JSON wrapped in "status"', () => {
    // Parsing and writing again drops whitespace outside strings, so a payload with a space after
    // a colon would come back shorter and differ.
    expect(CHECKIN_SURVEY_DEFAULT).toBe(JSON.stringify(JSON.parse(CHECKIN_SURVEY_DEFAULT)));
    // Checked on the raw JSON because `fromFlagValue` picks out "status" and would pass over a
    // second top-level key unnoticed.
    expect(Object.keys(JSON.parse(CHECKIN_SURVEY_DEFAULT) as object)).toEqual(['status']);
  });

  it('asks its question with five options, in order, and their follow-up questions', () => {
    expect(builtIn.title).toBe('Informe para nós o status da sua visita');
    // An absent "survey" is read as null, so null here means no follow-up list, while an empty
    // list would show as 0.
    expect(builtIn.options.map((o) => [o.description, o.subTitle, o.survey?.length ?? null])).toEqual([
      ['Consegui vender', null, null],
      ['Vendi, mas não tudo que podia', 'Por que você não conseguiu vender tudo o que podia?', 5],
      ['Deixei orçamento em aberto', null, null],
      ['Não consegui vender', 'Por que você não conseguiu vender?', 17],
      ['Responsável ausente', 'Responsável ausente', 2],
    ]);
  });

  it('has the answers of each follow-up question in order; only the two "Outros" require an observation', () => {
    // Picks by position: index 1, 3 and 4 of the five options. Reordering the payload's options
    // breaks this test as well as the one before it.
    const [, partly, , none, absent] = builtIn.options;
    expect(partly!.survey!.map((s) => s.surveyOption)).toEqual([
      'Poderia ter comprado mais, teve problema com logística e não está seguro com o prazo',
      'Tem alto potencial de compras mas está com estoque cheio',
      'Cliente não está engajado, comprou devido ao preço atrativo, mas está insatisfeito',
      'Cliente não possui limite de crédito suficiente para comprar mais',
      'Outros',
    ]);
    expect(none!.survey!.map((s) => s.surveyOption)).toEqual([
      'Preço da campanha não é atrativo',
      'Meta da campanha não compensa o benefício',
      'Responsável ausente',
      'Prazo de entrega longo',
      'Fora do perfil para visita',
      'Fora do perfil Orvane',
      'Pedido atrasado',
      'Limite de crédito insuficiente',
      'Produto sem estoque',
      'Produtos recebidos próximo do vencimento',
      'Cliente inadimplente',
      'Comprou de outro fornecedor',
      'Não existe loja no endereço',
      'Falta de sortimento',
      'Fechado no momento da visita',
      'Fechado definitivo',
      'Outros',
    ]);
    // Options without a follow-up add nothing, so this is 5 + 17 + 2 = 24 answers in payload
    // order.
    const all = builtIn.options.flatMap((o) => o.survey ?? []);
    expect(all.filter((s) => s.observationRequired).map((s) => s.surveyOption)).toEqual(['Outros', 'Outros']);
    expect(absent!.survey!.map((s) => [s.surveyOption, s.dateRequired, s.timeRequired, s.weekRequired, s.bestTimeRequired])).toEqual([
      ['Qual o melhor dia e horário para visitas?', false, false, true, true],
      ['Reagende a visita para uma data específica', true, true, false, false],
    ]);
  });

  it('carries "observationRequired" on every answer and the date, time and week keys only where they apply', () => {
    // `Survey` cannot show this: an absent "dateRequired" and a written false both become false
    // there.
    const raw = JSON.parse(CHECKIN_SURVEY_DEFAULT) as { status: { options: { survey?: Record<string, unknown>[] }[] } };
    const answers = raw.status.options.flatMap((o) => o.survey ?? []);
    expect(answers.every((a) => typeof a['observationRequired'] === 'boolean')).toBe(true);
    // The slice drops "surveyOption" and "observationRequired", so the payload must write these
    // two first in each answer. Answers with just those two keys are filtered out beforehand.
    expect(answers.filter((a) => Object.keys(a).length > 2).map((a) => Object.keys(a).slice(2))).toEqual([
      ['weekRequired', 'bestTimeRequired'],
      ['dateRequired', 'timeRequired'],
    ]);
  });
});

describe('StatusSurvey lookups', () => {
  // Null has two causes here: "Consegui vender" is found but has no follow-up question, while "não
  // consegui vender" matches no option because the comparison is case-sensitive.
  it.each<[string, string | null]>([
    ['', 'Informe para nós o status da sua visita'],
    ['Consegui vender', null],
    ['Não consegui vender', 'Por que você não conseguiu vender?'],
    ['Responsável ausente', 'Responsável ausente'],
    ['não consegui vender', null],
    ['Outra coisa', null],
  ])('getTitle(%j) is %j', (choice, title) => {
    expect(builtIn.getTitle(choice)).toBe(title);
  });

  // The empty choice differs between the lookups: `getTitle` answers it with the survey's own
  // title, but here it matches no option's description and gives false.
  it.each<[string, boolean]>([
    ['Deixei orçamento em aberto', false],
    ['Responsável ausente', true],
    ['Vendi, mas não tudo que podia', true],
    ['Outra coisa', false],
    ['', false],
  ])('isContinue(%j) is %j', (choice, goesOn) => {
    expect(builtIn.isContinue(choice)).toBe(goesOn);
  });
});

describe('reading a survey', () => {
  // Wraps one answer in an otherwise readable survey, so that a failure can come from that answer
  // alone.
  const survey = (answer: Record<string, unknown>) =>
    JSON.stringify({ status: { title: 'T', options: [{ description: 'A', subTitle: 'S', survey: [answer] }] } });

  it('gives null for the empty value: the survey is off', () => {
    expect(StatusSurvey.fromFlagValue('')).toBeNull();
  });

  it('defaults the optional truth values to false', () => {
    const read = StatusSurvey.fromFlagValue(survey({ surveyOption: 'x', observationRequired: true }))!;
    expect(read.options[0]!.survey![0]).toMatchObject({ observationRequired: true, dateRequired: false, timeRequired: false, weekRequired: false, bestTimeRequired: false });
  });

  // The rows fail at different depths: "{" already in the JSON parsing, the missing "status" when
  // undefined is taken as an object, the others in the field readers. The number 1 and the text
  // "true" show that nothing is converted to a truth value.
  it.each([
    ['an answer without "observationRequired"', survey({ surveyOption: 'x' })],
    ['an answer whose "observationRequired" is text', survey({ surveyOption: 'x', observationRequired: 'true' })],
    ['an answer whose "dateRequired" is a number', survey({ surveyOption: 'x', observationRequired: false, dateRequired: 1 })],
    ['a survey without a title', JSON.stringify({ status: { options: [] } })],
    ['options that are not a list', JSON.stringify({ status: { title: 'T', options: {} } })],
    ['an option that is not an object', JSON.stringify({ status: { title: 'T', options: ['A'] } })],
    ['a value without "status"', JSON.stringify({ title: 'T', options: [] })],
    ['text that is not JSON', '{'],
  ])('fails on %s', (_what, text) => {
    expect(() => StatusSurvey.fromFlagValue(text)).toThrow();
  });
});
