/** A holder that notifies its listeners (a `ChangeNotifier`). */
interface Notifying {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Resolves once `holds()` is true: at once when it already is, else at the
 * first notification of `holder` after which it is. It waits for the
 * holder's event however long that takes (the test's own timeout bounds it).
 */
export function untilHolds(holder: Notifying, holds: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!holds()) return;
      holder.removeListener(check);
      resolve();
    };
    holder.addListener(check);
    check();
  });
}
