/**
 * The rules of one campaign as an engine step takes them: a `Combo`, a
 * `StaggeredEngine` or a `TabloidEngine`. The steps tell them apart with
 * `instanceof`. The rules classes import this file, and campaign_rules.ts
 * (which reads them) imports the classes, so that no module cycle forms.
 */
export interface CampaignRules {
  readonly rulesType: 'combo' | 'escalonada' | 'tabloide';
}
