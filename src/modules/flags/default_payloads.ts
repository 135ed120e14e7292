/**
 * The built-in questionnaires: the defaults of the flags checkin_survey and
 * visit_justified, as the compact JSON texts the flags carry. The survey is
 * wrapped in {"status": ...}. Every answer of a follow-up question carries
 * "observationRequired"; the date, time, week and best-time keys appear only
 * on the answers that ask for them.
 */

const answer = (surveyOption: string, observationRequired = false) => ({ surveyOption, observationRequired });

/**
 * An option without subTitle and survey, such as "Consegui vender", has no follow-up question.
 * JSON.stringify writes the keys in the order given here, once, when the module loads: reordering
 * them changes the text of the default, and a change made to the object later does not reach it.
 * In the last option the spread comes first, which puts surveyOption and observationRequired
 * before the extra keys.
 */
const CHECKIN_SURVEY = {
  status: {
    title: 'Informe para nós o status da sua visita',
    options: [
      { description: 'Consegui vender' },
      {
        description: 'Vendi, mas não tudo que podia',
        subTitle: 'Por que você não conseguiu vender tudo o que podia?',
        survey: [
          answer('Poderia ter comprado mais, teve problema com logística e não está seguro com o prazo'),
          answer('Tem alto potencial de compras mas está com estoque cheio'),
          answer('Cliente não está engajado, comprou devido ao preço atrativo, mas está insatisfeito'),
          answer('Cliente não possui limite de crédito suficiente para comprar mais'),
          answer('Outros', true),
        ],
      },
      { description: 'Deixei orçamento em aberto' },
      {
        description: 'Não consegui vender',
        subTitle: 'Por que você não conseguiu vender?',
        survey: [
          answer('Preço da campanha não é atrativo'),
          answer('Meta da campanha não compensa o benefício'),
          answer('Responsável ausente'),
          answer('Prazo de entrega longo'),
          answer('Fora do perfil para visita'),
          answer('Fora do perfil Orvane'),
          answer('Pedido atrasado'),
          answer('Limite de crédito insuficiente'),
          answer('Produto sem estoque'),
          answer('Produtos recebidos próximo do vencimento'),
          answer('Cliente inadimplente'),
          answer('Comprou de outro fornecedor'),
          answer('Não existe loja no endereço'),
          answer('Falta de sortimento'),
          answer('Fechado no momento da visita'),
          answer('Fechado definitivo'),
          answer('Outros', true),
        ],
      },
      {
        description: 'Responsável ausente',
        subTitle: 'Responsável ausente',
        survey: [
          { ...answer('Qual o melhor dia e horário para visitas?'), weekRequired: true, bestTimeRequired: true },
          { ...answer('Reagende a visita para uma data específica'), dateRequired: true, timeRequired: true },
        ],
      },
    ],
  },
};

/**
 * Has the shape of a survey answer, but with its text under description instead of surveyOption.
 * The second key is written even when false, so "Carro" gives description "Carro" and
 * observationRequired false.
 */
const justification = (description: string, observationRequired = false) => ({ description, observationRequired });

/**
 * Unlike the survey this has no status wrapper: questions is the top-level key. "Sim" and "Não"
 * are written without justification(), so they carry no observationRequired key at all, and a
 * reader has to accept both shapes. The numbers "1 - " and "2 - " are part of the texts and have
 * to be kept in step with the array order by hand.
 */
const VISIT_JUSTIFIED = {
  questions: [
    {
      description: '1 - Não consegui visitar o cliente porque',
      options: [
        justification('Atestado'),
        justification('Reunião'),
        justification('Mudança de rota'),
        justification('Carro'),
        justification('Outros imprevistos', true),
      ],
    },
    {
      description: '2 - Justificativa alinhada com a liderança:',
      options: [{ description: 'Sim' }, { description: 'Não' }],
    },
  ],
};

/** The default of checkin_survey. */
export const CHECKIN_SURVEY_DEFAULT: string = JSON.stringify(CHECKIN_SURVEY);

/** The default of visit_justified. */
export const VISIT_JUSTIFIED_DEFAULT: string = JSON.stringify(VISIT_JUSTIFIED);
