/*
 * Holds the customer card's colours as packed ARGB numbers and hands them out through a React
 * context. A theme stores just its overrides; getTheme lays them over the defaults, and both the
 * hook and lerp go through it, so they work with a full set.
 */
import { createContext, useContext } from 'react';
import { lerpArgb } from '../../utils/extensions';

const DEFAULTS = {
  cardColor: 0xffffffff,
  shadowColor: 0xff000000,
  headerColor: 0xfff2f7fa,
  chipColor: 0xfff2f7fa,
  titleColor: 0xff464a4c,
  addressColor: 0xff292e30,
  onGradientColor: 0xffffffff,
};

export type CustomerCardColors = typeof DEFAULTS;
type ColorName = keyof CustomerCardColors;
const NAMES = Object.keys(DEFAULTS) as ColorName[];

/** The customer card's colours; every one optional, missing ones take the defaults. */
export class CustomerCardTheme {
  constructor(readonly colors: Partial<CustomerCardColors> = {}) {}

  static getTheme(extension: CustomerCardTheme | null | undefined): CustomerCardColors {
    // Undefined entries are dropped first, because spreading { titleColor: undefined } would
    // overwrite the default.
    return { ...DEFAULTS, ...Object.fromEntries(Object.entries(extension?.colors ?? {}).filter(([, v]) => v !== undefined)) };
  }

  /** Each colour interpolated at t; another kind of theme gives this one unchanged. */
  lerp(other: unknown, t: number): CustomerCardTheme {
    if (!(other instanceof CustomerCardTheme)) return this;
    const a = CustomerCardTheme.getTheme(this);
    const b = CustomerCardTheme.getTheme(other);
    // The result sets all the colours, including those that neither theme had overridden.
    return new CustomerCardTheme(Object.fromEntries(NAMES.map((n) => [n, lerpArgb(a[n], b[n], t)])) as CustomerCardColors);
  }
}

/**
 * Null without a provider, which getTheme resolves to the plain defaults.
 */
export const CustomerCardThemeContext = createContext<CustomerCardTheme | null>(null);

export function useCustomerCardTheme(): CustomerCardColors {
  return CustomerCardTheme.getTheme(useContext(CustomerCardThemeContext));
}
