/**
 * The campaign engine: plain functions that price order lines under one supplier
 * campaign at a time (combo, staggered, tabloid and lure mix). It reads no store,
 * keeps no state between calls, notifies nobody and catches nothing; its callers
 * decide what survives a failure. It imports nothing of the app.
 *
 * Hand-written because the rules are the marketplace's own: no library prices
 * these campaigns. The map readers are strict on purpose (a value must already
 * have its type, nothing is parsed), and they are small, so they are ours too.
 *
 * Rooms: `dto` (the order input and its lines), `model` (the campaign as a step
 * takes it, the rules of each kind and the work records), `providers` (the
 * arithmetic of each step), `sales_action_pipeline` (the steps and the selector),
 * `utils` (readers, rounding, lists, money text).
 */
export { OrderInputDto } from './dto/order_input_dto';
export { OrderItemDto, type OrderItemInit } from './dto/order_item_dto';
export { CampaignRules } from './model/campaign_rules';
export { SalesActionBaseModel } from './model/sales_action_base_model';
export { Combo } from './model/sales_criterion/combo/combo';
export { Product } from './model/sales_criterion/combo/product';
export { StaggeredEngine } from './model/sales_criterion/staggered/staggered_engine';
export { StaggeredFamilyEngine } from './model/sales_criterion/staggered/staggered_family_engine';
export { StaggeredLevelEngine } from './model/sales_criterion/staggered/staggered_level_engine';
export { TabloidEngine } from './model/sales_criterion/tabloid/tabloid_engine';
export { TabloidEngineProducts } from './model/sales_criterion/tabloid/tabloid_engine_products';
export { TabloidEngineGoal } from './model/sales_criterion/tabloid/tabloid_engine_goal';
export { LureMixEngine } from './model/lure_mix/lure_mix_engine';
export { LureMixGoalEngine } from './model/lure_mix/lure_mix_goal_engine';
export { LureMixProductEngine, type LureMixBadge } from './model/lure_mix/lure_mix_product_engine';
export { ComputedStaggeredFamily } from './model/computed_staggered_family';
export { ComputedTabloidFamily } from './model/computed_tabloid_family';
export { handlePipeLine } from './sales_action_pipeline/action_selector';
export { processComboAction } from './sales_action_pipeline/combo';
export { processStaggeredV1Action } from './sales_action_pipeline/staggeredv1';
export { processStaggeredAction } from './sales_action_pipeline/staggered';
export { processTabloidAction } from './sales_action_pipeline/tabloid';
export { processLureMixAction, LURE_MIX_TYPE, type LureMixResult } from './sales_action_pipeline/lure_mix';
export { extractItems } from './utils/extract_items';
export { cents } from './utils/rounding';
export { NoElementError, FormatError, INVALID_CAMPAIGN_TYPE } from './utils/engine_errors';
export type { JsonMap } from './utils/json_map';
