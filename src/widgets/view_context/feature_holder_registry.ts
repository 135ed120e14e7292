/**
 * Where the view context finds the feature holders' classes: the feature
 * graph publishes them when it registers its holders. Until then a lookup of
 * a feature holder fails (the screens that use them wait for the graph).
 */
import type * as featureHolderModule from './feature_holder_types';

export type FeatureHolderTypes = typeof featureHolderModule;

let published: FeatureHolderTypes | null = null;

export function publishFeatureHolderTypes(types: FeatureHolderTypes): void {
  published = types;
}

/** The feature holders' classes once published, else null. */
export function publishedFeatureHolderTypes(): FeatureHolderTypes | null {
  return published;
}

export function featureHolderTypes(): FeatureHolderTypes {
  if (published === null) throw new Error('The feature holders are not published yet: wait for the state graph to complete');
  return published;
}
