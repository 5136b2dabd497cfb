/* The library browsing kit (cards, filter modal, result lists, search field) and the workout library screen. */
export { LibraryCard, type LibraryCardProps, type LibraryCardBaseProps } from './LibraryCard';
export { LibraryCardV5, type LibraryCardV5Props } from './LibraryCardV5';
export { LibraryCardV6, type LibraryCardV6Props } from './LibraryCardV6';
export { LibraryCardV7, REMOVE_WORKOUT_TITLE, type LibraryCardV7Props } from './LibraryCardV7';
export { LibraryResultCard } from './LibraryResultCard';
export type { LibraryCardTag } from './cardParts';
export { FilterModal, type FilterModalProps } from './FilterModal';
export { FilteredResultsContent, type FilteredResultsContentProps } from './FilteredResultsContent';
export { FilteredResultsContentV4, type FilteredResultsContentV4Props } from './FilteredResultsContentV4';
export { ActiveFilterPills } from './ActiveFilterPills';
export { SearchInputV3, type SearchInputV3Props } from './SearchInputV3';
export { WorkoutLibrary, Injector as WorkoutLibraryInjector, Variant5 as WorkoutLibraryVariant5 } from './WorkoutLibrary';
export { WorkoutStack } from './WorkoutStack';
export * from './cardChoice';
export * from './filterGroups';
export * from './searchText';
export * from './workoutLibraryModel';
export { isRouteRegistered } from './routeAvailability';
