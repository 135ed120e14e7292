// First form of the feature-flag state holder, to be grown in place (live listener, defaults, validation).
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { AuthDomain } from '../auth/auth_domain';
import { tryParseSupplierId, type Session } from '../auth/session';
import type { FlagValue, ResolvedFlags } from './resolved_flag';

/** The feature flags of the signed-in seller's main supplier. */
export class FlagDomain extends ChangeNotifier {
  private _featureFlags: ResolvedFlags = new Map();
  session: Session | null = null;
  mainSupplierId: number | null = null;
  sellerId: number | null = null;
  /** True once a set of flags has been applied; nothing sets it back. */
  isReady = false;

  /** The resolved flags; the itinerary holder shares this very map. */
  get resolvedFlags(): ResolvedFlags {
    return this._featureFlags;
  }

  /** Update hook: takes the session of `auth`; a session without main supplier empties the flags silently. */
  updateFromSession(auth: AuthDomain): void {
    this.session = auth.session;
    const mainSupplier = auth.session.mainSupplier;
    if (mainSupplier === null) {
      this.mainSupplierId = null;
      this._featureFlags = new Map();
      return;
    }
    // A main supplier that is not a number gets no flags rather than stopping the session.
    this.mainSupplierId = tryParseSupplierId(mainSupplier);
    this.sellerId = auth.session.seller?.id ?? null;
  }

  /** Replaces the flags as a whole (one received set), marks ready and notifies. */
  applyResolvedFlags(flags: ResolvedFlags): void {
    this._featureFlags = flags;
    this.isReady = true;
    this.notifyListeners();
  }

  /** The flag's value, or null when it is not defined or no flags are loaded. */
  getFlagValue(name: string): FlagValue | null {
    return this._featureFlags.get(name)?.value ?? null;
  }

  /** "best_price" as a truth value; false when no flags are loaded. */
  get bestPriceFlag(): boolean {
    const value = this.getFlagValue('best_price');
    return value === true || value === 'true';
  }
}
