import type { DialogContext } from '../../core/common/dialog_context';
import type { Order } from '../../modules/order/order_model';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { fileShare } from '../../platform/device/share';
import { showPdfDialog, type PdfChoice } from '../share/pdf_share_dialog';

export const ORDER_PDF_FAILED = 'Não foi possível gerar o PDF do pedido. Tente novamente.';

export type OrderPdfWriter = (order: Order, showPrice: boolean, showFirstOrderDiscount: boolean, isDraft: boolean) => Promise<unknown>;

const writePdf: OrderPdfWriter = async (order, showPrice, showFirstOrderDiscount, isDraft) =>
  (await import('../../modules/order/pdf_order_detail')).generatePdf({ share: fileShare() }, order, showPrice, showFirstOrderDiscount, order.items, { isDraft });

/**
 * A view's "Compartilhar pedido": the dialog with the price switch, whose
 * choice the view keeps for its next dialog; the document is shared (or
 * downloaded) before the dialog closes, and a failure is told in a snack bar.
 */
export class OrderPdfShare implements PdfChoice {
  showPrice = true;
  private order: Order | null = null;

  constructor(
    private readonly isDraft: boolean,
    private readonly onError: (message: string) => void,
    private readonly write: OrderPdfWriter = writePdf,
  ) {}

  setShowPrice(show: boolean): void {
    this.showPrice = show;
  }

  open(dialogs: DialogContext, order: Order): Promise<void> {
    this.order = order;
    return showPdfDialog(dialogs, this);
  }

  async share(): Promise<void> {
    const order = this.order;
    if (order === null) return;
    try {
      await this.write(order, this.showPrice, (order.firstOrderDiscountValue ?? 0) > 0, this.isDraft);
    } catch (e) {
      void OrvaneLogger.recordError(e, e instanceof Error ? e.stack : undefined);
      this.onError(ORDER_PDF_FAILED);
    }
  }
}
