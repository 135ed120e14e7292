import { NoLocationService, type LocationService } from '../platform/device/location';
import { BrowserLocationService, supportsGeolocation } from '../platform/device/location_browser';

/**
 * The app's location service: the browser's Geolocation API where it has
 * one, else a service that locates nothing. The holder graph fetches this
 * module when a holder first locates the seller, so the adapter stays out
 * of the login route.
 */
export function createLocationService(): LocationService {
  return supportsGeolocation() ? new BrowserLocationService() : new NoLocationService();
}
