/*
 * Draws the sign-in screen for two modes: e-mail with password, or e-mail followed by a
 * confirmation code. The injector collects content, theme, feature flags and the form state and
 * passes them to the variant through a render function. The variant derives the stage from those
 * props and places its rows in the shared form frame. Pressing the button and submitting the form
 * both end in loginUser, so the form hook decides what a submission means at each stage.
 */
import React, { useEffect } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { REVIEW_ACCOUNT_EMAIL } from '@/core/config/brandConfig';
import { APP_SCREENS, useAppContent, type ContentSection } from '@/core/config/content';
import { useAppFeatureSet } from '@/core/config/featuresets';
import { AnalyticsEvents, logAnalyticsEvent } from '@/core/analytics';
import { openUrl } from '@/ui/media/openUrl';
import TemplateButton from '@/ui/text/TemplateButton';
import TemplateText from '@/ui/text/TemplateText';
import { hp } from '@/ui/theme/device';
import { useComponentStyle, useTheme } from '@/ui/theme/ThemeProvider';
import type { Theme } from '@/ui/theme/types';
import { useAuthForm, type AuthForm } from '../useAuthForm';
import { usePasswordLessFlag } from '../useLogin';
import { EMAIL_ADDRESS } from '@/auth/validators';
import { EmailField, PasswordField } from './AuthFields';
import { AuthFormFrame, FormRow } from './AuthFormFrame';
import { AuthLink } from './AuthLink';
import type { AuthStackParamList } from './authRoutes';
import { AUTH_AREA, imageResizeMode, isOn, SIGN_IN_LAYOUT, SIGN_UP_LAYOUT, text, type ImageResizeMode } from './authScreenSettings';

type Props = NativeStackScreenProps<AuthStackParamList, 'Login'>;

/**
 * Shown only in the code stage, above the code field.
 */
export const CODE_PROMPT = 'Please enter confirmation code that has been sent to your email address.';

/**
 * What the injector hands to the view. The form part is picked from AuthForm, so a change to those
 * members there shows up here as a type error.
 */
export type LoginViewProps = Pick<AuthForm, 'loginUser' | 'loading' | 'userInfo' | 'update' | 'passwordLessTempUser'> & {
  content: ContentSection | undefined;
  /**
   * Narrowed to two methods, so an object with just these is enough to render the view.
   */
  navigation: Pick<Props['navigation'], 'navigate' | 'popTo'>;
  theme: Theme;
  hasSignup: boolean;
  imageResizeMode?: ImageResizeMode;
  hasGradient: boolean;
  hasFloatingPlaceholder: boolean;
  isPasswordLess: boolean;
  /**
   * The address behind the terms line. It is separate from hasTerms, which decides whether the
   * line shows: with the flag on and no address, the line appears and a press does nothing.
   */
  terms?: string;
  hasTerms: boolean;
};

/**
 * Runs the data hooks and calls children during its own render, so the view can be drawn from
 * plain props. Navigation is passed on untouched.
 */
export function LoginInjector({
  navigation,
  children,
}: {
  navigation: LoginViewProps['navigation'];
  children: (props: LoginViewProps) => React.ReactNode;
}): React.JSX.Element {
  const content = useAppContent(APP_SCREENS.SignIn);
  // Read next to the sign-in content because the terms address is stored with the brand, not with
  // this screen.
  const brand = useAppContent(APP_SCREENS.Brand);
  const theme = useTheme();
  const layout = useAppFeatureSet(AUTH_AREA, SIGN_IN_LAYOUT);
  // Needed only for its presence: hasSignup is true when a sign-up layout exists and the sign-in
  // layout switches the link on. With the flag on but no sign-up layout, the link stays hidden.
  const signupLayout = useAppFeatureSet(AUTH_AREA, SIGN_UP_LAYOUT);
  const isPasswordLess = usePasswordLessFlag();
  const { loginUser, loading, userInfo, update, passwordLessTempUser } = useAuthForm();

  // Logged once per mount; typing or moving to the code stage does not repeat it.
  useEffect(() => {
    logAnalyticsEvent(AnalyticsEvents.AUTH.SIGN_IN.VIEWED);
  }, []);

  return (
    <>
      {children({
        content,
        loginUser,
        loading,
        userInfo,
        update,
        passwordLessTempUser,
        navigation,
        theme,
        hasSignup: !!signupLayout && isOn(layout, 'feature-sign-up'),
        imageResizeMode: imageResizeMode(layout),
        hasGradient: isOn(layout, 'feature-gradient'),
        hasFloatingPlaceholder: isOn(layout, 'feature-floating-placeholder'),
        isPasswordLess,
        terms: text(brand, 'terms'),
        hasTerms: isOn(layout, 'feature-terms'),
      })}
    </>
  );
}

/**
 * Works out which inputs to show from the mode, the typed e-mail and the pending user, then draws
 * them in order: e-mail, password, code, button, links. Rows whose flag or address is missing are
 * left out.
 */
export function LoginVariant1(props: LoginViewProps) {
  const { content, loginUser, loading, userInfo, update, passwordLessTempUser, navigation, theme } = props;
  const { hasSignup, imageResizeMode: resizeMode, hasGradient, hasFloatingPlaceholder, isPasswordLess, terms, hasTerms } = props;
  const { colors, spaces } = theme;
  const actionStyle = useComponentStyle('AuthActionText');
  const email = userInfo[EMAIL_ADDRESS] ?? '';
  // Without the password-less mode the field always shows. In that mode it is hidden until the
  // typed e-mail equals REVIEW_ACCOUNT_EMAIL exactly, so a different letter case or a trailing
  // space keeps it hidden. It is worked out again on each keystroke, so the field can appear while
  // the address is being typed.
  const showPassword = !(isPasswordLess && email !== REVIEW_ACCOUNT_EMAIL);
  // Both parts are needed: a pending user counts only in the password-less mode. The code field is
  // a PasswordField, so the code is stored under the same PASSWORD key that a password would use.
  const inCodeStage = isPasswordLess && !!passwordLessTempUser;
  // Also decides whether the reset link is drawn; its label has a fallback, its address has none.
  const forgotPasswordURL = text(content, 'forgotPasswordURL');

  return (
    <AuthFormFrame
      backgroundImageURL={text(content, 'backgroundImageURL')}
      backgroundVideoURL={text(content, 'backgroundVideoURL')}
      imageURL={text(content, 'imageURL')}
      imageResizeMode={resizeMode}
      hasGradient={hasGradient}
      title={text(content, 'title')}
      formTestID="login-form"
      onSubmit={() => {
        // Enter in a field submits the form without going through the button, so a running request
        // has to be checked for here, or a second Enter would start another login. void marks the
        // promise as deliberately not awaited.
        if (!loading) void loginUser();
      }}
    >
      <FormRow>
        <EmailField
          form={{ userInfo, update }}
          testID="login-email"
          placeholder={text(content, 'EMAIL_PLACEHOLDER')}
          autoComplete="username"
          textContentType="username"
          floatingPlaceholder={hasFloatingPlaceholder}
        />
      </FormRow>
      {showPassword ? (
        <FormRow>
          <PasswordField
            form={{ userInfo, update }}
            testID="login-password"
            placeholder={text(content, 'PASSWORD_PLACEHOLDER')}
            autoComplete="current-password"
            textContentType="password"
            autoCapitalize="none"
            floatingPlaceholder={hasFloatingPlaceholder}
          />
        </FormRow>
      ) : null}
      {inCodeStage ? (
        <>
          <TemplateText color={colors.light} mb={hp(spaces.small)}>
            {CODE_PROMPT}
          </TemplateText>
          <FormRow>
            <PasswordField
              form={{ userInfo, update }}
              testID="login-code"
              placeholder="Code"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              keyboardType="number-pad"
            />
          </FormRow>
        </>
      ) : null}
      <TemplateButton testID="login-submit" loading={loading} onPress={() => loginUser()} mb={hp(spaces.large)}>
        {text(content, 'LOGIN_CTA') ?? ''}
      </TemplateButton>
      {hasSignup ? (
        <FormRow>
          <AuthLink
            testID="login-signup"
            lead={text(content, 'signup_text_option')}
            action={text(content, 'signup_button')}
            // The other form takes this one's place: the history stays the welcome screen and one form.
            onPress={() => navigation.popTo('Signup')}
          />
        </FormRow>
      ) : null}
      {forgotPasswordURL ? (
        <FormRow>
          <TemplateText
            bold
            center
            color={colors.accent1}
            style={actionStyle}
            onPress={() => openUrl(forgotPasswordURL)}
            accessibilityRole="link"
          >
            {text(content, 'forgot_password_cta') ?? 'Forgot password'}
          </TemplateText>
        </FormRow>
      ) : null}
      {hasTerms ? (
        <TemplateText bodyXXS center color={colors.accent1} onPress={() => terms && openUrl(terms)} accessibilityRole="link">
          {text(content, 'term_condition_cta') ?? 'Terms and Conditions'}
        </TemplateText>
      ) : null}
    </AuthFormFrame>
  );
}

export function Login({ navigation }: Props): React.JSX.Element {
  // Joins the two halves; the variant is an element of its own, so its style hook runs in it and
  // not in the injector.
  return <LoginInjector navigation={navigation}>{(props) => <LoginVariant1 {...props} />}</LoginInjector>;
}

export default Login;
