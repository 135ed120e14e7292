/** How far a goal has come: drawn grey, blue and green. */
export enum SellerGoalState {
  notStarted = 'notStarted',
  progress = 'progress',
  hitTarget = 'hitTarget',
}

/** The state's text form, "SellerGoalState.<member>". */
export function sellerGoalStateText(state: SellerGoalState): string {
  return `SellerGoalState.${state}`;
}

/**
 * A goal's state is shown only in the month it belongs to: in any other
 * month (by month number; the month choice spans three neighbouring months)
 * it is `notStarted`, as is a missing one.
 */
export function shownGoalState(state: SellerGoalState | null | undefined, selected: Date, today: Date): SellerGoalState {
  return state === null || state === undefined || selected.getMonth() !== today.getMonth() ? SellerGoalState.notStarted : state;
}
