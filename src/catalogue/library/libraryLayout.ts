/**
 * The workout library's switches as its feature-set layout names them. Pure:
 * the layout record is passed in; anything it lacks counts as off.
 */
import { featureOptions, isFeatureEnabled, type FeatureSetLayout } from '@/core/config/featuresets';

export interface LibraryLayout {
  variant: number | undefined;
  libraryCardVariant: unknown;
  realtimePreview: boolean;
  hasHeaderImage: boolean;
  hasHeaderImageGradient: boolean;
}

export function readLibraryLayout(layout: FeatureSetLayout | null | undefined): LibraryLayout {
  const features = layout?.features ?? {};
  const card = featureOptions(features['feature-library-card']);
  const headerImage = features['feature-header-image'];
  return {
    variant: typeof layout?.variant === 'number' ? layout.variant : undefined,
    libraryCardVariant: card.variant,
    realtimePreview: card['realtime-preview'] === true,
    hasHeaderImage: isFeatureEnabled(headerImage),
    hasHeaderImageGradient: featureOptions(headerImage).gradient === true,
  };
}
