/**
 * A test control's answer: one command of every kind the app knows, with
 * the odd cases beside the plain ones (a customer by id, by CNPJ and by a
 * part of its name; a customer not on the day; one of the seller's orders
 * and another seller's; the orders list; the campaigns, one by id and one
 * without a name; the notes, the file, the settings, the drafts and a
 * link), and the context that goes with it: a stop without coordinates and
 * a campaign without a name added to the day's.
 */
import type { Answer } from './assistant_answers';
import { stopJson } from './assistant_context';
import type { SellerDay } from './assistant_day';

/** The id of the campaign without a name that the odd context adds. */
export const NAMELESS_CAMPAIGN = 990001;

/** Two customers of the seller's portfolio that are not on the day: the first becomes the odd context's stop without coordinates. */
export function customersOffTheDay(day: SellerDay): number[] {
  const onTheDay = new Set(day.stops.map((s) => s.customer.id as number));
  return [...day.portfolio.keys()].filter((id) => !onTheDay.has(id)).slice(0, 2);
}

export function everyCommandAnswer(day: SellerDay, otherSellersOrder: number | null, origin: string): Answer {
  const [first, second, third] = day.stops;
  const own = day.orders[0]?.orderId;
  const campaign = [...day.campaigns.values()].find((c) => day.stops.some((s) => (day.campaignsOf.get(s.customer.id as number) ?? []).includes(c.id)));
  const off = customersOffTheDay(day);
  const word = typeof third?.customer.name === 'string' ? third.customer.name.split(' ')[0] : undefined;
  const commands = [
    '#roteiro',
    ...(first ? [`#cliente[${first.customer.id as number}]`] : []),
    ...(second && typeof second.customer.cnpj === 'string' ? [`#cliente_${second.customer.cnpj.replace(/\D/g, '')}`] : []),
    ...(word ? [`#cliente_${word}`] : []),
    ...off.map((id) => `#cliente_${id}`),
    ...(own === undefined ? [] : [`#pedido_${own}`]),
    ...(otherSellersOrder === null ? [] : [`#pedido_${otherSellersOrder}`]),
    '#pedido_abc',
    ...(first ? [`#pedidos_${first.customer.id as number}`] : []),
    '#campanha',
    ...(campaign ? [`#campanha_${campaign.id}`] : []),
    `#campanha_${NAMELESS_CAMPAIGN}`,
    '#anotacao_1',
    '#arquivo',
    '#settings',
    '#draftOrders',
    `#link_${origin}/privacy.html`,
  ];
  const markdown = 'Estes são os **comandos** que posso abrir para você.';
  return { markdown, audio: 'Estes são os comandos que posso abrir.', commands, parts: [], quickActions: null };
}

export interface ContextShape {
  acaoVenda: { campaigns: Record<string, unknown>[] }[];
  visitas: { roteiro: Record<string, unknown>[] };
}

/** Adds to the day's context a stop without coordinates (the first customer off the day) and a campaign without a name. */
export function addOddCases(day: SellerDay, context: ContextShape): void {
  const [off] = customersOffTheDay(day);
  const customer = off === undefined ? undefined : day.portfolio.get(off);
  if (customer !== undefined) context.visitas.roteiro.push({ ...stopJson(day, { sequence: day.stops.length + 1, status: 'scheduled', customer }), latitude: null, longitude: null });
  context.acaoVenda[0]?.campaigns.push({ acao_id: NAMELESS_CAMPAIGN, descricao: 'Uma campanha sem nome.' });
}
