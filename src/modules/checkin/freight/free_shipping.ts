import { formatLocalDate, type ShippingRate, type ShippingValue } from './shipping_rate';

/**
 * The freight of `rate` for an order of `orderValue` reais; null is free:
 * no rate or an always-free one is free; a rate that is not eligible costs
 * its price; an eligible one is free from its minimum (0 when it has none).
 */
export function getShippingPrice(rate: ShippingRate | null, orderValue: number): number | null {
  if (rate === null || rate.freeShipping === true) return null;
  if (rate.freeShippingEligible !== true) return rate.price;
  if (orderValue >= (rate.freeShippingMinValue ?? 0)) return null;
  return rate.price;
}

/** The option as shown and sent, priced for `orderValue`. */
export function toShippingValue(rate: ShippingRate, orderValue: number): ShippingValue {
  return {
    id: rate.id ?? 0,
    name: rate.name ?? '',
    price: getShippingPrice(rate, orderValue),
    deliveryDate: rate.deliveryDate === null ? '' : formatLocalDate(rate.deliveryDate),
    freeShippingEligible: rate.freeShippingEligible ?? false,
    freeShippingMinValue: rate.freeShippingMinValue ?? 0,
  };
}
