import type { ShippingRate, ShippingValue } from '../checkin/freight/shipping_rate';

export interface CheckoutStateChanges {
  loading?: boolean;
  shippingValueSelected?: ShippingValue;
  shippingRates?: readonly ShippingRate[];
}

/**
 * The checkout's delivery options: whether they are being fetched, those of
 * the last successful load (null before one and after a failed one) and the
 * one chosen. Replaced, never changed; a copy keeps what it is not given, so
 * clearing starts from `CheckoutState.initial`.
 */
export class CheckoutState {
  private constructor(
    readonly loading: boolean,
    readonly shippingValueSelected: ShippingValue | null,
    readonly shippingRates: readonly ShippingRate[] | null,
  ) {}

  static readonly initial = new CheckoutState(false, null, null);

  copyWith(changes: CheckoutStateChanges): CheckoutState {
    return new CheckoutState(
      changes.loading ?? this.loading,
      changes.shippingValueSelected ?? this.shippingValueSelected,
      changes.shippingRates ?? this.shippingRates,
    );
  }
}
