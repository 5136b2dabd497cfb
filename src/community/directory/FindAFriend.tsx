/*
 * Shows the member directory as a paged list and ties it to the filter sheet, the filter chips,
 * the pager and the profile modal. The filters and the page number drive everything: a change to
 * either rebuilds the query variables, Apollo fetches again, and the finished answer is copied
 * into separate state that the cards are drawn from. Changes from a chip, the Clear button or the
 * sheet all pass through one helper that also goes back to the first page. A member whose loaded
 * profile has not completed onboarding is sent to the editor when the screen has focus.
 */
import { useQuery, useReactiveVar } from '@apollo/client/react';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView } from 'react-native';

import { useConfig } from '@/core/config/CoreContext';
import { APP_SCREENS, useAppContent } from '@/core/config/content';
import { useUserProfile } from '@/backend/profile/useUserProfile';
import { UserProfileSyncState } from '@/catalogue';
import { Box, LoadError, Logo, Pill, ScreenContainer, TemplateText, hp, useTheme, wp } from '@/ui';
import { getConnectTarget } from '../contactLinks';
import { allCountries, citiesOf } from '../countryCities';
import { searchUserPublicProfilesQuery } from '../documents';
import { cleanFilters, clearFilter, filterOptionsOf, hasFilter, updateFilters, type FilterChoiceList, type FilterOption, type FilterOptionContent } from '../filters';
import { displayName } from '../profileRules';
import type { Choice, SearchUserPublicProfilesFilters, UserPublicProfile } from '../types';
import { FilterOptionsModal } from './FilterOptionsModal';
import { FindAFriendUserCard } from './FindAFriendUserCard';
import { FindAFriendUserModal, type SocialIcon } from './FindAFriendUserModal';
import { PaginationButtons } from './PaginationButtons';

/**
 * The part of the navigator this screen uses, so any object with these two methods will do.
 */
export interface DirectoryNavigation {
  navigate: (name: string, params?: Record<string, unknown>) => void;
  setOptions: (options: Record<string, unknown>) => void;
}

export interface DirectoryContent {
  filterOptions?: FilterOptionContent[];
  programs?: Choice[];
  profileImagePlaceholder?: string;
  headerImage?: string;
  socials?: SocialIcon[];
  communityIconSlant?: string;
}

/**
 * Built once at module level, so filterOptionsOf gets the same object on every render.
 */
const PLACES = { countries: allCountries, citiesOf };

/**
 * Used by both the automatic redirect and the header's Edit Profile button, so it has to match the
 * name the editor is registered under in the navigator.
 */
export const EDITOR_ROUTE = 'FindAFriendOnboarding';

/** The directory: members' public profiles, a page at a time, with filters and a modal for one profile. */
export function FindAFriend({ navigation }: { navigation: DirectoryNavigation }) {
  const theme = useTheme();
  // Without app content the screen works from an empty object, which is why each content field is
  // optional and has a fallback or may be left undefined.
  const content = (useAppContent(APP_SCREENS.FindAFriend) ?? {}) as DirectoryContent;
  return <Variant1 navigation={navigation} content={content} theme={theme} variant={1} />;
}

export interface DirectoryViewProps {
  navigation: DirectoryNavigation;
  content: DirectoryContent;
  theme: ReturnType<typeof useTheme>;
  variant: 1;
}

export function Variant1({ navigation, content }: DirectoryViewProps) {
  const { colors, spaces } = useTheme();
  const { vendorUuid } = useConfig();
  const [profile] = useUserProfile();
  const profileSync = useReactiveVar(UserProfileSyncState);
  const [filters, setFilters] = useState<SearchUserPublicProfilesFilters>({});
  // Counted from 0. The previous handler stops at 0, while the next handler relies on the pager to
  // disable its button on the last page.
  const [page, setPage] = useState(0);
  // A copy of the last finished page. The query result below is undefined during a load and after
  // an error, and without this copy the cards would be emptied each time.
  const [listed, setListed] = useState<UserPublicProfile[]>([]);
  // Read only after a failed load. If page 0 answered with 5 pages and page 1 then fails, the
  // pager still works with 5.
  const [lastPages, setLastPages] = useState<number | null>(null);
  const [user, setUser] = useState<UserPublicProfile | null>(null);
  // Serves as the open flag of the filter sheet: anything but null opens it, even an empty list.
  // The sheet is given currentOptions rather than this snapshot, so it follows later filter
  // changes.
  const [options, setOptions] = useState<FilterOption[] | null>(null);

  const variables = useMemo(() => ({ vendorUuid, search: '', filters: cleanFilters(filters), page }), [vendorUuid, filters, page]);
  // The network-only policy asks the server for each new set of variables instead of answering
  // from the cache. With notifyOnNetworkStatusChange, loading also turns true during a refetch, so
  // a retry shows the loading state again.
  const { data, loading, error, refetch } = useQuery(searchUserPublicProfilesQuery, {
    variables,
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  });
  const result = loading || error ? undefined : data?.searchUserPublicProfiles;

  // Runs for finished answers alone. A null list becomes an empty one, so a filter without matches
  // clears the cards of the page before.
  useEffect(() => {
    if (!result) return;
    setListed(result.data ?? []);
    setLastPages(result.pages ?? null);
  }, [result]);

  // The member goes to the editor until a public profile has been saved once; only a loaded profile can say so.
  const completed = profile?.fafOnboardingCompleted === true;
  // A member without any profile row yet has a loaded, empty profile.
  const profileLoaded = (profile !== null && profile !== undefined) || profileSync === 'loaded';
  // The callback is memoised because useFocusEffect runs it again whenever its identity changes,
  // which would otherwise happen on every render.
  useFocusEffect(
    useCallback(() => {
      // With no profile and a sync state other than 'loaded' nothing happens yet, so a member who
      // has completed onboarding is not sent away during start-up. With no profile but 'loaded',
      // the redirect goes ahead.
      if (!profileLoaded || completed) return undefined;
      // Deferred past this commit: a stack that has just mounted hands its state to the tab afterwards, and a
      // route pushed before that would be dropped.
      const timer = setTimeout(() => navigation.navigate(EDITOR_ROUTE), 0);
      // Leaving the screen before the timer fires cancels the redirect, so the editor is not
      // pushed over another screen.
      return () => clearTimeout(timer);
    }, [profileLoaded, completed, navigation]),
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerBackTitle: '',
      headerShadowVisible: false,
      headerStyle: { backgroundColor: colors.background_main },
      headerTitle: () => <Logo dark />,
      headerTitleAlign: 'center',
      // Replaces the header's left side with nothing, so no back button is drawn there.
      headerLeft: () => null,
      headerRight: () => (
        <Box testID="faf-edit-profile" onPress={() => navigation.navigate(EDITOR_ROUTE)} pr={wp(spaces.small)}>
          <TemplateText headingXS>Edit Profile</TemplateText>
        </Box>
      ),
    });
  }, [navigation, colors.background_main, spaces.small]);

  const programs = content.programs ?? [];
  // Worked out again on every render, so the chips and an open sheet both show a picked or removed
  // filter at once.
  const currentOptions = filterOptionsOf(content.filterOptions, filters, programs, PLACES);
  // A change of filters lists its result from the start.
  const changeFilters = (change: (current: SearchUserPublicProfilesFilters) => SearchUserPublicProfilesFilters) => {
    // Passing the function on lets quick successive changes build on the latest filters, not on
    // those of this render.
    setFilters(change);
    // Without this, a member on page 3 who picks a filter with a single page of matches would ask
    // for a page that does not exist. React applies both updates together, so no query goes out
    // with the new filters and the old page.
    setPage(0);
  };
  const pick = (level: FilterChoiceList, value: string) => changeFilters((current) => updateFilters(current, level.onPress(value)));

  // After a failed load the pager keeps the last known number of pages, so the member can move on or go back.
  const pages = loading ? null : error ? lastPages : (result?.pages ?? null);

  // Cards are keyed by page and position, so turning a page mounts new cards instead of reusing
  // the earlier ones. Both modals stay mounted and are opened by state that is not null.
  return (
    <Box flex backgroundColor={colors.background_main}>
      <ScreenContainer loading={loading} noHorizontalPadding hasBottomTab>
        <Box testID="faf-directory">
          <Box row vCenter spaceBetween ph={wp(spaces.large)}>
            <Box flex>
              <TemplateText headingM>
                The Torvane
              </TemplateText>
            </Box>
            <Box row vCenter style={{ gap: wp(spaces.medium) }}>
              {hasFilter(filters) ? (
                <Box testID="faf-clear" onPress={() => changeFilters(() => ({}))}>
                  <TemplateText semiBold>Clear</TemplateText>
                </Box>
              ) : null}
              <Box testID="faf-filters" onPress={() => setOptions(currentOptions)}>
                <TemplateText semiBold color={colors.accent1}>
                  Filters
                </TemplateText>
              </Box>
            </Box>
          </Box>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: wp(spaces.large), paddingVertical: hp(spaces.small), gap: 8 }}>
            {currentOptions
              .filter((option) => option.selected)
              .map((option) => (
                <Pill key={option.id} testID={`faf-chip-${option.id}`} text={option.selected ?? ''} onPress={() => changeFilters((current) => clearFilter(current, option.id))} />
              ))}
          </ScrollView>
          {error ? <LoadError fill={false} onRetry={() => void refetch().catch(() => undefined)} testID="faf-load-error" /> : null}
          {listed.map((item, index) => (
            <FindAFriendUserCard
              key={`${page}-${index}`}
              profilePictureUrl={item.profilePictureUrl || content.profileImagePlaceholder}
              location={item.location}
              careerPath={item.careerPath}
              name={displayName(item)}
              connect={getConnectTarget(item)}
              onPress={() => setUser(item)}
            />
          ))}
        </Box>
      </ScreenContainer>
      <PaginationButtons pages={pages} currentPage={page} handleNext={() => setPage((p) => p + 1)} handlePrev={() => setPage((p) => Math.max(0, p - 1))} />
      <FindAFriendUserModal
        isVisible={!!user}
        user={user}
        onClose={() => setUser(null)}
        defaultHeaderImage={content.headerImage}
        defaultProfileImage={content.profileImagePlaceholder}
        socials={content.socials}
        communityIconSlant={content.communityIconSlant}
      />
      <FilterOptionsModal isVisible={!!options} onClose={() => setOptions(null)} options={currentOptions} onPick={pick} />
    </Box>
  );
}
