export { default as TemplateCarousel } from './TemplateCarousel';
export type { TemplateCarouselProps, CustomPaginationProps } from './TemplateCarousel';
export { default as TemplatePagination } from './TemplatePagination';
export type { TemplatePaginationProps } from './TemplatePagination';
export { default as TemplateProgress, DEFAULT_UNFILLED_COLOR } from './TemplateProgress';
export type { TemplateProgressProps, ProgressType } from './TemplateProgress';
export { default as ProgressBar, STORY_TRACK_COLOR } from './ProgressBar';
export type { ProgressBarProps } from './ProgressBar';
export { default as useInteraction } from './useInteraction';
