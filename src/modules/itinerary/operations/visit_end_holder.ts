/*
 * Types the state that both ends of a visit share: checkout and justification take ids, flags and
 * repository from it, and the justification also asks it for the device's position.
 */
import type { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import type { LocationService } from '../../../platform/device/location';
import type { Customer } from '../../customer/customer';
import type { ResolvedFlags } from '../../flags/resolved_flag';

/** What the holder's operations read of the itinerary holder. */
export interface VisitEndHolder {
  readonly featureFlags: ResolvedFlags;
  readonly currentCustomer: Customer | null;
  readonly supplier: number | null;
  readonly sellerAuthId: string;
  readonly sellerId: number | null;
  /**
   * Null makes the operations use `OrvaneRepository.instance`.
   */
  readonly repository: OrvaneRepository | null;
  locationService(): Promise<LocationService | null>;
}
