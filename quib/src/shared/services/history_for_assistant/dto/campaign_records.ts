/** The sales actions of the conversation's context: per customer, and the campaigns themselves. */
import { integer, listOf, real, text, truth } from '../../../../core/json/json_kinds';
import { elementOf, field, recordKind, recordSchema } from '../../../../core/json/record_schema';

export const Meta = recordSchema('Meta', {
  montante: field('montante', integer),
  /** A JSON number written with a fraction (5.0); an integer such as 5 fails the read. */
  beneficio: field('beneficio', real),
});
export type Meta = ReturnType<typeof Meta.fromJson>;

export const Criterio = recordSchema('Criterio', {
  regra: field('regra', text),
  tipoBeneficio: field('tipo_beneficio', text),
  meta: field('meta', recordKind(Meta)),
});
export type Criterio = ReturnType<typeof Criterio.fromJson>;

/** One sales action (the assistant's own campaign record). */
export const Campaign = recordSchema('Campaign', {
  acaoId: field('acao_id', integer),
  nome: field('nome', text),
  descricao: field('descricao', text),
  tipo: field('tipo', text),
  exibirBanner: field('exibir_banner', truth),
  ordenacao: field('ordenacao', text),
  dataInicio: field('data_inicio', text),
  dataFim: field('data_fim', text),
  bannerHomePrincipal: field('banner_home_principal', text),
  bannerHomeMobile: field('banner_home_mobile', text),
  bannerHome: field('banner_home', text),
  bannerCatalogo: field('banner_catalogo', text),
  link: field('link', text),
  countFornecedor: field('count_fornecedor', text),
  fornecedorId: field('fornecedor_id', integer),
  createdAt: field('created_at', text),
  isBanner: field('isBanner', truth),
  order: field('order', integer),
  criterio: field('criterio', recordKind(Criterio)),
});
export type Campaign = ReturnType<typeof Campaign.fromJson>;

/** The sales actions open to one customer. */
export const AcaoVenda = recordSchema('AcaoVenda', {
  cliente: field('cliente', integer),
  campaigns: field('campaigns', listOf(elementOf(Campaign))),
});
export type AcaoVenda = ReturnType<typeof AcaoVenda.fromJson>;

