/**
 * The order document: an A4 PDF of one order (or of a cart as a draft
 * order), laid out with jsPDF and its table plug-in, in the Nunito faces
 * shipped with the app, and handed to the device's share. This module is
 * loaded only when a document is made (callers import it dynamically): the
 * writer weighs more than a first screen may load.
 */
import { jsPDF } from 'jspdf';
import { autoTable, type CellHookData, type RowInput } from 'jspdf-autotable';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { formatDate } from '../../core/helpers/date_helpers';
import type { FileShare, ShareResult } from '../../platform/device/share';
import type { Order } from './order_model';
import { loadPdfAssets, type PdfAssets } from './pdf_assets';
import { columnsOf, endLines, itemCells, orderTotals, pdfFileName, sellerLine, sortedLines, sortLinesInPlace, totalsCells, type EndLine } from './pdf_order_rows';

export interface PdfDeps {
  share: FileShare;
  /** The fonts and the logo; the app's own files by default. */
  assets?: () => Promise<PdfAssets>;
  now?: () => Date;
}

const ORANGE = '#E65235';
const INK = '#1F2326';
const NAVY = '#04283B';
const PALE = '#E9F1F5';
const RULE = '#E6ECF0';
const SIDE = 16;
const BAR = 70;
const FAMILY = 'Nunito';
const SEMI = 'NunitoSemiBold';

function installFonts(doc: jsPDF, assets: PdfAssets): void {
  doc.addFileToVFS('Nunito-Regular.ttf', assets.regular);
  doc.addFont('Nunito-Regular.ttf', FAMILY, 'normal');
  doc.addFileToVFS('Nunito-Bold.ttf', assets.bold);
  doc.addFont('Nunito-Bold.ttf', FAMILY, 'bold');
  doc.addFileToVFS('Nunito-SemiBold.ttf', assets.semiBold);
  doc.addFont('Nunito-SemiBold.ttf', SEMI, 'normal');
}

/** The page header, drawn on every page; returns where the column titles start. */
function drawHeader(doc: jsPDF, order: Order, assets: PdfAssets): number {
  const width = doc.internal.pageSize.getWidth();
  doc.setFillColor(ORANGE);
  doc.rect(0, 0, width, BAR, 'F');
  const { width: lw, height: lh } = assets.logo;
  const scale = Math.min(170 / lw, 40 / lh);
  doc.addImage(assets.logo.data, 'PNG', SIDE + (170 - lw * scale) / 2, (BAR - lh * scale) / 2, lw * scale, lh * scale, 'logo');
  if (order.id !== null && order.id !== '') {
    const centre = width - SIDE - 50;
    doc.setTextColor('#FFFFFF').setFont(FAMILY, 'bold').setFontSize(14).text('Pedido', centre, 30, { align: 'center' });
    doc.setFontSize(12).text(`#${order.id}`, centre, 48, { align: 'center' });
  }
  const customer = order.customer;
  let y = BAR + 16;
  doc.setTextColor(INK).setFont(FAMILY, 'normal').setFontSize(10).text(customer?.name ?? '', SIDE, y);
  doc.setFont(SEMI, 'normal');
  doc.text(customer?.corporateName ?? '', SIDE, (y += 14));
  doc.text(customer?.cnpj ? StringCastingExtension.asCNPJ(customer.cnpj) : '', SIDE, (y += 14));
  y += 4 + 16;
  const right = width - SIDE - 200;
  const label = (t: string, x: number, at: number) => doc.setTextColor(NAVY).setFont(FAMILY, 'bold').setFontSize(10).setCharSpace(0.25).text(t, x, at);
  const value = (t: string, x: number, at: number) => doc.setTextColor(NAVY).setFont(FAMILY, 'normal').setFontSize(10).setCharSpace(0.25).text(t, x, at);
  label('Vendedor', SIDE, y);
  // the seller's line is in the writer's own face
  doc.setTextColor(NAVY).setFont('helvetica', 'normal').setFontSize(10).setCharSpace(0).text(sellerLine(order.seller), SIDE, y + 14);
  label('Status', right, y);
  value(order.status ? StringCastingExtension.toCapitalized(order.status) : '', right, y + 14);
  y += 14 + 8 + 16;
  label('Data', SIDE, y);
  value(formatDate(order.statusHistory[0]?.date ?? ''), SIDE, y + 14);
  if (order.paymentConditionName) {
    label('Condição de pagamento', right, y);
    value(order.paymentConditionName, right, y + 14);
  }
  doc.setCharSpace(0);
  return y + 14 + 8 + 4;
}

function endRows(lines: readonly EndLine[]): RowInput[] {
  return lines.map((l) =>
    l.kind === 'turbo'
      ? [
          // the light-blue box with its label is drawn in the cell, against its right edge (didDrawCell)
          { content: '', styles: { fontSize: 12 } },
          { content: l.amount, styles: { fontSize: 12 } },
        ]
      : [`${l.label} :`, l.amount],
  );
}

/** The code cell's type size, when the code fits its column. */
const CODE_SIZE = 8;

/** Builds the document; the order's lines are printed sorted by name. */
export function buildOrderPdf(order: Order, showPrice: boolean, showFirstOrderDiscount: boolean, items: readonly Readonly<Record<string, unknown>>[], isDraft: boolean, assets: PdfAssets): jsPDF {
  const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait', compress: true });
  installFonts(doc, assets);
  const lines = sortedLines(items);
  const totals = orderTotals(order, lines, isDraft);
  const columns = columnsOf(showPrice);
  const pageWidth = doc.internal.pageSize.getWidth();
  const inner = pageWidth - 16;
  const sum = columns.reduce((s, c) => s + c.width, 0);
  const top = drawHeader(doc, order, assets);
  const last = columns.length - 1;
  autoTable(doc, {
    startY: top,
    margin: { top, left: 8, right: 8, bottom: 24 },
    head: [columns.map((c) => c.title)],
    body: lines.map((l) => itemCells(l, showPrice, isDraft)),
    foot: [totalsCells(totals, showPrice)],
    showHead: 'everyPage',
    showFoot: 'lastPage',
    rowPageBreak: 'avoid',
    theme: 'plain',
    styles: { font: FAMILY, fontStyle: 'bold', fontSize: 8, textColor: INK, cellPadding: 8, valign: 'middle', lineColor: RULE, lineWidth: 1, overflow: 'linebreak' },
    headStyles: { font: SEMI, fontStyle: 'normal', fillColor: PALE, cellPadding: { left: 8, top: 8, right: 2, bottom: 8 }, lineWidth: 0 },
    footStyles: { fillColor: PALE, lineColor: PALE },
    columnStyles: Object.fromEntries(columns.map((c, i) => [i, { cellWidth: (inner * c.width) / sum, ...(i === 0 ? { font: SEMI, fontStyle: 'normal' as const } : {}) }])),
    willDrawPage: (data) => {
      if (data.pageNumber > 1) drawHeader(doc, order, assets);
    },
    didParseCell: (data: CellHookData) => {
      if (data.column.index === last) data.cell.styles.cellPadding = { top: 8, bottom: 8, left: 8, right: 16 };
      // the code on one line: a code longer than its column is written smaller, never broken
      if (data.section === 'body' && data.column.index === 0) {
        doc.setFont(SEMI, 'normal').setFontSize(CODE_SIZE);
        const room = (inner * columns[0]!.width) / sum - 16;
        const width = doc.getTextWidth(data.cell.text.join(''));
        if (width > room) data.cell.styles.fontSize = Math.floor((CODE_SIZE * room * 10) / width) / 10;
      }
      // the description: three lines at most, the rest clipped
      if (data.section === 'body' && data.column.index === 1) {
        doc.setFont(FAMILY, 'bold').setFontSize(8);
        const lines = doc.splitTextToSize(data.cell.text.join(' '), (inner * columns[1]!.width) / sum - 16) as string[];
        if (lines.length > 3) data.cell.text = lines.slice(0, 3);
      }
    },
  });
  let y = (doc as unknown as { lastAutoTable: { finalY: number } }).lastAutoTable.finalY;
  const closing = endLines(order, totals, showPrice, showFirstOrderDiscount);
  if (closing.length > 0) {
    autoTable(doc, {
      startY: y + 8,
      margin: { top, left: 8, right: 8, bottom: 24 },
      body: endRows(closing),
      theme: 'plain',
      styles: { font: FAMILY, fontStyle: 'bold', fontSize: 10, textColor: INK, halign: 'right', cellPadding: 8, lineColor: '#FFFFFF', lineWidth: 1 },
      columnStyles: { 1: { cellWidth: 120 } },
      didDrawCell: (data: CellHookData) => {
        if (data.section !== 'body' || data.column.index !== 0 || closing[data.row.index]?.kind !== 'turbo') return;
        const { x, y: top, width, height } = data.cell;
        doc.setFillColor('#C6ECFF').roundedRect(x + width - 100, top + 2, 100, height - 4, 10, 10, 'F');
        doc.setTextColor(INK).setFont(FAMILY, 'bold').setFontSize(12).text('Ganho Turbo', x + width - 50, top + height / 2, { align: 'center', baseline: 'middle' });
      },
    });
    y = (doc as unknown as { lastAutoTable: { finalY: number } }).lastAutoTable.finalY;
  }
  if (y + 16 > doc.internal.pageSize.getHeight() - 8) {
    doc.addPage();
    y = drawHeader(doc, order, assets);
  }
  doc.setFont(FAMILY, 'normal').setFontSize(8).setTextColor('#5D6264').text('Arquivo gerado do aplicativo Orvane para consultores', pageWidth - 8, y + 16, { align: 'right' });
  return doc;
}

/**
 * Makes the order's document and hands it to the device's share under
 * "Orvane-Pedido-<id>-<yyyyMMddHHmmss>.pdf". With `isDraft` the quantities
 * are the lines' own. The order's own lines are left sorted by name, as
 * printed (callers pass them as the lines to print). A failure (assets,
 * writer, share) rejects.
 */
export async function generatePdf(
  deps: PdfDeps,
  order: Order,
  showPrice: boolean,
  showFirstOrderDiscount: boolean,
  items: readonly Readonly<Record<string, unknown>>[],
  { isDraft = false }: { isDraft?: boolean } = {},
): Promise<ShareResult> {
  const assets = await (deps.assets ?? loadPdfAssets)();
  sortLinesInPlace(order.items as Record<string, unknown>[]);
  const doc = buildOrderPdf(order, showPrice, showFirstOrderDiscount, items, isDraft, assets);
  const now = (deps.now ?? (() => new Date()))();
  const bytes = new Blob([doc.output('arraybuffer')], { type: 'application/pdf' });
  return deps.share.shareFile({ name: pdfFileName(order, now), type: 'application/pdf', bytes }, { title: 'Pedido' });
}
