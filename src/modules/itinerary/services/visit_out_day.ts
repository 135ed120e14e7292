import type { CheckinState } from './checkin_state';
import { dayPart, localDay } from './checkin_dates';
import { flagIsTrue, integerFlag } from './checkin_state';

export const VISIT_OUT_OF_DAY = 'Visita fora do dia';

/** Step "visitOutDay": a day other than today needs "visit_out_day", unless new orders reach back over earlier days. */
export function visitOutDay(state: CheckinState): true {
  const days = integerFlag(state, 'new_order_time');
  const visitDay = dayPart(String(state.date));
  const today = localDay(new Date());
  if (flagIsTrue(state, 'new_order') && days !== 0 && visitDay <= today) return true;
  if (!flagIsTrue(state, 'visit_out_day') && visitDay !== today) throw new Error(VISIT_OUT_OF_DAY);
  return true;
}
