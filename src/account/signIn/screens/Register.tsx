/*
 * Draws the sign-up screen in two parts: an injector that gathers content, theme, layout switches
 * and form state from hooks, and a view that turns those values into fields and buttons. The
 * injector hands everything over through a render function, so the view calls no hooks and can be
 * drawn from plain props. Typing goes from a field through update into the form state, and both
 * ways of submitting end in the same register call.
 */
import React, { useEffect } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { APP_SCREENS, useAppContent, type ContentSection } from '@/core/config/content';
import { useAppFeatureSet } from '@/core/config/featuresets';
import { AnalyticsEvents, logAnalyticsEvent } from '@/core/analytics';
import TemplateButton from '@/ui/text/TemplateButton';
import { hp } from '@/ui/theme/device';
import { useTheme } from '@/ui/theme/ThemeProvider';
import type { Theme } from '@/ui/theme/types';
import { useAuthForm, type AuthForm } from '../useAuthForm';
import { EmailField, PasswordField } from './AuthFields';
import { AuthFormFrame, FormRow } from './AuthFormFrame';
import { AuthLink } from './AuthLink';
import type { AuthStackParamList } from './authRoutes';
import { AUTH_AREA, imageResizeMode, isOn, SIGN_UP_LAYOUT, text, type ImageResizeMode } from './authScreenSettings';

type Props = NativeStackScreenProps<AuthStackParamList, 'Signup'>;

/**
 * The navigation is narrowed to two methods, so a caller can pass a small object in place of a
 * whole navigator.
 */
export type RegisterViewProps = Pick<AuthForm, 'loading' | 'userInfo' | 'update'> & {
  content: ContentSection | undefined;
  register: AuthForm['registerUser'];
  navigation: Pick<Props['navigation'], 'navigate' | 'popTo'>;
  theme: Theme;
  /**
   * Undefined when the layout names no resize mode or one outside the known list.
   */
  imageResizeMode?: ImageResizeMode;
  hasGradient: boolean;
  hasFloatingPlaceholder: boolean;
};

/**
 * Calls children as a plain function on each render, so the hooks and the form state belong to
 * this component and last as long as it stays mounted.
 */
export function RegisterInjector({
  navigation,
  children,
}: {
  navigation: RegisterViewProps['navigation'];
  children: (props: RegisterViewProps) => React.ReactNode;
}): React.JSX.Element {
  const content = useAppContent(APP_SCREENS.Signup);
  const theme = useTheme();
  const layout = useAppFeatureSet(AUTH_AREA, SIGN_UP_LAYOUT);
  const { registerUser, loading, userInfo, update } = useAuthForm();

  // The empty dependency list ties the event to mounting; the re-renders that typing causes do not
  // log another view.
  useEffect(() => {
    logAnalyticsEvent(AnalyticsEvents.AUTH.SIGN_UP.VIEWED);
  }, []);

  return (
    <>
      {children({
        content,
        register: registerUser,
        loading,
        userInfo,
        update,
        navigation,
        theme,
        imageResizeMode: imageResizeMode(layout),
        hasGradient: isOn(layout, 'feature-gradient'),
        hasFloatingPlaceholder: isOn(layout, 'feature-floating-placeholder'),
      })}
    </>
  );
}

/**
 * Content that is missing, empty or not a string reaches the fields as undefined, while the button
 * label falls back to an empty string.
 */
export function RegisterVariant1(props: RegisterViewProps) {
  const { content, register, loading, userInfo, update, navigation, theme, hasGradient, hasFloatingPlaceholder } = props;
  const { spaces } = theme;
  return (
    <AuthFormFrame
      // This screen plays no video, whatever its section holds.
      backgroundImageURL={text(content, 'backgroundImageURL')}
      imageURL={text(content, 'imageURL')}
      imageResizeMode={props.imageResizeMode}
      hasGradient={hasGradient}
      title={text(content, 'title')}
      formTestID="register-form"
      onSubmit={() => {
        // The form's own submit does not pass through the button, so the button's loading state
        // cannot hold it back. Without this check a second sign-up could start while the first is
        // still running.
        if (!loading) void register();
      }}
    >
      <FormRow>
        <EmailField
          form={{ userInfo, update }}
          testID="register-email"
          placeholder={text(content, 'EMAIL_PLACEHOLDER')}
          autoComplete="email"
          textContentType="username"
          floatingPlaceholder={hasFloatingPlaceholder}
        />
      </FormRow>
      <FormRow>
        <PasswordField
          form={{ userInfo, update }}
          testID="register-password"
          placeholder={text(content, 'PASSWORD_PLACEHOLDER')}
          autoComplete="new-password"
          textContentType="newPassword"
          autoCapitalize="none"
          autoCorrect={false}
          floatingPlaceholder={hasFloatingPlaceholder}
        />
      </FormRow>
      <TemplateButton testID="register-submit" loading={loading} onPress={() => register()} mb={hp(spaces.large)}>
        {text(content, 'REGISTER_CTA') ?? ''}
      </TemplateButton>
      <AuthLink
        testID="register-login"
        underline
        lead={text(content, 'login_text_option')}
        action={text(content, 'login_button')}
        // The other form takes this one's place: the history stays the welcome screen and one form.
        onPress={() => navigation.popTo('Login')}
      />
    </AuthFormFrame>
  );
}

/**
 * Only navigation is passed on, since the route takes no parameters.
 */
export function Register({ navigation }: Props): React.JSX.Element {
  return <RegisterInjector navigation={navigation}>{(props) => <RegisterVariant1 {...props} />}</RegisterInjector>;
}

export default Register;
