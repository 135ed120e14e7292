import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';

/** From this many device pixels of window width on, the wide column of the table applies. */
export const INTERNET_APP_BAR_WIDE_FROM = 550;

export interface InternetAppBarLayout {
  status: InternetCheckStatus;
  /** The wrapped bar carries a tab bar. */
  withTabs?: boolean;
  /** The wrapped bar's details header is open (its tab bar is then hidden). */
  headerOpen?: boolean;
}

/** Heights by case: [narrow online, narrow offline, wide online, wide offline]. */
const HEIGHTS = {
  headerOpen: [56, 105, 70, 120],
  withTabs: [120, 160, 115, 170],
  plain: [70, 106, 65, 115],
} as const;

/**
 * The height of the top area in CSS pixels. `physicalWidth` is the window's
 * width in device pixels (CSS width × device pixel ratio), not CSS pixels:
 * nearly every phone is "wide" here, while the tablet layout test
 * (`isTabletSize`) counts CSS pixels. An open header wins over tabs.
 */
export function internetAppBarHeight({ status, withTabs = false, headerOpen = false }: InternetAppBarLayout, physicalWidth: number): number {
  const row = headerOpen ? HEIGHTS.headerOpen : withTabs ? HEIGHTS.withTabs : HEIGHTS.plain;
  const wide = physicalWidth >= INTERNET_APP_BAR_WIDE_FROM ? 2 : 0;
  const offline = status === InternetCheckStatus.connected ? 0 : 1;
  return row[wide + offline];
}
