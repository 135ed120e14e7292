/*
 * Checks the order document at two levels: the row functions are called directly with plain line
 * objects, then whole PDFs are made through `generatePdf`, caught by a fake share and read back as
 * text. Both levels draw on the same three product lines and on `order()`, which wraps them in an
 * order with overridable fields. Fonts and logo are read from disk once, and the clock is passed
 * in as a fixed date, so file names can be compared exactly.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FakeFileShare } from '../../platform/device/testing/share_fake';
import { customerFixture } from '../customer/testing/customer_fixtures';
import { Order } from './order_model';
import { pdfAssetsOf } from './pdf_assets';
import { generatePdf } from './pdf_order_detail';
import { calculateItemPrice, endLines, HIDDEN, itemCells, orderTotals, pdfFileName, sellerLine, sortedLines, totalsCells } from './pdf_order_rows';
import { pdfStrings } from './testing/pdf_text';

const customer = customerFixture({ id: 7, name: 'Mercado Bom Preço', corporateName: 'Bom Preço Ltda', cnpj: '12345678000190' });

/**
 * Quantity and billed quantity differ on purpose, so a test can tell which one was used: 3 × 12 =
 * 36 units and 3 × 24 = 72,00 for a draft, 2 × 12 = 24 units and 2 × 24 = 48,00 once placed. The
 * unit price is 24 / 12 = 2,00, because a billed price goes before the base unit price of 2.5.
 */
const leite = { productId: 1, productName: 'Leite Integral', supplierCode: 'L-1', quantity: 3, billedQuantity: 2, returnedQuantity: 1, billedPrice: 24, basePrice: 30, baseUnitPrice: 2.5, package: { size: 12 } };
/**
 * With a null package price the total falls back to unit price × package size × quantity, here 9 ×
 * 1 × 2 = 18. The absent returned quantity prints as an empty cell, not as 0.
 */
const acucar = { productId: 2, productName: 'Açúcar Refinado', quantity: 2, basePrice: 10, baseUnitPrice: 10, package: { size: 1 }, salesAction: { unitPriceWithDiscount: 9, packagePriceWithDiscount: null } };
const cafe = { productId: 3, productName: 'Café Torrado', barCode: '789', supplierCode: '', quantity: 1, basePrice: 1234.56, package: { size: 6 }, salesAction: { unitPriceWithDiscount: 200, packagePriceWithDiscount: 1100 } };

/**
 * The items are listed out of name order, so a test can see the sorting. A new array is built on
 * each call, which matters because `generatePdf` sorts the order's lines in place. `changes` is
 * spread last and overrides any default.
 */
function order(changes: Record<string, unknown> = {}, history: Record<string, unknown>[] = [{ date: '2026-03-02 10:30:00.000', logisticsDiscountValue: -5, partnerCredit: 0 }]): Order {
  return Order.fromMap({ id: '998', status: 'rascunho', billedPrice: 0, firstOrderDiscountValue: 12.5, paymentConditionName: 'Boleto 28 dias', seller: { name: 'Ana Souza', email: 'ana@vendas.example' }, items: [leite, acucar, cafe], statusHistory: history, ...changes }, customer, 'intermediary', null, true);
}

describe("the order document's rows", () => {
  it('sorts the lines by name without diacritics', () => {
    expect(sortedLines([leite, cafe, acucar]).map((l) => l['productName'])).toEqual(['Açúcar Refinado', 'Café Torrado', 'Leite Integral']);
  });

  // Expected cells follow the column order, with the two price cells only when prices are shown.
  // In the last case units and total part ways: units fall back to the quantity (3 × 12 = 36) when
  // no billed quantity exists, while the line total has no such fallback and stays empty.
  it.each<[string, Record<string, unknown>, boolean, boolean, string[]]>([
    ['a draft box, prices hidden: seven cells, the quantity counted', leite, false, true, ['L-1', 'Leite Integral', 'CAIXA', '12', '3', '36', '1']],
    ['a placed order box: the billed quantity, the billed price per unit', leite, true, false, ['L-1', 'Leite Integral', 'CAIXA', '12', '3', '24', '1', '2,00', '48,00']],
    ['a draft box with prices: the quantity for the units and the total', leite, true, true, ['L-1', 'Leite Integral', 'CAIXA', '12', '3', '36', '1', '2,00', '72,00']],
    ['a campaign unit: its discounted unit price × units × quantity; no code falls back to the id', acucar, true, true, ['2', 'Açúcar Refinado', 'UNIDADE', '1', '2', '2', '', '9,00', '18,00']],
    ['a campaign package price wins; an empty code stays empty', cafe, true, true, ['', 'Café Torrado', 'CAIXA', '6', '1', '6', '', '200,00', '1.100,00']],
    ['a line of a placed order without billed quantity: units from the quantity, no total', { ...leite, billedQuantity: undefined }, true, false, ['L-1', 'Leite Integral', 'CAIXA', '12', '3', '36', '1', '2,00', '']],
  ])('%s', (_label, line, showPrice, isDraft, cells) => {
    expect(itemCells(line, showPrice, isDraft)).toEqual(cells);
  });

  it('hides the price total when prices are hidden', () => {
    expect(calculateItemPrice(false, leite, true)).toBeNull();
  });

  // The totals row sums quantities 3 + 2 + 1 = 6 and units 36 + 2 + 6 = 44. With a billed price of
  // 0 the total is 30 × 3 + 10 × 2 + 1234.56 × 1 = 1344.56; a billed price above 0 replaces that
  // sum.
  it.each<[string, boolean, boolean, Record<string, unknown>, string[], string[]]>([
    ['prices hidden: the totals row of seven cells, no closing line at all', false, true, {}, [HIDDEN, HIDDEN, HIDDEN, HIDDEN, '6', '44', '1'], []],
    ['prices shown, billed price 0: the total of base price × quantity', true, true, {}, [HIDDEN, HIDDEN, HIDDEN, HIDDEN, '6', '44', '1', HIDDEN, HIDDEN], ['DESCONTO LOGISTICO -5,00', 'DESCONTO PRIMEIRO PEDIDO 12,50', 'TOTAL 1.344,56']],
    ['prices shown, a billed price: that total; no first-order line when not asked', true, false, { billedPrice: 999 }, [HIDDEN, HIDDEN, HIDDEN, HIDDEN, '6', '44', '1', HIDDEN, HIDDEN], ['DESCONTO LOGISTICO -5,00', 'TOTAL 999,00']],
  ])('%s', (_label, showPrice, showFirst, changes, totals, closing) => {
    const o = order(changes);
    const t = orderTotals(o, o.items, true);
    expect(totalsCells(t, showPrice)).toEqual(totals);
    // A turbo line carries no label of its own, so the kind has to be tested before `label` can be
    // read.
    expect(endLines(o, t, showPrice, showFirst).map((l) => (l.kind === 'total' ? `${l.label} ${l.amount}` : `Ganho Turbo ${l.amount}`))).toEqual(closing);
  });

  it('prints the partner credit and leaves out a logistic discount of 0, and lines without a status entry', () => {
    const withCredit = order({}, [{ logisticsDiscountValue: 0, partnerCredit: 7 }]);
    expect(endLines(withCredit, orderTotals(withCredit, withCredit.items, true), true, false).map((l) => l.kind)).toEqual(['turbo', 'total']);
    // With an empty history both the logistic discount and the credit count as 0, so only the
    // total line remains.
    const none = order({}, []);
    expect(endLines(none, orderTotals(none, none.items, true), true, false).map((l) => l.kind)).toEqual(['total']);
  });

  it.each<[Record<string, unknown> | null, string]>([
    [{ name: 'Ana Souza', email: 'ana@vendas.example' }, 'Ana Souza - ana@vendas.example'],
    [{ name: 'Ana Souza' }, 'Ana Souza'],
    [null, ''],
  ])('prints the seller %j as %j', (seller, text) => {
    expect(sellerLine(seller)).toBe(text);
  });

  it.each<[string | null, string]>([
    ['998', 'Orvane-Pedido-998-20260302093005.pdf'],
    [null, 'Orvane-Pedido-rascunho-20260302093005.pdf'],
  ])('names the file of order %s', (id, name) => {
    // Month 2 is March, and the 900 milliseconds are dropped. The date is built and read in local
    // time, so the expected stamp holds in any time zone.
    expect(pdfFileName(order({ id }), new Date(2026, 2, 2, 9, 30, 5, 900))).toBe(name);
  });
});

/**
 * The path is relative to the working directory, so the tests must be started from the folder
 * holding `node_modules`.
 */
const font = (face: string) => new Uint8Array(readFileSync(`node_modules/@expo-google-fonts/nunito/${face}/Nunito_${face}.ttf`));
const assets = pdfAssetsOf({ regular: font('400Regular'), semiBold: font('600SemiBold'), bold: font('700Bold'), logo: new Uint8Array(readFileSync('public/assets/images/ov-logo-white.png')) });

describe('the order document', () => {
  // 'TOTAL :' with its colon comes only from the closing line, as the column titles hold a bare
  // 'TOTAL'. 'UNITÁRIO' and '(R$)' are looked up apart because the title breaks into two drawn
  // strings.
  it.each<[string, boolean, string[], string[]]>([
    ['without prices', false, [HIDDEN, 'CORTE', 'Leite Integral', 'Arquivo gerado do aplicativo Orvane para consultores'], ['UNITÁRIO', 'TOTAL :', '72,00']],
    ['with prices', true, ['UNITÁRIO', '(R$)', 'TOTAL :', 'DESCONTO PRIMEIRO PEDIDO :', '72,00', 'Ana Souza - ana@vendas.example', 'Condição de pagamento'], []],
  ])('is shared as a PDF %s, the order left with its lines sorted as printed', async (_label, showPrice, shown, absent) => {
    const share = new FakeFileShare();
    const o = order({ id: null });
    expect(await generatePdf({ share, assets: () => Promise.resolve(assets), now: () => new Date(2026, 2, 2, 9, 30, 5) }, o, showPrice, true, o.items, { isDraft: true })).toBe('shared');
    // the order keeps its lines as printed
    expect(o.items.map((l) => l['productName'])).toEqual(['Açúcar Refinado', 'Café Torrado', 'Leite Integral']);
    const [file] = share.files;
    expect(file!.name).toBe('Orvane-Pedido-rascunho-20260302093005.pdf');
    const bytes = Buffer.from(await file!.bytes.arrayBuffer());
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // Joined into one text, the strings are matched by substring, and neighbours in drawing order
    // can be matched across the line break.
    const strings = pdfStrings(bytes).join('\n');
    for (const s of shown) expect(strings).toContain(s);
    for (const s of absent) expect(strings).not.toContain(s);
    expect(strings).toContain('Mercado Bom Preço');
    expect(strings).toContain('12.345.678/0001-90');
    // The header draws 'Pedido' and then the number right after it, so this pair would show up if
    // an order without an id still got its number block.
    expect(strings).not.toContain('Pedido\n#');
  });

  it.each<[string, boolean, string[], string[]]>([
    ['without prices: seven columns, the billed units', false, ['Pedido', '#998', 'Faturado', '24', '02/03/2026'], ['UNITÁRIO', 'TOTAL :', '48,00']],
    ['with prices: the billed quantity × the billed price', true, ['UNITÁRIO', '48,00', 'TOTAL :', '999,00'], ['72,00']],
  ])('of a placed order, %s', async (_label, showPrice, shown, absent) => {
    const share = new FakeFileShare();
    const o = order({ status: 'faturado', billedPrice: 999, items: [leite] });
    // Without the options argument `isDraft` is false, so the billed quantity counts.
    await generatePdf({ share, assets: () => Promise.resolve(assets), now: () => new Date(2026, 2, 2, 9, 30, 5) }, o, showPrice, false, o.items);
    // Kept as an array, so `toContain` needs a whole drawn string: '24' cannot match inside a
    // longer one.
    const strings = pdfStrings(Buffer.from(await share.files[0]!.bytes.arrayBuffer()));
    expect(share.files[0]!.name).toBe('Orvane-Pedido-998-20260302093005.pdf');
    for (const s of shown) expect(strings).toContain(s);
    for (const s of absent) expect(strings).not.toContain(s);
  });

  // Both layouts are tried because the columns share one page width: the code column gets about 63
  // pt with seven columns but only about 52 pt with nine.
  it.each([true, false])('writes a long supplier code on one line (prices shown: %s)', async (showPrice) => {
    const share = new FakeFileShare();
    const o = order({ items: [{ ...leite, supplierCode: 'C12000245' }, { ...cafe, supplierCode: 'C120002451234' }] });
    await generatePdf({ share, assets: () => Promise.resolve(assets), now: () => new Date(2026, 2, 2, 9, 30, 5) }, o, showPrice, false, o.items);
    const strings = pdfStrings(Buffer.from(await share.files[0]!.bytes.arrayBuffer()));
    // A code broken over two lines would be drawn as two strings, and neither would equal the full
    // code.
    expect(strings).toEqual(expect.arrayContaining(['C12000245', 'C120002451234']));
  });
});
