/**
 * Small replies of the assistant service, as JSON text, for the readers'
 * tests: a conversation of three messages with its context, and an order.
 * Their bad variants replace one exact piece of the text.
 */
export const HISTORY = `{
  "md": "# Dia",
  "audioForCnpj": {"51028096000137": "cliente-500007"},
  "audioCliente": [{"idCliente": "500007", "keyValue": "cliente-500007"}],
  "messagesContent": [
    {"id": "1041-1", "role": "user", "time": "2026-12-26T12:00:00Z",
     "content": [{"type": "text", "forceText": true, "text": {"value": "Qual meu roteiro de hoje?", "annotations": []}}]},
    {"id": "1041-3", "role": "assistant", "isLiked": true,
     "content": [{"type": "acoes", "text": {"value": "a|b"}}]},
    {"id": "1041-2", "role": "assistant", "time": 1767000000,
     "content": [{"type": "text", "link": ["x", 3], "text": {"value": "**Roteiro**",
        "annotations": [{"type": "file_citation", "text": "t", "start_index": 0, "end_index": 4, "file_citation": {"file_id": "f", "quote": "q"}}]},
       "extractJson": {"texto": ["Bom", "dia"], "audio": "Bom dia", "commands": ["#roteiro", "#cliente[500007]", "#pedido121041031"]}}]}
  ],
  "json": {
    "acaoVenda": [
      {"cliente": 500007, "campaigns": [
        {"acao_id": 12001, "nome": "Campanha Combo 1", "criterio": {"regra": "r", "tipo_beneficio": "percentual", "meta": {"montante": 6, "beneficio": 5.0}}},
        {"acao_id": 12002, "nome": "Campanha Leve Mais 2"}]},
      {"cliente": 500010, "campaigns": [
        {"acao_id": 12001, "nome": "Campanha Combo 1 (repetida)"},
        {"acao_id": 12003, "nome": "Campanha Escalonada 3"}]}
    ],
    "vendedor": {"id": 42, "nome": "Henrique Nogueira", "detalhes": {"codigo": 42}},
    "visitas": {"idVendedor": "1041", "data": "2026-12-26", "roteiro": [
      {"ordemVisita": 1, "id": 500007, "nomeCliente": "Mercado Pinheiros", "cnpj": "51028096000137", "titulos": "3",
       "temPedidoAtrasado": false, "latitude": "-23.575531", "longitude": "-46.589011", "type": "limite",
       "credito": {"total": 59000, "available": "45480.52", "used": 13519.48},
       "references": {"suppliers": [{"id": 12, "creditLimit": {"total": 1000, "available": 500, "used": 500, "type": "limite"}, "prices": [{"isDefault": true, "priceListId": 120}], "paymentMethods": [{"id": 1, "minimumOrder": 300, "paymentConditions": {"id": 28, "isDefault": true, "tax": 0}}]}],
                      "users": [], "sellers": [{"seller": 1041, "supplier": 12}]},
       "pedidos": [{"id": 121041031, "cliente_id": 500007, "descontoComercial": "76.90", "descontoLogistico": 0, "valorTotal": 1234.5,
                    "industrias": [{"id": 12, "nome": "Aurora", "valor": "1234.5", "marcas": [{"id": 1, "nome": "M", "valor": 10}]}]}]},
      {"ordemVisita": 2, "id": 500010, "nomeCliente": "Mercado Bom Preço", "titulos": "0"}
    ]}
  }
}`;

/**
 * Amounts appear in both forms, 2563.37 as a number and "76.90" as a text, so one reading covers
 * both. The spacing matters as well as the values: tests cut out exact pieces, such as the net
 * value with its trailing comma and space, or the "itens" list with the comma and line break
 * before it. Reformatting this text makes those calls to variant throw until their pieces are
 * adjusted too.
 */
export const ORDER = `{
  "id_pedido": 121041031, "isToday": false, "status_final": "Faturado", "nome_cliente": "Mercado Pinheiros",
  "compra_date": "2026-12-24", "forma_pagamento": "Pix à vista", "prazo_entrega": "2026-12-30",
  "valor_liquido": 2563.37, "desconto_comercial": "76.90", "id_cliente": 500007,
  "notas_fiscais": {"venda": {"serie": 1, "valor": "2563.37", "numero": 41031}},
  "itens": [{"preco": 16.28, "url": "http://x/p.png", "quantidade": 14, "selecionado": true}]
}`;

/** The text with one exact piece replaced; throws when the piece is not there (a variant that tests nothing). */
export function variant(text: string, from: string, to: string): string {
  // The match is exact, including spaces and line breaks. Without this check a mistyped piece
  // would return the text unchanged, and a test would then examine the good reply while claiming
  // to examine a bad one.
  if (!text.includes(from)) throw new Error(`the fixture holds no ${from}`);
  // With a text as the pattern, replace changes the first occurrence and leaves later ones. In
  // HISTORY, "acao_id": 12001 stands twice, so replacing it alters the campaign of customer 500007
  // and not that of 500010; a longer piece is needed to reach the second. Dollar sequences in the
  // replacement keep their special meaning: $& would insert the matched piece.
  return text.replace(from, to);
}
