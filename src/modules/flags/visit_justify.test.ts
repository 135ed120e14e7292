/*
 * Pins the non-visit questionnaire: the wording and order of the built-in payload, the lookup of
 * an answer's observation rule by its description, and the refusal of malformed values. The
 * built-in payload is parsed once at load and shared by the content and lookup tests. Where the
 * order of questions matters, a small questionnaire is built by hand instead.
 */
import { describe, expect, it } from 'vitest';
import { VISIT_JUSTIFIED_DEFAULT } from './default_payloads';
import { VisitJustify } from './visit_justify';

/**
 * A payload that cannot be read throws here, before the tests run; null would need an empty text.
 */
const builtIn = VisitJustify.fromFlagValue(VISIT_JUSTIFIED_DEFAULT)!;

describe('the built-in justification questionnaire', () => {
  it('is compact JSON with its two questions and their answers, in order', () => {
    expect(VISIT_JUSTIFIED_DEFAULT).toBe(JSON.stringify(JSON.parse(VISIT_JUSTIFIED_DEFAULT)));
    expect(builtIn.questions.map((q) => [q.description, q.options.map((o) => [o.description, o.observationRequired])])).toEqual([
      [
        '1 - Não consegui visitar o cliente porque',
        [
          ['Atestado', false],
          ['Reunião', false],
          ['Mudança de rota', false],
          ['Carro', false],
          ['Outros imprevistos', true],
        ],
      ],
      ['2 - Justificativa alinhada com a liderança:', [['Sim', false], ['Não', false]]],
    ]);
  });

  it('writes "observationRequired" on the answers of the first question only', () => {
    // The raw JSON is needed because the reader turns a missing "observationRequired" into false,
    // which makes "Sim" look the same as "Atestado".
    const raw = JSON.parse(VISIT_JUSTIFIED_DEFAULT) as { questions: { options: Record<string, unknown>[] }[] };
    expect(raw.questions.map((q) => q.options.map((o) => 'observationRequired' in o))).toEqual([
      [true, true, true, true, true],
      [false, false],
    ]);
  });
});

describe('getOptionByDescription', () => {
  // False covers both a known answer that needs no observation and a description found nowhere,
  // such as "Nenhuma" or the lower-case "outros imprevistos".
  it.each<[string, boolean]>([
    ['Outros imprevistos', true],
    ['Atestado', false],
    ['Sim', false],
    ['outros imprevistos', false],
    ['Nenhuma', false],
  ])('%j gives %j', (description, required) => {
    expect(builtIn.getOptionByDescription(description)).toBe(required);
  });

  it('takes the first matching answer, question by question', () => {
    // "A" stands in both questions with different rules: the search stops at Q1, where the absent
    // key reads as false, and never sees the true in Q2. "B" is not in Q1, so the search goes on
    // and gives true.
    const v = VisitJustify.fromJson({
      questions: [
        { description: 'Q1', options: [{ description: 'A' }] },
        { description: 'Q2', options: [{ description: 'A', observationRequired: true }, { description: 'B', observationRequired: true }] },
      ],
    });
    expect([v.getOptionByDescription('A'), v.getOptionByDescription('B')]).toEqual([false, true]);
  });
});

describe('reading a questionnaire', () => {
  it('gives null for the empty value: the justification is off', () => {
    expect(VisitJustify.fromFlagValue('')).toBeNull();
  });

  // The empty list is valid JSON and an object to `typeof`, so it is the explicit array check that
  // refuses it.
  it.each([
    ['no questions', {}],
    ['a question without options', { questions: [{ description: 'Q' }] }],
    ['an answer without a description', { questions: [{ description: 'Q', options: [{ observationRequired: true }] }] }],
    ['an "observationRequired" that is text', { questions: [{ description: 'Q', options: [{ description: 'A', observationRequired: 'sim' }] }] }],
    ['a list in place of the object', []],
  ])('fails on %s', (_what, value) => {
    expect(() => VisitJustify.fromFlagValue(JSON.stringify(value))).toThrow();
  });
});
