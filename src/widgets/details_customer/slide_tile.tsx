/**
 * One slide of the visit card, by index: 0 the credit and payment card
 * (with the payment sheet), 1 the customer's data, 2 its suppliers, 3 its
 * address.
 */
import { useEffect, useRef } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { choosePaymentMethod } from './payment_sheet';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { formatDate } from '../../core/helpers/date_helpers';
import type { CustomerDomain } from '../../modules/customer/customer_domain';
import { CardAddress } from '../../ui_kit/customer/card_address';
import { CardCustomerInfo } from '../../ui_kit/customer/card_customer_info';
import { CardLimitCredit } from '../../ui_kit/customer/card_limit_credit';
import { CardSupplierInfo } from '../../ui_kit/customer/card_supplier_info';
import { showMapLinksSheet } from '../customer/map_links_sheet';
import { useViewContext } from '../view_context/view_context_lookups';

export interface SlideTileProps {
  suppliersSelectable: boolean;
  /**
   * Only 0 to 3 draw a card; another value, such as 4, falls through to the default case and
   * renders nothing.
   */
  index: number;
  /**
   * When given, it is handed on to the payment sheet; SlideTile leaves the prop out altogether
   * when it is undefined.
   */
  onPaymentChosen?: () => void;
}

/**
 * A component of its own because it needs a ref and an effect, and hooks may not be called inside
 * one branch of SlideTile's switch.
 */
function CreditSlide({ customer, suppliersSelectable, onPaymentChosen }: { customer: CustomerDomain; suppliersSelectable: boolean; onPaymentChosen?: () => void }) {
  const dialogs = useDialogContext();
  // Tells the payment sheet, through the callback given to choosePaymentMethod, whether this slide
  // is still mounted. A ref is read at call time, so a long wait still sees the latest value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more; without this line the slide would count as gone.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const method = customer.currentPaymentMethod;
  const suppliers = customer.getCustomerSuppliers;
  // The current supplier wins, then the one marked main, then 0. With no current supplier and
  // suppliers 4 and 7, where 7 is main, the result is 7.
  const selectedId = customer.currentSupplier?.id ?? suppliers.find((s) => s.main)?.id ?? 0;
  const multi = suppliers.map((s) => s.toMultiSupplier());
  // The current supplier is read again at the click, while selectedId is the value of the last
  // render.
  const changePayment = async () => {
    // Without a current supplier (the catalogue shows all of them) the sheet lists the methods of the supplier the card shows.
    await choosePaymentMethod(dialogs, customer, customer.currentSupplier?.id ?? selectedId, () => shown.current, { onPaymentChosen });
  };
  return (
    <CardLimitCredit
      paymentMethodName={method?.name ?? ''}
      selectedSupplierId={selectedId}
      suppliers={multi}
      onChangePayment={() => void changePayment()}
      onSupplierChange={(id) => customer.setCurrentSupplier(id)}
      tax={method?.paymentConditions?.tax ?? 0}
      suppliersSelectable={suppliersSelectable}
    />
  );
}

export function SlideTile({ suppliersSelectable, index, onPaymentChosen }: SlideTileProps) {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const customer = useListen(context.getCustomerDomain());
  const x = customer.currentCustomer;
  switch (index) {
    case 0:
      return <CreditSlide customer={customer} suppliersSelectable={suppliersSelectable} {...(onPaymentChosen ? { onPaymentChosen } : {})} />;
    case 1: {
      // The reference is the one of the domain's supplierId; without a match it is null, and both
      // the late-order flag and the last order date reach the card as null.
      const reference = x?.references?.suppliers.find((s) => s.id === customer.supplierId) ?? null;
      const lastOrder = reference?.lastOrderDate;
      return (
        <CardCustomerInfo
          corporateName={x?.corporateName ?? ''}
          network={x?.network ?? null}
          hasLateOrder={reference?.hasLateOrder ?? null}
          integratedStore={customer.getStoreIntegrationStatusById(x?.id ?? 0)}
          lastOrderDate={lastOrder === null || lastOrder === undefined || lastOrder === '' ? null : formatDate(lastOrder)}
        />
      );
    }
    case 2:
      return <CardSupplierInfo suppliers={customer.getCustomerSuppliers} />;
    case 3:
      return (
        <CardAddress
          customerName={x?.name ?? ''}
          postalCode={x?.postalCode ? StringCastingExtension.asCEP(x.postalCode) : ''}
          address={x?.address ?? ''}
          onMaps={() => void customer.launchMaps(x?.address ?? '', (sheet) => showMapLinksSheet(dialogs, sheet))}
        />
      );
    // Null draws nothing for an index outside the four slides.
    default:
      return null;
  }
}
