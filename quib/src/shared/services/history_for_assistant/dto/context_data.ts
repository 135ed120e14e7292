/**
 * The context behind the assistant's answers (the history's "json"): the
 * sales actions per customer, the seller and the day's visits.
 */
import { JsonReadError } from '../../../../core/json/json_read_error';
import { describe, listOf, text, textForm, valueAt, type Kind } from '../../../../core/json/json_kinds';
import { isJsonObject } from '../../../../core/json/lossless_json';
import { elementOf, field, recordKind, recordSchema, type RecordSchema } from '../../../../core/json/record_schema';
import { AcaoVenda, type Campaign } from './campaign_records';
import { Visitas } from './itinerary_records';

/** The seller's details: only their presence is kept. */
export type Detalhes = Record<string, never>;

const detalhes: Kind<Detalhes | undefined> = {
  read(object, key, path) {
    const value = valueAt(object, key);
    if (value === undefined || value === null) return undefined;
    if (!isJsonObject(value)) throw new JsonReadError(path, 'an object', describe(value));
    return {};
  },
  write: (value) => (value === undefined ? null : {}),
};

export const Vendedor = recordSchema('Vendedor', {
  /** The text form of whatever stands there: 42 gives "42", an absent key "null". */
  id: field('id', textForm),
  nome: field('nome', text),
  email: field('email', text),
  cpf: field('cpf', text),
  tipoDeUsuario: field('tipoDeUsuario', text),
  detalhes: field('detalhes', detalhes),
});
export type Vendedor = ReturnType<typeof Vendedor.fromJson>;

const contextFields = recordSchema('ContextData', {
  acaoVenda: field('acaoVenda', listOf(elementOf(AcaoVenda), { emptyWhenAbsent: true })),
  vendedor: field('vendedor', recordKind(Vendedor)),
  visitas: field('visitas', recordKind(Visitas)),
});

export type ContextData = ReturnType<typeof contextFields.fromJson> & {
  /** Every campaign of the sales actions once, by "acao_id", the first one met. */
  readonly distinctCampaigns: Campaign[];
};

/** The campaigns of all sales actions in order, without a repeated "acao_id" (two without one count as equal). */
export function distinctCampaigns(acaoVenda: readonly AcaoVenda[]): Campaign[] {
  const seen = new Set<number | undefined>();
  const out: Campaign[] = [];
  for (const action of acaoVenda) {
    for (const campaign of action.campaigns ?? []) {
      if (seen.has(campaign.acaoId)) continue;
      seen.add(campaign.acaoId);
      out.push(campaign);
    }
  }
  return out;
}

export const ContextData: RecordSchema<ContextData> = {
  name: 'ContextData',
  fromJson(value, path) {
    const read = contextFields.fromJson(value, path);
    return { ...read, distinctCampaigns: distinctCampaigns(read.acaoVenda) };
  },
  toJson: (context) => contextFields.toJson(context),
};
