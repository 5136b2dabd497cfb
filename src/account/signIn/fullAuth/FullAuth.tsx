/*
 * Draws one auth screen that serves both sign-up and sign-in, switched by tabs whose titles come
 * from the app content. The injector gathers content, theme, feature flags and form state, works
 * out the password chips and the tab state, and hands them all to a render function. The variant
 * feeds those values to fullAuthLayout, which decides what shows, whether the button is held and
 * what a press does. Typing calls update, and the next render derives everything again from the
 * new values. Both tabs work on the same typed e-mail and password.
 */
import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { FULL_AUTH_INTRO_VIDEO_URL } from '@/core/config/brandConfig';
import { APP_SCREENS, useAppContent, type ContentSection } from '@/core/config/content';
import { useAppFeatureSet } from '@/core/config/featuresets';
import { AnalyticsEvents, logAnalyticsEvent } from '@/core/analytics';
import { ResizedImage } from '@/ui/images/ResizedImage';
import { Box } from '@/ui/layout/Box';
import { openUrl } from '@/ui/media/openUrl';
import { VideoOverlay } from '@/ui/media/VideoOverlay';
import TemplateButton from '@/ui/text/TemplateButton';
import TemplateText from '@/ui/text/TemplateText';
import { KeyboardSpacer } from '@/ui/textInput';
import { gco } from '@/ui/theme/colors';
import { hp, wp } from '@/ui/theme/device';
import { useComponentStyle, useTheme } from '@/ui/theme/ThemeProvider';
import type { Theme } from '@/ui/theme/types';
import { EmailField, PasswordField } from '../screens/AuthFields';
import { AUTH_AREA, isOn, text } from '../screens/authScreenSettings';
import { useAuthForm, type AuthForm } from '../useAuthForm';
import { PASSWORD } from '@/auth/validators';
import { FULL_AUTH_METRICS as M, INTRO_VIDEO_QUALITY } from './fullAuthMetrics';
import {
  FULL_AUTH_LAYOUT,
  fullAuthLayout,
  hasPassRulesError,
  isRegisterTab,
  passwordTags as workOutPasswordTags,
  tabTitles,
  type PasswordTag,
} from './fullAuthRules';
import { PasswordTags } from './PasswordTags';
import { useDarkStatusBar } from './useDarkStatusBar';

/**
 * Fixed in code, while the address it opens comes from the content; the link is left out when that
 * address is missing.
 */
export const FORGOT_PASSWORD_TEXT = 'Forgot password?';

/**
 * The contract between injector and view; registerUser and loginUser arrive here as register and
 * login. registerTab, passwordTags and passRulesError are derived from activeTab and the typed
 * password, so a caller that builds these props by hand has to keep them in step.
 */
export type FullAuthViewProps = Pick<AuthForm, 'loading' | 'userInfo' | 'update'> & {
  content: ContentSection | undefined;
  theme: Theme;
  /**
   * Picks the heading, the button label and, unless the web sign-up applies, whether a press
   * registers or logs in.
   */
  registerTab: boolean;
  register: AuthForm['registerUser'];
  login: AuthForm['loginUser'];
  hasFloatingPlaceholder: boolean;
  /**
   * Held as the title itself rather than an index, so the titles must differ from one another;
   * undefined when the content has none.
   */
  activeTab: string | undefined;
  setActiveTab: (tab: string) => void;
  passwordTags: PasswordTag[];
  /**
   * Not tied to registerTab: on a third tab with the password 'abc' this is true although
   * registerTab is false.
   */
  passRulesError: boolean;
  setPasswordFocused: (focused: boolean) => void;
  /**
   * Takes effect only on Android, and only while the active tab's title is exactly 'Sign up'.
   */
  tempWebSignup: boolean;
};

/**
 * Owns the data side of the screen and calls children as a plain function during its own render.
 * Hooks therefore belong in a component that children returns, not in the function itself.
 */
export function FullAuthInjector({ children }: { children: (props: FullAuthViewProps) => React.ReactNode }): React.JSX.Element {
  const content = useAppContent(APP_SCREENS.FullAuth);
  const theme = useTheme();
  const layout = useAppFeatureSet(AUTH_AREA, FULL_AUTH_LAYOUT);
  const { registerUser, loginUser, loading, userInfo, update } = useAuthForm();
  // Missing content or a tabs value that is not an array gives an empty list, so tabs[0] below is
  // undefined instead of an error.
  const tabs = tabTitles(content?.tabs);
  // The first title is picked once, on the first render; from then on only setActiveTab changes
  // it. Switching tabs leaves userInfo alone, so a typed e-mail and password carry over.
  const [activeTab, setActiveTab] = useState<string | undefined>(() => tabs[0]);
  // Read by nothing yet: a focus change re-renders, and the chips below are worked out afresh on every render.
  const [, setPasswordFocused] = useState(false);

  // The empty dependency list ties the event to mounting: switching tabs or typing does not log it
  // again.
  useEffect(() => {
    logAnalyticsEvent(AnalyticsEvents.AUTH.SIGN_UP.VIEWED);
  }, []);

  // Worked out once per render and used twice below, so the chips on screen and the error that
  // holds the button can't disagree.
  const tags = workOutPasswordTags(userInfo[PASSWORD]);
  return (
    <>
      {children({
        content,
        theme,
        registerTab: isRegisterTab(tabs, activeTab),
        register: registerUser,
        login: loginUser,
        loading,
        userInfo,
        update,
        hasFloatingPlaceholder: isOn(layout, 'feature-floating-placeholder'),
        activeTab,
        setActiveTab,
        passwordTags: tags,
        passRulesError: hasPassRulesError(tabs, activeTab, tags),
        setPasswordFocused,
        tempWebSignup: isOn(layout, 'feature-temp-web-signup'),
      })}
    </>
  );
}

/**
 * Turns the injected props into the screen. Apart from styles and the intro's open state it keeps
 * nothing itself: visibility and the button's behaviour come from the fullAuthLayout result, so a
 * change to those rules belongs there and not in the markup.
 */
export function FullAuthVariant1(props: FullAuthViewProps) {
  const { content, theme, registerTab, register, login, loading, userInfo, update, hasFloatingPlaceholder } = props;
  const { activeTab, setActiveTab, passwordTags, passRulesError, setPasswordFocused, tempWebSignup } = props;
  const { colors, spaces } = theme;
  const containerStyle = useComponentStyle('AuthContentContainer');
  // Shared by the tab titles and the heading, so a change to this component style alters both.
  const titleStyle = useComponentStyle('AuthTitle');
  const actionStyle = useComponentStyle('AuthActionText');
  // Closing the intro keeps it closed for as long as the screen stays open.
  const [showIntro, setShowIntro] = useState(() => Boolean(content?.videoIntro));
  // Reads the navigation context of this component; rendered outside a navigator, it sets the dark
  // style straight away and adds no listeners.
  useDarkStatusBar();

  // Same function and same content as in the injector, so the titles drawn here are the ones
  // activeTab was checked against.
  const tabs = tabTitles(content?.tabs);
  // A password that was never typed becomes '', which the layout treats as nothing to show chips
  // for.
  const password = userInfo[PASSWORD] ?? '';
  const title = text(content, registerTab ? 'REGISTER_TITLE' : 'LOGIN_TITLE');
  const tempMessage = text(content, 'tempMessage');
  const forgotPasswordURL = text(content, 'forgotPasswordURL');
  const backgroundImageURL = text(content, 'backgroundImageURL');
  // On Android with the flag on and 'Sign up' active, the action is webSignUp, the fields are
  // hidden and the button is free even if passRulesError is true. On iOS with the same tab and the
  // password 'abc', the fields and chips show, the action is register and the button is held.
  const view = fullAuthLayout({
    isAndroid: Platform.OS === 'android',
    tempWebSignup,
    activeTab,
    registerTab,
    passRulesError,
    password,
    hasTempMessage: !!tempMessage,
    hasForgotPasswordURL: !!forgotPasswordURL,
  });

  // Follows view.action instead of testing the tab again, so the press matches the fields and the
  // disabled state worked out in the same render.
  const onSubmit = () => {
    if (view.action === 'webSignUp') openUrl(text(content, 'webSignUpUrl'));
    else if (view.action === 'register') register();
    else login();
  };

  // Parts without content drop out: no tab row for an empty list, no picture without an address,
  // no heading without a title. The submit button stays in every case, with an empty label if the
  // content has none.
  return (
    <Box flex backgroundColor={colors.light}>
      <Box flex backgroundColor={colors.background_inverted} overflow="hidden">
        {backgroundImageURL ? (
          <ResizedImage
            testID="full-auth-image"
            source={{ uri: backgroundImageURL }}
            resizeMode="cover"
            style={{ width: '100%', height: '100%' }}
          />
        ) : null}
      </Box>
      <Box ph={wp(spaces.large)} pt={hp(spaces.large)} pb={hp(spaces.large)} style={containerStyle}>
        {tabs.length > 0 ? (
          <Box row mb={hp(spaces.medium)} accessibilityRole="tablist">
            {tabs.map((tab) => (
              <TemplateText
                key={tab}
                bold
                size={hp(M.tabTitleSize)}
                color={tab === activeTab ? colors.body : gco(colors.body, M.inactiveTabOpacity)}
                mr={wp(spaces.large)}
                style={titleStyle}
                onPress={() => setActiveTab(tab)}
                accessibilityRole="tab"
                accessibilityState={{ selected: tab === activeTab }}
              >
                {tab}
              </TemplateText>
            ))}
          </Box>
        ) : null}
        <Box fadeIn slideIn mb={hp(spaces.medium)}>
          {title ? (
            <TemplateText bold size={hp(M.titleSize)} color={colors.body} style={titleStyle}>
              {title}
            </TemplateText>
          ) : null}
          {view.showTempMessage ? (
            <TemplateText color={gco(colors.body, M.tempMessageOpacity)} mt={hp(spaces.xSmall)}>
              {tempMessage}
            </TemplateText>
          ) : null}
        </Box>
        {view.showFields ? (
          <>
            <Box mb={hp(spaces.medium)}>
              <EmailField
                form={{ userInfo, update }}
                testID="full-auth-email"
                placeholder={text(content, 'EMAIL_PLACEHOLDER')}
                floatingPlaceholder={hasFloatingPlaceholder}
              />
            </Box>
            <Box mb={hp(spaces.medium)}>
              <PasswordField
                form={{ userInfo, update }}
                testID="full-auth-password"
                placeholder={text(content, 'PASSWORD_PLACEHOLDER')}
                autoCapitalize="none"
                autoCorrect={false}
                floatingPlaceholder={hasFloatingPlaceholder}
                onFocus={() => setPasswordFocused(true)}
                onBlur={() => setPasswordFocused(false)}
              />
            </Box>
          </>
        ) : null}
        {view.showPasswordTags ? (
          <PasswordTags
            passwordTags={passwordTags}
            passIcon={text(content, 'password_pass_icon')}
            failIcon={text(content, 'password_fail_icon')}
          />
        ) : null}
        <TemplateButton testID="full-auth-submit" loading={loading} disabled={view.buttonDisabled} onPress={onSubmit}>
          {text(content, registerTab ? 'REGISTER_CTA' : 'LOGIN_CTA') ?? ''}
        </TemplateButton>
      </Box>
      {view.showForgotPassword ? (
        <Box fadeIn slideIn hCenter mb={hp(spaces.xxLarge)}>
          <TemplateText
            bold
            center
            size={hp(M.actionTextSize)}
            color={colors.body}
            style={actionStyle}
            onPress={() => openUrl(forgotPasswordURL)}
            accessibilityRole="link"
          >
            {FORGOT_PASSWORD_TEXT}
          </TemplateText>
        </Box>
      ) : null}
      {showIntro ? (
        <VideoOverlay url={FULL_AUTH_INTRO_VIDEO_URL} quality={INTRO_VIDEO_QUALITY} controls={false} onClose={() => setShowIntro(false)} />
      ) : null}
      <KeyboardSpacer iosOnly keyboardOffset={hp(M.keyboardOffset)} />
    </Box>
  );
}

/** The combined sign-up and sign-in screen. */
export function FullAuth(): React.JSX.Element {
  // The variant is returned as an element, so its hooks and its intro state belong to it and
  // survive re-renders of the injector.
  return <FullAuthInjector>{(props) => <FullAuthVariant1 {...props} />}</FullAuthInjector>;
}

export default FullAuth;
