/** The assistant service's own order format (the order lookup of an order command). */
import { amount, integer, listOf, text, truth } from '../../../../core/json/json_kinds';
import { elementOf, field, recordKind, recordSchema } from '../../../../core/json/record_schema';

/** The sales invoice. */
export const Venda = recordSchema('Venda', {
  data: field('data', text),
  chave: field('chave', text),
  serie: field('serie', integer),
  valor: field('valor', amount),
  numero: field('numero', integer),
});
/**
 * An amount may be quoted, an integer may not: "valor": "2563.37" is read as 2563.37, while serie
 * and numero must be JSON numbers such as 1 and 41031.
 */
export type Venda = ReturnType<typeof Venda.fromJson>;

/**
 * Holds one invoice, not a list. The wrapper and the invoice inside it can each be absent, so a
 * reader needs a check at both levels, as in notasFiscais?.venda.
 */
export const NotasFiscais = recordSchema('NotasFiscais', {
  venda: field('venda', recordKind(Venda)),
});
export type NotasFiscais = ReturnType<typeof NotasFiscais.fromJson>;

/** One order line. */
export const Itens = recordSchema('Itens', {
  preco: field('preco', amount),
  produto: field('produto', integer),
  embalagem: field('embalagem', integer),
  acaoVenda: field('acao_venda', integer),
  eanOuDun: field('ean_ou_dun', text),
  quantidade: field('quantidade', integer),
  selecionado: field('selecionado', truth),
  precoFaturado: field('preco_faturado', amount),
  tamanhoEmbalagem: field('tamanho_embalagem', amount),
  palletMultiploDun: field('pallet_multiplo_dun', amount),
  quantidadeFaturada: field('quantidade_faturada', amount),
  quantidadeDevolvida: field('quantidade_devolvida', amount),
  quantidadeComAcaoVenda: field('quantidade_com_acao_venda', amount),
  alteracaoPrecoAcaoVenda: field('alteracao_preco_acao_venda', amount),
  alteracaoPrecoCondicaoPagamento: field('alteracao_preco_condicao_pagamento', amount),
  id: field('id', integer),
  nome: field('nome', text),
  url: field('url', text),
  urlAvatar: field('url_avatar', text),
  idMarca: field('id_marca', integer),
  marca: field('marca', text),
  marcaImagem: field('marca_imagem', text),
  idIndustria: field('id_industria', integer),
  industria: field('industria', text),
  industriaImagem: field('industria_imagem', text),
});
/**
 * Quantities come in two kinds. The ordered quantidade is an integer and stays undefined when
 * absent, while quantidadeFaturada and quantidadeDevolvida are amounts and become 0. A 0 in the
 * latter can thus mean either nothing invoiced or returned, or no such key in the reply. The JSON
 * keys are mostly snake case, so preco_faturado arrives as precoFaturado.
 */
export type Itens = ReturnType<typeof Itens.fromJson>;

/** One order. */
export const Pedido = recordSchema('Pedido', {
  idPedido: field('id_pedido', integer),
  isToday: field('isToday', truth),
  createdAt: field('created_at', text),
  dayDataCompra: field('day_data_compra', integer),
  monthDataCompra: field('month_data_compra', integer),
  yearDataCompra: field('year_data_compra', integer),
  hourDataCompra: field('hour_data_compra', integer),
  dataCompra: field('data_compra', text),
  compraDate: field('compra_date', text),
  compraTime: field('compra_time', text),
  ultimoStatus: field('ultimo_status', text),
  statusFinal: field('status_final', text),
  statusFornecedor: field('status_fornecedor', text),
  idCliente: field('id_cliente', integer),
  nomeCliente: field('nome_cliente', text),
  valorLiquido: field('valor_liquido', amount),
  descontoLogisticoMonetario: field('desconto_logistico_monetario', amount),
  descontoComercial: field('desconto_comercial', amount),
  notasFiscais: field('notas_fiscais', recordKind(NotasFiscais)),
  condicaoPagamento: field('condicao_pagamento', integer),
  corte: field('corte', truth),
  idFornecedor: field('id_fornecedor', integer),
  nomeFornecedor: field('nome_fornecedor', text),
  prazoEntrega: field('prazo_entrega', text),
  cidade: field('cidade', text),
  uf: field('uf', text),
  cnpj: field('cnpj', text),
  createdBy: field('created_by', integer),
  name: field('name', text),
  cpf: field('cpf', text),
  telefone: field('telefone', text),
  email: field('email', text),
  modifiedBy: field('modified_by', integer),
  numeroPedidoFornecedor: field('numero_pedido_fornecedor', text),
  formaPagamento: field('forma_pagamento', text),
  canal: field('canal', text),
  fornecedorImagem: field('fornecedor_imagem', text),
  itens: field('itens', listOf(elementOf(Itens))),
});
/**
 * Derived from the schema, so a changed field kind shows up at compile time wherever an order is
 * used. Reading is strict about form: "id_pedido": "121041031" throws because the number is
 * quoted, "desconto_comercial": "76.90" gives 76.9, and "76,90" with a comma throws. Without
 * "valor_liquido" the value is 0, and without "itens" the list is undefined. The purchase date and
 * time are separate fields taken as sent, and nothing here checks that they agree with one
 * another.
 */
export type Pedido = ReturnType<typeof Pedido.fromJson>;
