let markShown: () => void = () => undefined;

/**
 * Settles once the route guard shows its first screen past the waiting
 * screen: the login form, the seller's screens or the required update. Work
 * that no such screen waits for starts after it, so it never holds them back.
 */
export const firstScreenShown = new Promise<void>((resolve) => (markShown = resolve));

export function markFirstScreenShown(): void {
  markShown();
}
