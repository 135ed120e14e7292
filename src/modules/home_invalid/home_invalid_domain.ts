// First form of the invalid-customer home state holder, to be grown in place.
import { ChangeNotifier } from '../../core/common/change_notifier';

/** The home page of a customer that cannot be served; it has no state of its own yet. */
export class HomeInvalidDomain extends ChangeNotifier {}
