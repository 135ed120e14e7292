/**
 * The customer card under a page's title: a title tap flips it only when
 * more than 300 ms have passed since the page opened or the card was last
 * closed by a tap outside it; a tap outside closes it and starts that wait.
 * So the title tap that closes an open card (it lands outside the card)
 * does not open it again.
 */
export const CARD_TOGGLE_GUARD_MS = 300;

export class CardToggle {
  private lastToggle: number | null;
  isOpen = false;

  constructor(private readonly now: () => number = Date.now) {
    this.lastToggle = now();
  }

  /** Whether the card changed. */
  titleTap(): boolean {
    if (this.lastToggle === null || this.now() - this.lastToggle <= CARD_TOGGLE_GUARD_MS) return false;
    this.isOpen = !this.isOpen;
    this.lastToggle = null;
    return true;
  }

  /** A tap outside the open card; it closes only while the page is the current one. */
  outsideTap(pageIsCurrent: boolean): void {
    this.lastToggle = this.now();
    if (pageIsCurrent) this.isOpen = false;
  }
}
