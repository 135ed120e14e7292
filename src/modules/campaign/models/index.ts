/**
 * The app's campaign models: the combo, staggered, tabloid and lure-mix
 * campaigns as read from their documents against the customer's catalogue,
 * and their conversions into what the campaign engine takes (and, for lure
 * mix, back from what it gives). Each document type is read through its
 * schema (`campaign_schema`), whose entry readers keep the stored documents'
 * own rules (which values convert, which fail).
 */
export type { AbstractCampaignModel } from './abstract_campaign_model';
export { ComboCampaign, ComboProduct, ComboRules } from './combo_campaign';
export { Level, StageredFamily, StaggeredCampaign, StaggeredRules } from './staggered_campaign';
export { TabloidCampaign, TabloidGoal, TabloidRuleProducts, TabloidRules } from './tabloid_campaign';
export { LureMixCampaign, LureMixProduct } from './lure_mix_campaign';
export { withImageBucket } from './image_bucket';
