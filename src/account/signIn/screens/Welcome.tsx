/*
 * Draws the first screen of the signed-out stack, with a primary button and an optional sign-in
 * link. The injector waits for the sign-in state, collects content, theme and layout switches, and
 * gives them to the view as plain props. The view works out the button's label, target and
 * disabled state from those switches. It also replays a press that was made before the app was
 * running, using the same handlers as its own controls.
 */
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { APP_SCREENS, useAppContent, type ContentSection } from '@/core/config/content';
import { useAppFeatureSet } from '@/core/config/featuresets';
import { dropFirstScreenCopy, takeFirstScreenPress } from '@/platform/firstScreen';
import { AnalyticsEvents, logAnalyticsEvent } from '@/core/analytics';
import { BackgroundImageWrapper } from '@/ui/images/BackgroundImageWrapper';
import { ResizedImage } from '@/ui/images/ResizedImage';
import { Box } from '@/ui/layout/Box';
import { openUrl } from '@/ui/media/openUrl';
import TemplateButton from '@/ui/text/TemplateButton';
import TemplateText from '@/ui/text/TemplateText';
import { gco } from '@/ui/theme/colors';
import { hp, wp } from '@/ui/theme/device';
import { useComponentStyle, useTheme } from '@/ui/theme/ThemeProvider';
import type { Theme } from '@/ui/theme/types';
import { useIsLoggedIn } from '@/auth/useIsLoggedIn';
import type { AuthStackParamList } from './authRoutes';
import { AuthLink } from './AuthLink';
import { AUTH_AREA, isOn, SIGN_UP_LAYOUT, text, WELCOME_LAYOUT, welcomeButton } from './authScreenSettings';

type Props = NativeStackScreenProps<AuthStackParamList, 'Welcome'>;

export type WelcomeViewProps = {
  content: ContentSection | undefined;
  theme: Theme;
  navigation: Pick<Props['navigation'], 'navigate'>;
  /**
   * True as soon as a sign-up layout exists; the features inside it are not looked at.
   */
  hasSignup: boolean;
  hasGradient: boolean;
  loginFirst: boolean;
  /**
   * Has an effect on Android alone; on other platforms the button ignores it.
   */
  tempWebSignup: boolean;
};

export function WelcomeInjector({
  navigation,
  children,
}: {
  navigation: WelcomeViewProps['navigation'];
  children: (props: WelcomeViewProps) => React.ReactNode;
}): React.JSX.Element | null {
  // All hooks here stand above the early return further down, because React needs the same hooks
  // in the same order on each render, whatever the sign-in state is.
  const isLoggedIn = useIsLoggedIn(false);
  const content = useAppContent(APP_SCREENS.Welcome);
  const theme = useTheme();
  const layout = useAppFeatureSet(AUTH_AREA, WELCOME_LAYOUT);
  const signupLayout = useAppFeatureSet(AUTH_AREA, SIGN_UP_LAYOUT);

  useEffect(() => {
    logAnalyticsEvent(AnalyticsEvents.AUTH.WELCOME.VIEWED);
  }, []);

  // The page's still copy of this screen goes in the same commit as the screen itself, so nothing flickers.
  useLayoutEffect(() => {
    // The comparison is with false itself, because null means the state is not known yet. A plain
    // falsy test would remove the still copy while this component still draws nothing, leaving a
    // blank screen.
    if (isLoggedIn === false) dropFirstScreenCopy();
  }, [isLoggedIn]);

  // Nothing shows until the look-up has found nobody signed in, so a signed-in member never sees this screen flash.
  if (isLoggedIn !== false) return null;
  return (
    <>
      {children({
        content,
        theme,
        navigation,
        hasSignup: !!signupLayout,
        hasGradient: isOn(layout, 'feature-gradient'),
        loginFirst: isOn(layout, 'feature-login-first'),
        tempWebSignup: isOn(layout, 'feature-temp-web-signup'),
      })}
    </>
  );
}

/**
 * Mounted only once the injector has found nobody signed in, so its mount effect runs at that
 * moment and not at app start.
 */
export function WelcomeVariant1({ content, theme, navigation, hasSignup, hasGradient, loginFirst, tempWebSignup }: WelcomeViewProps) {
  const { colors, spaces } = theme;
  const imageStyle = useComponentStyle('AuthScreenImage');
  const titleStyle = useComponentStyle('WelcomeTitle');
  // On Android with tempWebSignup on, the target is 'web'. With the same switch on iOS it is
  // 'Login' if loginFirst is on, otherwise 'Signup'. With neither a sign-up layout nor loginFirst
  // the button is disabled on both.
  const button = welcomeButton({ isAndroid: Platform.OS === 'android', tempWebSignup, loginFirst, hasSignup });
  const imageURL = text(content, 'imageURL');
  // Decides two things: whether the sign-in link is drawn, and whether an early press on it is
  // carried out.
  const signinOption = text(content, 'signin_option');

  const onPrimary = () => {
    // 'web' is not a route, so it is split off first; the check also narrows the target to the two
    // route names that navigate accepts. On the web branch a press does nothing when the content
    // has no address.
    if (button.target !== 'web') navigation.navigate(button.target);
    else {
      const webSignUpUrl = text(content, 'webSignUpUrl');
      if (webSignUpUrl) openUrl(webSignUpUrl);
    }
  };
  const onSignIn = () => navigation.navigate('Login');

  // A press the page's copy of this screen took before the app was up is carried out now, as if made here.
  const pressed = useRef<Record<string, () => void>>({});
  // Filled during the render, so the handlers are in place before the mount effect reads them. A
  // key is present only while its control can be used: with a disabled button and no sign-in text
  // the map is empty. The keys equal the test IDs of the two controls below.
  pressed.current = { ...(button.disabled ? {} : { 'welcome-primary': onPrimary }), ...(signinOption ? { 'welcome-signin': onSignIn } : {}) };
  // Once, on the screen's first drawing: later presses are the screen's own.
  useEffect(() => {
    const key = takeFirstScreenPress();
    // A key without an entry is dropped by the optional call, for example 'welcome-primary' while
    // the button is disabled.
    if (key) pressed.current[key]?.();
  }, []);

  return (
    <BackgroundImageWrapper
      imageURL={text(content, 'backgroundImageURL')}
      videoURL={text(content, 'backgroundVideoURL')}
      noGradient={!hasGradient}
    >
      <Box flex ph={wp(spaces.large)} pb={hp(spaces.xxLarge)}>
        <Box width="100%" aspectRatio={0.88} mt={hp(spaces.xxLarge)} style={imageStyle}>
          {imageURL ? (
            <ResizedImage testID="welcome-image" source={{ uri: imageURL }} resizeMode="contain" style={{ width: '100%', height: '100%' }} />
          ) : null}
        </Box>
        <Box flex />
        <TemplateText headingXL bold center color={gco(colors.light, 80)} mb={hp(spaces.medium)} style={titleStyle}>
          {text(content, 'TITLE') ?? ''}
        </TemplateText>
        <TemplateText center color={gco(colors.light, 80)} mb={hp(spaces.xxLarge)}>
          {text(content, 'subtitle') ?? ''}
        </TemplateText>
        <TemplateButton onPress={onPrimary} disabled={button.disabled} mb={hp(spaces.large)} testID="welcome-primary">
          {button.label === 'web' ? 'Sign up on web' : (text(content, 'primary_cta') ?? '')}
        </TemplateButton>
        {signinOption ? (
          <AuthLink
            testID="welcome-signin"
            lead={signinOption}
            action={text(content, 'signin_button')}
            onPress={onSignIn}
          />
        ) : null}
      </Box>
    </BackgroundImageWrapper>
  );
}

export function Welcome({ navigation }: Props): React.JSX.Element {
  return <WelcomeInjector navigation={navigation}>{(props) => <WelcomeVariant1 {...props} />}</WelcomeInjector>;
}

export default Welcome;
