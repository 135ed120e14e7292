/**
 * The stand-in's answers, worked out from the seller's day: the help
 * questions of the chat (today's itinerary, the first visit, the next
 * customer's open orders), questions naming a customer, orders, campaigns
 * or goals, and else a short help. Each answer is Markdown with commands
 * in every form the app normalises (#cliente[1], #campanha[2]extra,
 * #pedido3, #pedido[4], #pedido_5, #pedidos, #roteiro) and, beside its text
 * part, parts of the other kinds (banners, an image, quick actions).
 */
import type { ValueMap } from '../../../src/platform/firestore/engine/values';
import { isOpen, ordersOf, type CampaignRow, type DayStop, type SellerDay } from './assistant_day';

/**
 * Left open because the fields depend on `type`: 'text', 'acoes', 'banner' and 'image' parts are
 * made here, each with its own shape.
 */
export type Part = Record<string, unknown>;

/**
 * An answer before it becomes message parts. `markdown`, `audio` and `commands` end up together in
 * the text part, and `parts` follow it.
 */
export interface Answer {
  markdown: string;
  /** The spoken form. */
  audio: string;
  /**
   * Sent as a list of their own next to the text; they are not written into the Markdown.
   */
  commands: string[];
  /** Parts of the answer beside its text. */
  parts: Part[];
  /** A message of quick actions after the answer, when the answer offers some. */
  quickActions: Part | null;
  /** "texto" written as an array of lines (the service sends both forms). */
  textoAsLines?: boolean;
}

/**
 * The order counts: answerFor takes the questions by position, and the quick actions pick them by
 * index. Swapping two would pair a question with another one's answer.
 */
export const HELP_QUESTIONS = ['Qual meu roteiro de hoje?', 'Fale sobre minha primeira visita', 'Meu próximo cliente tem pedidos em aberto ?'] as const;

/** Lower case, without accents and repeated blanks: how questions are matched. */
export function plainText(text: string): string {
  // NFD splits "é" into "e" and a combining mark, which the first replace then drops, so "Próximo
  // CLIENTE" becomes "proximo cliente". Punctuation stays, so a help question matches exactly only
  // with its question mark.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

const money = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/**
 * A missing amount is printed as zero reais.
 */
function brl(x: unknown): string {
  return money.format(Number(x ?? 0));
}

/**
 * Cuts the pieces out of the text instead of parsing a Date, so no time zone can shift the day:
 * '2025-03-07T23:30:00Z' gives 07/03/2025. Anything that doesn't start like an ISO date gives 'sem
 * registro'.
 */
function date(iso: unknown): string {
  return typeof iso === 'string' && /^\d{4}-\d{2}-\d{2}/.test(iso) ? `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}` : 'sem registro';
}

/**
 * The cast is not checked at run time. The day's maps are looked up with this number, so an id
 * held as text would find no titles or campaigns.
 */
function customerId(c: ValueMap): number {
  return c.id as number;
}

/**
 * Goes further than plainText by dropping blanks and punctuation too, so that the result can be
 * glued to a command: "Mix Ideal" becomes "mixideal".
 */
function slug(text: string): string {
  return plainText(text).replace(/[^a-z0-9]+/g, '');
}

/**
 * A customer without campaigns gives an empty list, and an id that has no row in `day.campaigns`
 * is left out.
 */
function campaignsOf(day: SellerDay, id: number): CampaignRow[] {
  return (day.campaignsOf.get(id) ?? []).map((k) => day.campaigns.get(k)).filter((c): c is CampaignRow => c !== undefined);
}

/**
 * The Markdown goes out twice: whole in `text.value`, and in `extractJson.texto` either whole or
 * split at its line breaks.
 */
function textPart(answer: Answer, textoAsLines: boolean): Part {
  return {
    type: 'text',
    forceText: false,
    isAudioRecording: false,
    text: { value: answer.markdown, annotations: [] },
    extractJson: { texto: textoAsLines ? answer.markdown.split('\n') : answer.markdown, audio: answer.audio, commands: answer.commands },
  };
}

/** The message's parts: the text first, then the others. */
export function answerParts(answer: Answer): Part[] {
  // `quickActions` is not included here, so a caller that wants it sent has to read it from the
  // answer.
  return [textPart(answer, answer.textoAsLines === true), ...answer.parts];
}

/**
 * The pieces are joined with "|", so none may contain that character. A piece is either a plain
 * question, as in help(), or a JSON text with a message and an action, as in itinerary().
 */
function quickActions(pieces: string[]): Part {
  return { type: 'acoes', text: { value: pieces.join('|'), annotations: [] } };
}

function stopLine(day: SellerDay, stop: DayStop): string {
  const c = stop.customer;
  const credit = c.creditLimit as ValueMap | undefined;
  const facts = [
    `última visita ${date(c.lastVisit)}`,
    credit ? `crédito disponível ${brl(credit.available)}` : 'sem limite de crédito',
    `${day.titlesOf.get(customerId(c)) ?? 0} títulos`,
    ...(c.hasLateOrder === true ? ['**pedido atrasado**'] : []),
  ];
  // The line break and the indent keep the facts inside the same numbered list item.
  return `${stop.sequence}. **${String(c.name)}** — ${String(c.address)}\n   ${facts.join(' · ')}`;
}

function itinerary(day: SellerDay): Answer {
  // Returning here for an empty day is what allows `day.stops[0]!` below.
  if (day.stops.length === 0) return plain(day, `Você não tem visitas no roteiro de hoje (${date(day.today)}).`, ['#roteiro']);
  const markdown = [`**Seu roteiro de hoje (${date(day.today)})**: ${day.stops.length} visitas.`, '', ...day.stops.map((s) => stopLine(day, s))].join('\n');
  return {
    markdown,
    audio: `Hoje você tem ${day.stops.length} visitas. A primeira é ${String(day.stops[0]!.customer.name)}.`,
    commands: ['#roteiro', ...day.stops.map((s) => `#cliente[${customerId(s.customer)}]`)],
    parts: [],
    textoAsLines: true,
    quickActions: quickActions([
      JSON.stringify({ message: HELP_QUESTIONS[1], action: '#prompt' }),
      JSON.stringify({ message: HELP_QUESTIONS[2], action: '#prompt' }),
      JSON.stringify({ message: 'Abrir roteiro', action: '#roteiro' }),
    ]),
  };
}

/**
 * Describes one customer; the callers differ only in the heading they pass. The first order is
 * presented as the latest one, so this relies on ordersOf giving the newest first.
 */
function customer(day: SellerDay, c: ValueMap, heading: string): Answer {
  const id = customerId(c);
  const orders = ordersOf(day, id);
  const open = orders.filter((o) => isOpen(day, o));
  const credit = c.creditLimit as ValueMap | undefined;
  const campaigns = campaignsOf(day, id);
  const last = orders[0];
  const lines = [
    heading,
    '',
    `**${String(c.name)}** (CNPJ ${String(c.cnpj)})`,
    `- Endereço: ${String(c.address)}`,
    `- Coordenadas: ${String(c.latitude)}, ${String(c.longitude)}`,
    `- Última visita: ${date(c.lastVisit)}`,
    `- Crédito: ${credit ? `${brl(credit.available)} disponíveis de ${brl(credit.total)}` : 'sem limite de crédito'}`,
    `- Títulos: ${day.titlesOf.get(id) ?? 0}`,
    `- Pedido atrasado: ${c.hasLateOrder === true ? 'sim' : 'não'}`,
    `- Pedidos: ${orders.length} (${open.length} em aberto)${last ? `; o último, #${last.orderId}, de ${date(last.createdAt)}: ${last.value.status}, ${brl(last.value.netTotal)}` : ''}`,
    `- Campanhas: ${campaigns.length === 0 ? 'nenhuma' : campaigns.map((k) => k.name).join(', ')}`,
  ];
  // The order command appears only when there is an order, and at most two campaigns get one.
  // Customer 12 with last order 345 and campaign 2 of type "Mix" gives #cliente_12, #pedido345 and
  // #campanha[2]mix.
  return {
    markdown: lines.join('\n'),
    audio: `${String(c.name)} tem ${open.length} pedidos em aberto e ${campaigns.length} campanhas.`,
    commands: [`#cliente_${id}`, ...(last ? [`#pedido${last.orderId}`] : []), ...campaigns.slice(0, 2).map((k) => `#campanha[${k.id}]${slug(k.type)}`)],
    parts: [],
    quickActions: null,
  };
}

function nextCustomer(day: SellerDay): Answer {
  // Takes the first stop still marked 'scheduled' in the order of `day.stops`; the time of day
  // plays no part.
  const next = day.stops.find((s) => s.status === 'scheduled');
  if (next === undefined) return plain(day, 'Todas as visitas de hoje já foram feitas.', ['#roteiro']);
  const id = customerId(next.customer);
  const open = ordersOf(day, id).filter((o) => isOpen(day, o));
  const name = String(next.customer.name);
  const markdown =
    open.length === 0
      ? `Seu próximo cliente, **${name}** (visita ${next.sequence}), não tem pedidos em aberto.`
      : [
          `Seu próximo cliente, **${name}** (visita ${next.sequence}), tem ${open.length} ${open.length === 1 ? 'pedido' : 'pedidos'} em aberto:`,
          '',
          ...open.map((o) => `- Pedido #${o.orderId} de ${date(o.createdAt)}: ${o.value.status}, ${brl(o.value.netTotal)}, entrega até ${date(o.value.deliveryDeadline)}`),
        ].join('\n');
  // Each open order gets its command ahead of the two for the customer. With no open orders only
  // those two remain.
  return {
    markdown,
    audio: `${name} tem ${open.length} pedidos em aberto.`,
    commands: [...open.map((o) => `#pedido[${o.orderId}]`), `#pedidos_${id}`, `#cliente_${id}`],
    parts: [],
    quickActions: null,
  };
}

function orders(day: SellerDay): Answer {
  // Covers the customers on today's route, not the whole portfolio, and pairs each order with its
  // stop so that the list can name the customer.
  const open = day.stops.flatMap((s) => ordersOf(day, customerId(s.customer)).filter((o) => isOpen(day, o)).map((o) => ({ o, s })));
  if (open.length === 0) return plain(day, 'Os clientes de hoje não têm pedidos em aberto.', ['#pedidos']);
  const markdown = ['**Pedidos em aberto dos clientes de hoje**', '', ...open.map(({ o, s }) => `- #${o.orderId} — ${String(s.customer.name)}: ${o.value.status}, ${brl(o.value.netTotal)}`)].join('\n');
  // The text lists every open order but only the first five get a command: eight orders give eight
  // lines and six commands, counting #pedidos.
  return { markdown, audio: `Há ${open.length} pedidos em aberto.`, commands: [...open.slice(0, 5).map(({ o }) => `#pedido_${o.orderId}`), '#pedidos'], parts: [], quickActions: null };
}

function campaigns(day: SellerDay, origin: string): Answer {
  // Several customers can share a campaign, so it is kept once by id. The Map keeps insertion
  // order, which lists campaigns in the order the route first meets them.
  const seen = new Map<number, CampaignRow>();
  for (const s of day.stops) for (const c of campaignsOf(day, customerId(s.customer))) if (!seen.has(c.id)) seen.set(c.id, c);
  const list = [...seen.values()];
  if (list.length === 0) return plain(day, 'Os clientes de hoje não participam de campanhas.', ['#campanha']);
  const markdown = ['**Campanhas dos clientes de hoje**', '', ...list.map((c) => `- ${c.name} (${c.type}), até ${date(c.endDate)}`)].join('\n');
  const banners = list.slice(0, 3);
  // The three image lists of the banner come from the same `banners`, so position i is the same
  // campaign in each. At most three campaigns get a banner and a command, while the text names
  // them all.
  return {
    markdown,
    audio: `Seus clientes de hoje participam de ${list.length} campanhas.`,
    commands: ['#campanha', ...banners.map((c) => `#campanha_${c.id}`)],
    parts: [
      {
        type: 'banner',
        text: { value: '', annotations: [] },
        bannerHomeMobile: banners.map((c) => `${origin}/api/images/campaigns/${c.id}.png`),
        bannerHomePrincipal: banners.map((c) => `${origin}/api/images/banners/campanha-${c.id}.png`),
        link: banners.map((c) => `${origin}/api/images/campaigns/${c.id}.png`),
      },
    ],
    quickActions: null,
  };
}

function goals(day: SellerDay): Answer {
  if (day.targets.length === 0) return plain(day, 'Não encontrei metas deste mês.', ['#roteiro']);
  const label = { faturamento: 'Faturamento', positivacao: 'Positivação', skus: 'SKUs' } as const;
  const value = (kind: string, x: number) => (kind === 'faturamento' ? brl(x) : String(x));
  // The heading takes its month from the first target alone, turning '2025-03' into 03/2025, so
  // the targets are expected to share one month. The percentage is rounded and not capped: 45 of
  // 60 shows 75%, and 90 of 60 shows 150%.
  const markdown = [
    `**Suas metas de ${day.targets[0]!.month.slice(5, 7)}/${day.targets[0]!.month.slice(0, 4)}**`,
    '',
    ...day.targets.map((t) => `- ${label[t.kind]}: ${value(t.kind, t.reached)} de ${value(t.kind, t.goal)} (${Math.round((t.reached / t.goal) * 100)}%)`),
  ].join('\n');
  return { markdown, audio: 'Estas são suas metas do mês.', commands: ['#roteiro'], parts: [], quickActions: null };
}

function plain(_day: SellerDay, markdown: string, commands: string[]): Answer {
  // The asterisks are removed for the spoken form, so "**perfil**" is read as "perfil".
  return { markdown, audio: markdown.replace(/\*/g, ''), commands, parts: [], quickActions: null };
}

/**
 * The last resort when nothing in the question is recognised. It needs no data of the day, so it
 * also works for a seller with no visits.
 */
function help(): Answer {
  return {
    markdown: 'Posso falar do seu **roteiro de hoje**, dos seus **clientes**, dos **pedidos**, das **campanhas** e das suas **metas**. Experimente uma das perguntas abaixo.',
    audio: 'Posso falar do seu roteiro, dos clientes, dos pedidos, das campanhas e das metas.',
    commands: [],
    parts: [{ type: 'image', text: { value: 'assets://quib_logo.png', annotations: [] } }],
    quickActions: quickActions([HELP_QUESTIONS[0], HELP_QUESTIONS[1]]),
  };
}

/** Questions about the profile, the settings or signing out: the answer opens the settings. */
const SETTINGS_WORDS = ['configurac', 'perfil', 'sair', 'logout', 'biometria'];
export const SETTINGS_ANSWER = 'No seu **perfil** estão as configurações do aplicativo e a saída da conta.';

/** The answer to `prompt`, from the seller's day. */
export function answerFor(day: SellerDay, prompt: string, origin: string): Answer {
  const asked = plainText(prompt);
  // Passed through the same plainText as the prompt, so accents, capitals and extra blanks don't
  // prevent a match.
  const [itineraryQuestion, firstVisit, nextOpen] = HELP_QUESTIONS.map(plainText);
  if (asked === itineraryQuestion) return itinerary(day);
  if (asked === firstVisit) {
    const first = day.stops[0];
    // With no stops today this falls back to itinerary(), which then says that there are no
    // visits.
    return first ? customer(day, first.customer, `Sua primeira visita de hoje é a **${first.sequence}ª** do roteiro:`) : itinerary(day);
  }
  if (asked === nextOpen) return nextCustomer(day);
  // A name is looked for before the keywords, so "pedidos" together with a customer's name
  // describes that customer. The whole name must appear in the question, and today's stops are
  // searched ahead of the portfolio.
  const named = [...day.stops.map((s) => s.customer), ...day.portfolio.values()].find((c) => typeof c.name === 'string' && asked.includes(plainText(c.name)));
  if (named) return customer(day, named, 'Eis o que sei deste cliente:');
  // From here on the first keyword found wins, so the order of these lines decides mixed
  // questions: "pedidos da visita" gets the itinerary, not the orders.
  if (asked.includes('roteiro') || asked.includes('visita')) return itinerary(day);
  if (asked.includes('pedido')) return orders(day);
  if (asked.includes('campanha')) return campaigns(day, origin);
  if (asked.includes('meta')) return goals(day);
  // The words are matched as parts of the plain text, so they carry no accents, and "configurac"
  // finds both "configuração" and "configurações".
  if (SETTINGS_WORDS.some((w) => asked.includes(w))) return plain(day, SETTINGS_ANSWER, ['#settings']);
  return help();
}
