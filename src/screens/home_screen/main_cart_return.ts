/** The cart bar's way back from a secondary cart to the main one: confirmed, then the customer's carts are read again. */
import { useDialogContext } from '../../core/common/dialog_host_view';
import { showMainCartConfirm } from '../../widgets/cart/show_main_cart_confirm';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';

export function useMainCartReturn(): () => void {
  const context = useViewContext();
  const dialogs = useDialogContext();
  return () =>
    void showMainCartConfirm(dialogs, context.getFlagDomain().getFlagValue('secondary_cart_expiration') as string | null, () => {
      const customer = context.getCustomerDomain();
      context.getCartDomain().setReloadCarts(true);
      customer.setCurrentCustomer(customer.currentCustomer?.id ?? 0);
    });
}
