import { formatMoney } from '../helpers/number_helpers';

/** Operations on real numbers. */
export const DoubleExtensions = {
  /** 1234.5 gives "1.234,50", -0.5 gives "-0,50": no currency symbol. */
  toMoney(x: number): string {
    return formatMoney(x);
  },
};
