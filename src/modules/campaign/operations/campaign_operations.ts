/**
 * What the campaign holder computes, fetched with its first campaign load
 * so that the feature chunk does not carry it. The functions that act on the
 * holder take its port first.
 */
export { fetchAllCampaigns } from './campaign_list';
export { fetchSelectedCampaign } from './selected_campaign';
export { getFindById } from './campaign_documents';
export { addProductCampaign } from './add_product_campaign';
export { handleTabloidPipeline } from './tabloid_pipeline';
export { handleStaggeredPipeline } from './staggered_pipeline';
export { handleLureMixPipeline } from './lure_mix_pipeline';
export { addComboPipelineToCart } from './combo_pipeline';
export { checkValueFlexBudgetWithCampaign } from './campaign_lines';
export { processStaggeredView, StaggeredHelpers } from './staggered_view_process';
export { getCampaignInfo, getLureMixInfo, getStaggeredInfo, getTabloidInfo } from './campaign_info';
