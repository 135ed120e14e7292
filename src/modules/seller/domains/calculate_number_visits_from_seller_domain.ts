import type { Itinerary } from '../../itinerary/itinerary';
import type { ResultVisitsCalculation } from '../entities/sellers_performance_day';

/** The signed-in seller's stored day with the main supplier. */
export interface DayItinerarySource {
  fetchItineraryByDate(day: Date): Promise<Itinerary | null>;
}

/** The day's stops, and those closed (checked out); open, scheduled and justified ones do not count. */
export class CalculateNumberVisitsFromSellerDomain {
  constructor(private readonly itinerary: DayItinerarySource) {}

  async call(day: Date): Promise<ResultVisitsCalculation> {
    const stops = (await this.itinerary.fetchItineraryByDate(day))?.itinerary ?? [];
    return { visitsClosed: stops.filter((s) => s.status === 'closed').length, visitsTotal: stops.length };
  }
}
