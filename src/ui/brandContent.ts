import { APP_SCREENS, useAppContent } from '@/core/config/content';

/** The fields of the content section "Brand" that the kit reads. */
export interface BrandContent {
  logo_light?: string | null;
  logo_dark?: string | null;
  backButton_light?: string | null;
  backButton_dark?: string | null;
  customHeaderTheme?: string | null;
}

export function useBrandContent(): BrandContent {
  return (useAppContent(APP_SCREENS.Brand) ?? {}) as BrandContent;
}
