/**
 * The cart screen's texts and colours that follow from plain values: the
 * payment rate chip, the line count, the secondary-cart notice and the
 * checkout button's rule.
 */
import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';

/** A payment condition's rate (a fraction) as "+2.50%", "-1.00%", "+0%". */
export function convertTax(rate: number): string {
  if (rate > 0) return `+${(rate * 100).toFixed(2)}%`;
  if (rate < 0) return `${(rate * 100).toFixed(2)}%`;
  return '+0%';
}

export interface ChipColors {
  text: string;
  background: string;
}

/** Green for a discount or none, red for a surcharge. */
export function rateChipColors(rate: number): ChipColors {
  return rate > 0 ? { text: '#DC362E', background: '#FCEEEE' } : { text: '#2FA626', background: '#EBFAEA' };
}

/** "1 item no carrinho", "2 itens no carrinho"; 0 reads as one. */
export function cartQuantityText(lines: number): string {
  return lines <= 1 ? `${lines} item no carrinho` : `${lines} itens no carrinho`;
}

/** The flag's default while it is empty or missing. */
export const DEFAULT_SECONDARY_CART_EXPIRATION = '48';

/** The flag "secondary_cart_expiration" as the screen reads it. */
export function secondaryCartExpiration(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.trim() === '' ? DEFAULT_SECONDARY_CART_EXPIRATION : text;
}

/**
 * The secondary-cart notice. The flag counts hours, as the main-cart
 * confirmation reads it ("0": until midnight today).
 */
export function secondaryCartText(expiration: string): string {
  return expiration === '0'
    ? 'Este é um carrinho secundário e tem a validade até as 23:59 horas do dia de hoje.'
    : `Este é um carrinho secundário e tem a validade de ${expiration} hora(s).`;
}

/** Only a connected link counts as online (a poor one does not). */
export function isConnected(status: InternetCheckStatus): boolean {
  return status === InternetCheckStatus.connected;
}

/** "Ir para checkout" is offered online once the total reaches the minimum order (0 when none). */
export function canGoToCheckout(total: number | null | undefined, minimumOrder: number | null | undefined, status: InternetCheckStatus): boolean {
  return isConnected(status) && (total ?? 0) >= (minimumOrder ?? 0);
}
