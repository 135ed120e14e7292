/** What the suggestion holders run: the models' readers, the load of the rows and the goals. */
export { AssortmentModel } from '../assortment/assortment_model';
export { MixInnovationModel } from '../mix_innovation/mix_innovation_model';
export { ReplenishmentModel } from '../replenishment/replenishment_model';
export * from './suggestion_load';
export * from './group_goals';
export * from './replenishment_goals';
