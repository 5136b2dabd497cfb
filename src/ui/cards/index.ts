// The kit's generic cards and tags.
export { PillTag } from './PillTag';
export type { PillTagProps } from './PillTag';
export { RealTimeVideoTag } from './RealTimeVideoTag';
export { DottedTagsV2 } from './DottedTagsV2';
export type { DottedTagsV2Props } from './DottedTagsV2';
export { LargeImageCard } from './LargeImageCard';
export type { LargeImageCardProps } from './LargeImageCard';
export { ActiveGuideCard } from './ActiveGuideCard';
export type { ActiveGuideCardProps } from './ActiveGuideCard';
export { ExpertCard1 } from './ExpertCard1';
export type { ExpertCard1Props } from './ExpertCard1';
export { ImageHeader } from './ImageHeader';
export type { ImageHeaderProps } from './ImageHeader';
export { tagWord, type CardTag } from './cardRules';
