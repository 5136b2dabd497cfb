/*
 * Draws the screen that ends the questionnaire with recommended guides or daily targets.
 * OnboardingResult goes through Injector, which calls the hook and passes its outputs, with the
 * navigation added, to a render function; Variant1 then spreads them into the header and the body.
 * No state is kept here: loading, saving and failure all come from the hook, and presses go back
 * to its callbacks.
 */
import React from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackButton, Box, FullScreenLoader, LoadError, Logo, TemplateButton, TemplateText, hp, useTheme, wp } from '@/ui';
import { HomeCarousel } from './HomeCarousel';
import { useOnboardingResult, type OnboardingResultOutputs, type ResultNavigation } from './useOnboardingResult';

export const GUIDES_LOAD_FAILED_TEXT = 'The guides could not be loaded. Check your connection and try again.';

export interface OnboardingResultProps {
  navigation: ResultNavigation;
  /**
   * Params can be missing or null when the screen is opened without any, which is why they are
   * read with optional chaining.
   */
  route: { params?: { fromSettings?: boolean } | null };
}

export type OnboardingResultViewProps = OnboardingResultOutputs & { navigation: ResultNavigation };

export function Injector({ navigation, route, children }: OnboardingResultProps & { children: (props: OnboardingResultViewProps) => React.ReactNode }) {
  // Only a literal `true` counts as opened from the settings; missing params give false, the
  // onboarding case.
  const outputs = useOnboardingResult(navigation, route?.params?.fromSettings === true);
  return <>{children({ ...outputs, navigation })}</>;
}

function Header({ fromSettings, onReset, navigation }: OnboardingResultViewProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // The control on the left is positioned absolutely and takes no room in the layout, so swapping
  // "Exit" for the back button does not move the logo. Its offset adds the top inset itself to
  // stay below the status bar. "Exit" resets to the app without a save, while the back button
  // returns one screen.
  return (
    <Box pt={insets.top + hp(10)} pb={hp(10)} vCenter>
      <Logo dark />
      <Box style={{ position: 'absolute', left: wp(20), top: insets.top + hp(14) }}>
        {fromSettings ? (
          <Box onPress={onReset} testID="result-exit" accessibilityRole="button">
            <TemplateText bodyS color={colors.accent1}>Exit</TemplateText>
          </Box>
        ) : (
          <BackButton dark onPress={() => navigation.goBack()} />
        )}
      </Box>
    </Box>
  );
}

function Body(props: OnboardingResultViewProps) {
  const { content, guides, failed, retry, onCardPress, onSkip, hasChooseLater, hasBriskoTag, fromSettings, saving, macros } = props;
  const { spaces } = useTheme();
  // With macros on no guides are loaded: the screen shows the daily targets instead.
  if (props.hasMacros) {
    return (
      <Box ph={wp(spaces.large)} testID="result-macros">
        {macros.map((row) => (
          <Box key={row.title} row spaceBetween pv={hp(10)}>
            <TemplateText bodyM>{row.title}</TemplateText>
            <TemplateText bodyM bold>{row.value}</TemplateText>
          </Box>
        ))}
      </Box>
    );
  }
  // `failed` is consulted only when there is nothing to show, so guides already at hand stay on
  // screen whatever it says.
  if (!guides || guides.length === 0) {
    if (failed) return <LoadError message={GUIDES_LOAD_FAILED_TEXT} onRetry={retry} testID="result-load-error" />;
    return <FullScreenLoader />;
  }
  // onSkip deals with a failed save itself and shows a toast, so its promise can be dropped with
  // `void`.
  return (
    <Box flex>
      <TemplateText headingS center mv={hp(spaces.large)} ph={wp(spaces.large)} testID="result-title">
        {content.title}
      </TemplateText>
      <HomeCarousel guides={guides} onCardPress={onCardPress} isOnboarding hasBriskoTag={hasBriskoTag} fromSettings={fromSettings} />
      {hasChooseLater ? (
        <TemplateButton testID="choose-later" transparent loading={saving} onPress={() => void onSkip()} mt={hp(spaces.small)}>
          Choose Later
        </TemplateButton>
      ) : null}
    </Box>
  );
}

export function Variant1(props: OnboardingResultViewProps) {
  const { colors } = useTheme();
  return (
    <Box flex backgroundColor={colors.background_main} testID="onboarding-result">
      <Header {...props} />
      <Body {...props} />
    </Box>
  );
}

export function OnboardingResult(props: OnboardingResultProps) {
  // Injector takes a render function as its child, so another layout could use the same outputs
  // without touching the hook.
  return <Injector {...props}>{(viewProps) => <Variant1 {...viewProps} />}</Injector>;
}
