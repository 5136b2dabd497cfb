/*
 * Draws the end of a workout from one bundle of values. The hook runs inside a wrapper component,
 * which passes its result to a render function; the layout turns that into a background, a header,
 * optional stat cards and two buttons. The layout keeps no state of its own, so it can also be
 * rendered with plain props. While a screenshot is being shared, its controls disappear from view.
 */
import React from 'react';
import { View } from 'react-native';

import { BackButton, BackgroundImageWrapper, Box, Logo, RNVectorIcon, ResizedImage, STATUS_BAR_HEIGHT, TemplateButton, TemplateText, hp, useTheme, wp, type BoxProps } from '@/ui';
import { resultCards } from './resultsLogic';
import { useWorkoutResults, type ResultsNavigation, type ResultsParams, type WorkoutResultsProps } from './useWorkoutResults';

/**
 * Layout props are spread last, so a caller can override the padding, colour or radius set here as
 * well as add a width or margin. The icon's box is a circle because its radius of 20 is half its
 * side of 40.
 */
export function ResultCard({ value, subtitle, icon, ...layout }: { value: string; subtitle: string; icon: string } & Omit<BoxProps, 'children'>) {
  const { colors, radius } = useTheme();
  return (
    <Box testID="result-card" row vCenter backgroundColor={colors.inverted} borderRadius={hp(radius.medium)} pAll={hp(10)} {...layout}>
      <Box width={hp(40)} height={hp(40)} borderRadius={hp(20)} backgroundColor={colors.surface} center>
        <TemplateText>{icon}</TemplateText>
      </Box>
      <Box ml={wp(10)}>
        <TemplateText headingS bold>
          {value}
        </TemplateText>
        <TemplateText bodyXS>{subtitle}</TemplateText>
      </Box>
    </Box>
  );
}

/**
 * The empty third box balances the first, which keeps the logo centred whether or not a button is
 * shown. A button is drawn only when its handler is given, so a caller hides it by passing
 * undefined.
 */
export function AppHeader({ theme = 'light', onBackPress, onClosePress, ...layout }: { theme?: 'light' | 'dark'; onBackPress?: () => void; onClosePress?: () => void } & Omit<BoxProps, 'children'>) {
  const { colors } = useTheme();
  const dark = theme === 'dark';
  return (
    <Box row vCenter width="100%" {...layout}>
      <Box flex row vCenter>
        {onBackPress ? <BackButton onPress={onBackPress} dark={dark} /> : null}
        {onClosePress ? (
          <Box onPress={onClosePress} accessibilityLabel="Close">
            <RNVectorIcon family="Ionicons" name="close" size={hp(24)} color={dark ? colors.body : colors.light} />
          </Box>
        ) : null}
      </Box>
      <Box flex center>
        <Logo dark={dark} />
      </Box>
      <Box flex />
    </Box>
  );
}

export function Variant1({ content, picture, isSharing, screenShotRef, completedSession, sessionStat, hasStats, isTracking, onAddPhoto, handleShareScreenShot, onExitPress }: WorkoutResultsProps) {
  const { colors, spaces } = useTheme();
  // Gives two cards, or four while tracking is on; at 48% width they wrap two to a row. Without
  // stats the list is empty and the grid is not drawn. Subtitles serve as React keys below, so
  // they must stay distinct.
  const cards = hasStats ? resultCards(completedSession, sessionStat, sessionStat.weightUnit, isTracking) : [];
  // Opacity keeps the space of the add-photo row and the share button, so the rest of the layout
  // does not shift during the share. The back button is left out instead, by withholding its
  // handler.
  const hidden = isSharing ? { opacity: 0 } : undefined;
  // `collapsable={false}` stops Android from flattening this view away, which would leave the
  // screenshot ref without a native view.
  return (
    <View ref={screenShotRef} style={{ flex: 1 }} testID="workout-results" collapsable={false}>
      {/* The light header and texts assume a dark picture: a dark ground keeps them readable while it is missing. */}
      <BackgroundImageWrapper imageURL={picture?.uri ?? content.backgroundImageURL} backgroundColor={colors.dark ?? colors.body} noGradient>
        <Box flex pt={STATUS_BAR_HEIGHT + hp(10)} ph={wp(spaces.medium)} pb={hp(30)}>
          <AppHeader theme="light" onBackPress={isSharing ? undefined : onExitPress} />
          <Box flex />
          <Box testID="add-photo" row vCenter selfCenter mb={hp(14)} onPress={onAddPhoto} style={hidden}>
            <RNVectorIcon family="Feather" name="plus" size={hp(18)} color={colors.light} />
            <TemplateText color={colors.light} ml={wp(6)}>
              {content.addPhotoCta ?? 'Take photo'}
            </TemplateText>
          </Box>
          {cards.length > 0 ? (
            <Box row flexWrap="wrap" spaceBetween testID="result-cards">
              {cards.map((card) => (
                <ResultCard key={card.subtitle} value={card.value} subtitle={card.subtitle} icon={card.icon} width="48%" mb={hp(10)} />
              ))}
            </Box>
          ) : null}
          {content.bottomImageURL ? <ResizedImage source={{ uri: content.bottomImageURL }} style={{ width: wp(210), aspectRatio: 2.441, alignSelf: 'center', marginVertical: hp(10) }} resizeMode="contain" /> : null}
          <TemplateButton testID="share-results" onPress={handleShareScreenShot} style={hidden}>
            <Box row vCenter>
              <RNVectorIcon family="Feather" name="share" size={hp(16)} color={colors.inverted} />
              <TemplateText color={colors.inverted} ml={wp(8)} bold>
                Share Results
              </TemplateText>
            </Box>
          </TemplateButton>
        </Box>
      </BackgroundImageWrapper>
    </View>
  );
}

export function Injector({ navigation, route, children }: { navigation: ResultsNavigation; route?: { params?: ResultsParams }; children: (props: WorkoutResultsProps) => React.ReactNode }) {
  // Missing params become an empty object, so the hook can read its fields directly. Without a
  // product id there is no session count, hence no push tags or review request, and no kept
  // figures are looked up.
  const props = useWorkoutResults(navigation, route?.params ?? {});
  return <>{children(props)}</>;
}

/** The results of a played session: its stats over the member's photo or the brand's picture, and a share. */
export function WorkoutResults({ navigation, route }: { navigation: ResultsNavigation; route?: { params?: ResultsParams } }) {
  return <Injector navigation={navigation} route={route}>{(props) => <Variant1 {...props} />}</Injector>;
}

export default WorkoutResults;
