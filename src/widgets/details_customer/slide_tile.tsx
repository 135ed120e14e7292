/**
 * One slide of the visit card, by index: 0 the credit and payment card
 * (with the payment sheet), 1 the customer's data, 2 its suppliers, 3 its
 * address.
 */
import PixIcon from '@mui/icons-material/Pix';
import Box from '@mui/material/Box';
import MuiButton from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import type { DialogContext } from '../../core/common/dialog_context';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { HexColor } from '../../ui_kit/utils/colors_utils';
import { formatDate } from '../../core/helpers/date_helpers';
import type { CustomerDomain } from '../../modules/customer/customer_domain';
import type { PaymentMethod } from '../../modules/customer/payment_method';
import { CustomButton } from '../../ui_kit/common/custom_button';
import { RadioGroup } from '../../ui_kit/common/radio_group';
import { CardAddress } from '../../ui_kit/customer/card_address';
import { CardCustomerInfo } from '../../ui_kit/customer/card_customer_info';
import { CardLimitCredit, type MultiSupplier } from '../../ui_kit/customer/card_limit_credit';
import { CardSupplierInfo } from '../../ui_kit/customer/card_supplier_info';
import { showMapLinksSheet } from '../customer/map_links_sheet';
import { useViewContext } from '../view_context/view_context_lookups';

export const PAYMENT_SHEET_TITLE = 'Selecione um pagamento';
const ACCENT = '#E65235';

export interface SlideTileProps {
  suppliersSelectable: boolean;
  index: number;
  onPaymentChosen?: () => void;
}

function PixNotice({ onClose }: { onClose: () => void }) {
  return (
    <>
      <DialogContent sx={{ textAlign: 'center' }}>
        <PixIcon data-testid="pix-icon" sx={{ fontSize: 36, color: ACCENT }} />
        <Typography component="h2" variant="headlineSmall">
          Pagamento Pix
        </Typography>
        <Typography variant="bodyMedium" component="p">
          Pedidos com pagamento PIX só podem ser finalizados pelo Marketplace
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <MuiButton variant="contained" disableElevation onClick={onClose} sx={{ backgroundColor: ACCENT, color: '#FFFFFF' }}>
          Continuar
        </MuiButton>
      </DialogActions>
    </>
  );
}

/**
 * The payment sheet of the current supplier: a pick only sets the customer
 * holder's `paymentMethodId`; "Selecionar pagamento" applies it and closes
 * the sheet with the method now current. A sheet closed without that button
 * forgets the pick, so that a later apply does not take a choice the seller
 * dismissed. Resolves the method chosen, or none.
 */
export async function showPaymentSheet(dialogs: DialogContext, customer: CustomerDomain, shownSupplierId: number, onPaymentChosen?: () => void): Promise<PaymentMethod | null> {
  const current = customer.currentPaymentMethod;
  // Without a current supplier (the catalogue shows all of them) the sheet lists the methods of the supplier the card shows.
  const options = customer.getMethodsPayment(customer.currentSupplier?.id ?? shownSupplierId) ?? [];
  const chosen = await dialogs.dialogs.open<PaymentMethod | null>({
    bottomSheet: true,
    dismissible: true,
    label: PAYMENT_SHEET_TITLE,
    build: (close) => (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ width: 32, height: 4, borderRadius: 2, backgroundColor: '#C4C4C4', alignSelf: 'center' }} />
        <Typography variant="titleMedium">{PAYMENT_SHEET_TITLE}</Typography>
        <Typography variant="bodySmall">Dependendo do pagamento, pode haver acréscimo no preço dos produtos</Typography>
        <Box sx={{ overflowY: 'auto', maxHeight: '50vh' }}>
          <RadioGroup options={options} initialValue={current?.id === null || current?.id === undefined ? '' : String(current.id)} onChanged={(value) => customer.setPaymentMethodId(Number.parseInt(value, 10))} />
        </Box>
        <CustomButton
          label="Selecionar pagamento"
          backgroundColor={new HexColor(ACCENT)}
          textColor={new HexColor('#FFFFFF')}
          onPressed={() => {
            onPaymentChosen?.();
            customer.changeCurrentPaymentMethod();
            close(customer.currentPaymentMethod);
          }}
        />
      </Box>
    ),
  }).closed;
  if (chosen === undefined) {
    customer.setPaymentMethodId(0);
    return null;
  }
  return chosen;
}

function CreditSlide({ customer, suppliersSelectable, onPaymentChosen }: { customer: CustomerDomain; suppliersSelectable: boolean; onPaymentChosen?: () => void }) {
  const dialogs = useDialogContext();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const method = customer.currentPaymentMethod;
  const suppliers = customer.getCustomerSuppliers;
  const selectedId = customer.currentSupplier?.id ?? suppliers.find((s) => s.main)?.id ?? 0;
  const multi: MultiSupplier[] = suppliers.map((s) => ({
    id: s.id,
    name: s.name ?? '',
    creditLimit: { total: s.creditLimit?.total ?? null, used: s.creditLimit?.used ?? null, available: s.creditLimit?.available ?? null },
  }));
  const changePayment = async () => {
    const chosen = await showPaymentSheet(dialogs, customer, selectedId, onPaymentChosen);
    if (chosen !== null && (chosen.name ?? '').toLowerCase().includes('pix') && shown.current) {
      await dialogs.dialogs.open<void>({ label: 'Pagamento Pix', build: (close) => <PixNotice onClose={() => close()} /> }).closed;
    }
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
    default:
      return null;
  }
}
