/**
 * Which commands of an answer get a pill, with which label and command,
 * resolved against the conversation's context (its stops and campaigns).
 */
import type { Campaign } from '../../shared/services/history_for_assistant/dto/campaign_records';
import type { ContextData } from '../../shared/services/history_for_assistant/dto/context_data';
import type { Roteiro } from '../../shared/services/history_for_assistant/dto/itinerary_records';
import { integerOf } from '../../utils/integer_text';

export interface CommandPill {
  label: string;
  /** What the pill opens: the command itself, or for a customer "#cliente_" and the stop's id. */
  command: string;
}

/** The command's type (before the first "_") and value (between the first and the second "_", empty without one). */
export function extractCommandTypeAndValue(command: string): [string, string] {
  const pieces = command.split('_');
  return [pieces[0]!, pieces[1] ?? ''];
}

export function stopsOf(context: ContextData | null | undefined): readonly Roteiro[] {
  return context?.visitas?.roteiro ?? [];
}

export function campaignsOf(context: ContextData | null | undefined): readonly Campaign[] {
  return context?.distinctCampaigns ?? [];
}

/** The stop a value names: by "id" or "cnpj" for an integer, else the first whose name contains it (case-sensitive). */
export function stopNamedInPill(stops: readonly Roteiro[], value: string): Roteiro | undefined {
  const id = integerOf(value);
  if (id !== null) return stops.find((s) => s.id === id || s.cnpj === value);
  return stops.find((s) => s.nomeCliente !== undefined && s.nomeCliente.includes(value));
}

/** The campaign a value names: by "acao_id" for an integer, else the first named campaign whose name contains it. */
export function campaignNamed(campaigns: readonly Campaign[], value: string): Campaign | undefined {
  const id = integerOf(value);
  if (id !== null) return campaigns.find((c) => c.acaoId === id);
  return campaigns.find((c) => c.nome !== undefined && c.nome.includes(value));
}

function pillOf(command: string, orderCount: number, context: ContextData | null | undefined): CommandPill | null {
  const [, value] = extractCommandTypeAndValue(command);
  const hasValue = command.includes('_');
  if (command.startsWith('#roteiro')) return { label: 'Meu roteiro', command };
  if (command.startsWith('#arquivo')) return { label: 'Meu arquivo', command };
  if (command.startsWith('#cliente')) {
    if (!hasValue || value === '') return null;
    const stop = stopNamedInPill(stopsOf(context), value);
    return stop === undefined ? null : { label: stop.nomeCliente ?? '', command: `#cliente_${stop.id ?? ''}` };
  }
  if (command.startsWith('#campanha')) {
    if (!hasValue) return { label: 'Minhas campanhas', command };
    const campaigns = campaignsOf(context);
    if (integerOf(value) !== null && campaigns.length === 0) return { label: command, command };
    const campaign = campaignNamed(campaigns, value);
    return campaign?.nome === undefined ? null : { label: campaign.nome, command };
  }
  if (command.startsWith('#anotacao')) return { label: 'Ver minhas anotações', command };
  // the seller's profile: settings and signing out, which the main bar lacks while the assistant is on
  if (command === '#settings') return { label: 'Meu perfil', command };
  if (command.startsWith('#pedido')) {
    if (integerOf(value) === null) return null;
    return { label: orderCount >= 2 ? `#${value}` : 'Ver pedido', command };
  }
  return null;
}

/**
 * One pill per command that yields one, in the commands' order; a command
 * that matches no row or names nothing of the context gets none.
 */
export function commandPills(commands: readonly string[], context: ContextData | null | undefined): CommandPill[] {
  const orderCount = commands.filter((c) => c.startsWith('#pedido')).length;
  const pills: CommandPill[] = [];
  for (const command of commands) {
    const pill = pillOf(command, orderCount, context);
    if (pill !== null) pills.push(pill);
  }
  return pills;
}
