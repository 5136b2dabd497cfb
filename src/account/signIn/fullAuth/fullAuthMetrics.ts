/**
 * Design points of the combined auth screen on the 390 x 844 design, scaled where they are used (`hp` for heights
 * and text sizes, `wp` for widths), and the opacities of its secondary texts and chips, in percent.
 */
export const FULL_AUTH_METRICS = {
  tabTitleSize: 18,
  titleSize: 24,
  actionTextSize: 16,
  chipLabelSize: 10,
  chipIconSize: 8,
  chipPaddingAcross: 12,
  chipPaddingDown: 8,
  keyboardOffset: -34,
  inactiveTabOpacity: 40,
  tempMessageOpacity: 60,
  chipBackgroundOpacity: 50,
} as const;

/** The intro video's rendition. */
export const INTRO_VIDEO_QUALITY = '1080';
