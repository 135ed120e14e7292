/**
 * A screen's bar at the foot of the viewport (the cart's progress, the
 * checkout's totals, the main navigation) is marked with `BOTTOM_BAR`, so
 * that a snack bar shows above it, as it would above a scaffold's bottom
 * bar, instead of over its total and its buttons.
 */
import { isOnTopPage } from '../../core/navigator/top_page';

/** Spread onto the root element of a bar at the foot of its screen. */
export const BOTTOM_BAR = { 'data-bottom-bar': '' } as const;

/**
 * How far above the viewport's foot a snack bar must sit to leave the bar
 * of the top screen free: from the top of the highest marked bar that is
 * drawn, reaches the viewport's foot and lies on the top page; else 0.
 */
export function bottomBarInset(doc: Document = document): number {
  const viewport = doc.defaultView?.innerHeight ?? 0;
  let inset = 0;
  for (const bar of doc.querySelectorAll('[data-bottom-bar]')) {
    const box = bar.getBoundingClientRect();
    if (box.height <= 0 || box.bottom < viewport - 1 || !isOnTopPage(bar)) continue;
    inset = Math.max(inset, viewport - box.top);
  }
  return Math.max(0, Math.round(inset));
}
