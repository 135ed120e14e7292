import type { ComponentType } from 'react';
import { NotAvailableScreen } from '../../widgets/custom/not_available_page';

export { BACK_LABEL, NOT_AVAILABLE_TITLE, NotAvailableScreen, notAvailableText, PROFILE_LABEL } from '../../widgets/custom/not_available_page';

/**
 * A screen component that shows the "not available" page whatever props it
 * gets. Each screen of the route table starts as one of these until its own
 * component takes its place in the screen's record.
 */
export function notAvailableScreen<P extends object = Record<never, never>>(
  screen: string,
  label: string,
  options: { offerProfile?: boolean } = {},
): ComponentType<P> {
  function Unavailable() {
    return <NotAvailableScreen screen={screen} label={label} offerProfile={options.offerProfile} />;
  }
  Unavailable.displayName = screen;
  return Unavailable;
}
