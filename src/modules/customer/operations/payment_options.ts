/** The payment methods of a visit's supplier: its default one, the one of a payment condition, and the payment sheet's options. */
import { Color } from '../../../core/helpers/color';
import type { RadioModel } from '../../../core/models/radio_model';
import type { PaymentMethod } from '../payment_method';
import type { SupplierPrice } from '../supplier_price';

/** The opaque green of a discount or of no surcharge, and the opaque red of a surcharge. */
export const NO_SURCHARGE_COLOR = new Color(0xff2fa626);
export const SURCHARGE_COLOR = new Color(0xffdc362e);

/** The supplier's first method whose condition is the default one; none without a supplier or such a method. */
export function defaultMethodOf(supplier: SupplierPrice | null | undefined): PaymentMethod | null {
  return supplier?.paymentMethods?.find((m) => m.isDefault) ?? null;
}

/** Among `methods`, the first of the payment condition, else the first default one, else the first one. */
export function methodOfCondition(methods: readonly PaymentMethod[], conditionId: number): PaymentMethod | null {
  return methods.find((m) => m.paymentConditions?.id === conditionId) ?? methods.find((m) => m.isDefault) ?? methods[0] ?? null;
}

/** "Sem acréscimos", or the discount or surcharge of the method's condition in percent, two decimals. */
function describe(method: PaymentMethod): { description: string; descriptionColor: Color } {
  const tax = method.paymentConditions?.tax ?? null;
  if (tax === null || tax === 0) return { description: 'Sem acréscimos', descriptionColor: NO_SURCHARGE_COLOR };
  const kind = String(tax).includes('-') ? 'Desconto de ' : 'Acréscimo de ';
  return { description: `${kind}${(tax * 100).toFixed(2)}%`, descriptionColor: tax < 0 ? NO_SURCHARGE_COLOR : SURCHARGE_COLOR };
}

/** The payment sheet's options: one per method that has a name, in stored order, valued by the method's id. */
export function generateRadioModel(supplier: SupplierPrice): RadioModel[] {
  return (supplier.paymentMethods ?? []).flatMap((m) => (m.name === null ? [] : [{ label: m.name, value: String(m.id), ...describe(m) }]));
}
