import ErrorIcon from '@mui/icons-material/Error';
import type { SupplierPrice } from '../../modules/customer/supplier_price';
import { NetworkImageIcon } from '../../ui_kit/supplier/network_image_icon';
import { CUSTOMER_SUPPLIER_SELECTION_COLOR, SupplierListItem, TextSupplierContent } from '../../ui_kit/supplier/supplier_list_item';

/**
 * A customer's suppliers as the avatars of its sheet: the logo (with a red
 * badge when the supplier blocks, is owed or has a late order) or the name.
 */
export function customerSupplierItems(suppliers: readonly SupplierPrice[] | null): SupplierListItem<SupplierPrice>[] | null {
  if (suppliers === null) return null;
  return suppliers.map((s) => {
    const name = s.name ?? '';
    const marked = s.isBlocked === true || s.isInDefault === true || s.hasLateOrder === true;
    const logo = s.logo ?? '';
    return new SupplierListItem({
      label: name,
      item: s,
      selectionColor: CUSTOMER_SUPPLIER_SELECTION_COLOR,
      ...(logo !== ''
        ? { picture: <NetworkImageIcon url={logo} label={name} badgeIcon={marked ? <ErrorIcon sx={{ fontSize: 14, color: '#DC362E' }} /> : undefined} /> }
        : { content: new TextSupplierContent(name) }),
    });
  });
}
