/*
 * The guides library's logic: the course's categories as chips, the search,
 * the lessons and premium products they leave, and what a press opens.
 */
import { useCallback, useMemo, useState } from 'react';
import { useReactiveVar } from '@apollo/client/react';
import { useAppContent } from '@/core/config/content';
import { isFeatureEnabled, useAppFeatureSet } from '@/core/config/featuresets';
import { useTheme, type Theme } from '@/ui';
import type { DatedChallenge } from '../dates/datedRecords';
import { useGuideStartEndDateFormatter } from '../dates/useGuideStartEndDateFormatter';
import type { ShapedLesson } from '../products/course';
import { VendorProductsState } from '@/core/stores/catalogueStores';
import {
  categoryFilters,
  entryAction,
  filterCourseGuides,
  filterPremiumGuides,
  levelFilters,
  premiumProducts,
  type OpenableEntry,
} from './guidesLibrary';
import { useGuideCategories } from './useGuideCategories';

/**
 * The part of the navigator that the screen relies on: the hook calls navigate, Variant7 calls
 * setOptions, and the whole object is handed to the header. A plain stub with these four methods
 * is enough in tests.
 */
export interface GuidesNavigation {
  navigate: (name: string, params?: Record<string, unknown>) => void;
  setOptions: (options: Record<string, unknown>) => void;
  canGoBack: () => boolean;
  goBack: () => void;
}

export interface GuidesContent {
  title?: string;
  subtitle?: string;
  /**
   * Names the course whose sections become the categories; undefined when the content lacks it,
   * and passed on to the course hook as it is.
   */
  courseId?: string | number;
  [key: string]: unknown;
}

export interface GuidesOutputs {
  theme: Theme;
  content: GuidesContent;
  variant: number | undefined;
  navigation: GuidesNavigation;
  activeTab: number;
  setActiveTab: (tab: number) => void;
  premiumGuides: DatedChallenge[];
  hasPremiumGuide: boolean;
  /**
   * Holds the entry and the open state in one: null means that the modal is closed.
   */
  showChallengePreviewModal: DatedChallenge | null;
  setShowChallengePreviewModal: (entry: DatedChallenge | null) => void;
  selectedFilter: number;
  setSelectedFilter: (index: number) => void;
  searchTerm: string;
  setSearchTerm: (term: string) => void;
  courseGuidesFilters: string[];
  filteredCourseGuides: ShapedLesson[];
  filteredGuides: DatedChallenge[];
  guidesLevelFilters: string[];
  navigationState: (entry: OpenableEntry) => void;
  loading: boolean;
  loadFailed: boolean;
}

/**
 * Runs two paths side by side. The content's course becomes categories, then chips and lessons;
 * the store's products become premium products, then dated entries and the premium lists. Both are
 * narrowed by the same search term, and the filters are derived on render instead of being stored.
 */
export function useGuides(navigation: GuidesNavigation): GuidesOutputs {
  const theme = useTheme();
  // Without content for this screen an empty object stands in, so the title, subtitle and course
  // id are simply undefined.
  const content = (useAppContent('Guides') ?? {}) as GuidesContent;
  const layout = useAppFeatureSet('featureset-workouts', 'layout-guides');
  const features = layout?.features ?? {};
  const hasPremiumGuide = isFeatureEnabled(features['feature-premium-guide']);
  // When enabled, "All" takes position 0 and each section moves up by one: Gym goes from chip 0 to
  // chip 1.
  const withAll = isFeatureEnabled(features['feature-all-guides']);
  const [categories, loading, error] = useGuideCategories(content.courseId, withAll);
  const products = useReactiveVar(VendorProductsState);

  const [activeTab, setActiveTab] = useState(0);
  const [selectedFilter, setSelectedFilter] = useState(0);
  const [searchTerm, setSearchTerm] = useState('');
  const [showChallengePreviewModal, setShowChallengePreviewModal] = useState<DatedChallenge | null>(null);

  // Keeps the length and sequence of categories, so a chip's index is also the index of its
  // category.
  const courseGuidesFilters = useMemo(() => categoryFilters(categories), [categories]);
  const filteredCourseGuides = useMemo(
    () => filterCourseGuides(categories, selectedFilter, searchTerm),
    [categories, selectedFilter, searchTerm],
  );
  // Memoised so that the date hook gets the same array until the store changes.
  const premium = useMemo(() => premiumProducts(products), [products]);
  const dated = useGuideStartEndDateFormatter(premium);
  // The date hook's list can hold empty entries; they are dropped here, so the lists below work on
  // real ones.
  const premiumEntries = useMemo(() => dated.filter((entry): entry is DatedChallenge => !!entry), [dated]);
  // Leaves out entries marked as challenges and ignores search and chip; the view uses it to
  // decide whether the tabs appear.
  const premiumGuides = useMemo(
    () => premiumEntries.filter((entry) => !(entry.metadata as Record<string, unknown> | null | undefined)?.isChallenge),
    [premiumEntries],
  );
  const guidesLevelFilters = useMemo(() => levelFilters(products), [products]);
  const filteredGuides = useMemo(
    () => filterPremiumGuides(premiumEntries, searchTerm, selectedFilter, guidesLevelFilters),
    [premiumEntries, searchTerm, selectedFilter, guidesLevelFilters],
  );

  const navigationState = useCallback(
    (entry: OpenableEntry) => {
      // A preview stays on this screen: storing the entry opens the modal. Otherwise the route
      // receives the id, the active value and, for an entry with assets, the entry itself.
      const action = entryAction(entry);
      if (action.kind === 'preview') setShowChallengePreviewModal(action.entry as DatedChallenge);
      else navigation.navigate('GuideDetail', action.params);
    },
    [navigation],
  );

  return {
    theme,
    content,
    variant: typeof layout?.variant === 'number' ? layout.variant : undefined,
    navigation,
    activeTab,
    setActiveTab,
    premiumGuides,
    hasPremiumGuide,
    showChallengePreviewModal,
    setShowChallengePreviewModal,
    selectedFilter,
    setSelectedFilter,
    searchTerm,
    setSearchTerm,
    courseGuidesFilters,
    filteredCourseGuides,
    filteredGuides,
    guidesLevelFilters,
    navigationState,
    loading: loading && categories.length === 0,
    loadFailed: !!error && categories.length === 0,
  };
}
