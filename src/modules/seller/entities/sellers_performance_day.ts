/** The day's orders: how many, and their billed total in reais. */
export interface ResultOrderCalculation {
  readonly ordersCount: number;
  readonly ordersTotal: number;
}

/** The day's visits: the closed ones of all. */
export interface ResultVisitsCalculation {
  readonly visitsClosed: number;
  readonly visitsTotal: number;
}

export interface SellersPerformanceDay extends ResultOrderCalculation, ResultVisitsCalculation {}
