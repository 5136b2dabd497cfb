/*
 * Shows the sections of the brand's content-library course as a list of picture cards. `Injector`
 * reads the theme, the brand content and the course, reduces the load to a few flags and hands
 * everything to its render prop; `Variant1` turns those props into an error, an empty notice, a
 * loader or the cards. A press goes through `contentCardTarget`, which decides the route for that
 * section.
 */
import React from 'react';
import { useAppContent } from '@/core/config/content';
import { useGetCourse } from '@/catalogue';
import type { ShapedSection } from '@/catalogue';
import { Box, FullScreenLoader, LoadError, ScreenContainer, TemplateText, hp, useTheme } from '@/ui';
import { useIsConnected } from '@/core/connectivity/useIsConnected';
import { ContentLibraryCard, ContentLibraryCard2 } from './ContentLibraryCard';
import { contentCardTarget, selectCardVariant } from './libraryModel';

export const CONTENT_LOAD_FAILED_TEXT = 'The library could not be loaded. Check your connection and try again.';
export const CONTENT_EMPTY_TEXT = 'There is nothing in the library yet.';

export interface LibraryNavigation {
  navigate: (name: string, params?: Record<string, unknown>) => void;
}

export interface ContentLibraryViewProps {
  theme: ReturnType<typeof useTheme>;
  content: Record<string, unknown> | undefined;
  variant: 1;
  navigation: LibraryNavigation;
  data: ShapedSection[];
  libraryCardVariant: unknown;
  /** The load ended without sections to show: failed, or an empty course. */
  loadFailed: boolean;
  /**
   * True when the brand names no course or the course came back without sections. A null course
   * without an error is not counted, so the view keeps its loader.
   */
  isEmpty: boolean;
  onRetry: () => void;
  /** While loading offline the loader says so; the load goes out when the device is back online. */
  isConnected: boolean | null;
}

/** The logic component: the content-library course's sections. */
export function Injector({ navigation, children }: { navigation: LibraryNavigation; children: (props: ContentLibraryViewProps) => React.ReactNode }) {
  const theme = useTheme();
  const content = useAppContent('ContentLibrary');
  const id = content?.contentLibraryId as string | number | undefined;
  // The hook has to run on every render, so a missing id is passed along with the second argument
  // true instead of being branched around.
  const [course, loading, error, retry] = useGetCourse(id, !id);
  const data = course && course.sections ? course.sections : [];
  return (
    <>
      {children({
        theme,
        content,
        variant: 1,
        navigation,
        data,
        libraryCardVariant: content?.libraryCardVariant,
        loadFailed: !loading && Boolean(error),
        isEmpty: !loading && !error && (!id || (course !== null && data.length === 0)),
        onRetry: retry,
        isConnected: useIsConnected(),
      })}
    </>
  );
}

/**
 * Brand content and metadata are untyped, so a value that is not a string becomes null before it
 * reaches a text or an image.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : null);

export function Variant1({ theme, content, navigation, data, libraryCardVariant, loadFailed, isEmpty, onRetry, isConnected }: ContentLibraryViewProps) {
  // The order matters: once failure and emptiness are ruled out, an empty `data` can be read as
  // still loading, which the lines below rely on.
  if (loadFailed) return <LoadError message={CONTENT_LOAD_FAILED_TEXT} onRetry={onRetry} />;
  if (isEmpty) return <LoadError message={CONTENT_EMPTY_TEXT} onRetry={onRetry} />;
  // Connectivity may be null while unknown; only a definite false gives the offline loader.
  if (data.length === 0 && isConnected === false) return <FullScreenLoader isConnected={false} />;
  // The brand's setting decides two things: which card component draws the section, and whether
  // the picture is the section's own `image` or the one in its metadata.
  const kind = selectCardVariant(libraryCardVariant);
  const Card = kind.card === 2 ? ContentLibraryCard2 : ContentLibraryCard;
  const onCardPress = (section: ShapedSection) => {
    const target = contentCardTarget(section);
    navigation.navigate(target.route, target.params);
  };
  return (
    <ScreenContainer loading={data.length === 0} hasBottomTab>
      <TemplateText headingL mb={hp(theme.spaces.small)} style={theme.componentStyles ? theme.componentStyles.ScreenTitle : undefined}>
        {text(content?.title)}
      </TemplateText>
      <Box testID="content-library">
        {data.map((section) => (
          <Card
            key={String(section.name)}
            name={section.name}
            description={text((section as { description?: unknown }).description)}
            image={text(kind.image === 'own' ? (section as { image?: unknown }).image : section.metaData?.image)}
            onPress={() => onCardPress(section)}
          />
        ))}
      </Box>
    </ScreenContainer>
  );
}

/** The content tab's library: route "ContentLibrary". */
export function ContentLibrary({ navigation }: { navigation: LibraryNavigation }) {
  // `Variant1` is rendered as an element, so it is a component of its own under the injector.
  return <Injector navigation={navigation}>{(props) => <Variant1 {...props} />}</Injector>;
}

export default ContentLibrary;
