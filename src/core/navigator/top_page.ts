/** The navigator's page frames in the page: their marks, and which one the seller sees on top. */
export const NAVIGATOR_PAGE_TEST_ID = 'navigator-page';

const SHOWN_PAGES = `[data-testid="${NAVIGATOR_PAGE_TEST_ID}"][data-state="shown"]`;

/**
 * Whether `element` belongs to what the seller sees on top: outside every
 * navigator page, or in the page last shown (a page coming in is after
 * the one it covers), or in a page that holds it (a nested navigator's).
 */
export function isOnTopPage(element: Element): boolean {
  const pages = element.ownerDocument.querySelectorAll(SHOWN_PAGES);
  const top = pages[pages.length - 1];
  const own = element.closest(`[data-testid="${NAVIGATOR_PAGE_TEST_ID}"]`);
  return top === undefined || own === null || own.contains(top);
}
