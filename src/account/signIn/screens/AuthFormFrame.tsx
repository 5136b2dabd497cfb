import React from 'react';

import { BackgroundImageWrapper } from '@/ui/images/BackgroundImageWrapper';
import { ResizedImage } from '@/ui/images/ResizedImage';
import { Box } from '@/ui/layout/Box';
import TemplateText from '@/ui/text/TemplateText';
import { FormElement, KeyboardSpacer } from '@/ui/textInput';
import { hp, wp } from '@/ui/theme/device';
import { useComponentStyle, useTheme } from '@/ui/theme/ThemeProvider';
import type { ImageResizeMode } from './authScreenSettings';

/**
 * The frame that the sign-in and sign-up screens share: the background, the picture that fills the space above the
 * form, the form block with its title, and the spacer that keeps the form above the keyboard on iOS. The
 * fields sit in one form, so a browser's password manager offers to fill and save them.
 */
export function AuthFormFrame({
  backgroundImageURL,
  backgroundVideoURL,
  imageURL,
  imageResizeMode,
  hasGradient,
  title,
  formTestID,
  onSubmit,
  children,
}: {
  backgroundImageURL?: string;
  backgroundVideoURL?: string;
  imageURL?: string;
  imageResizeMode?: ImageResizeMode;
  hasGradient: boolean;
  title?: string;
  formTestID?: string;
  /** What a submission of the form (Enter in a field) does: the screen's main action. */
  onSubmit?: () => void;
  children: React.ReactNode;
}): React.JSX.Element {
  const { colors, spaces, radius } = useTheme();
  const imageStyle = useComponentStyle('AuthScreenImage');
  const loginImageStyle = useComponentStyle('LoginAuthScreenImage');
  const containerStyle = useComponentStyle('AuthContentContainer');
  const titleStyle = useComponentStyle('AuthTitle');
  return (
    <BackgroundImageWrapper imageURL={backgroundImageURL} videoURL={backgroundVideoURL} noGradient={!hasGradient}>
      <Box flex mh={wp(spaces.large)} mt={hp(spaces.xxLarge)} mb={hp(spaces.large)} borderRadius={hp(radius.large)} overflow="hidden" style={[imageStyle, loginImageStyle]}>
        {imageURL ? (
          <ResizedImage testID="auth-image" source={{ uri: imageURL }} resizeMode={imageResizeMode} style={{ width: '100%', height: '100%' }} />
        ) : null}
      </Box>
      <Box ph={wp(spaces.large)} pb={hp(spaces.xxLarge)} style={containerStyle}>
        {title ? (
          <TemplateText headingL color={colors.light} mb={hp(spaces.large)} style={titleStyle}>
            {title}
          </TemplateText>
        ) : null}
        <FormElement testID={formTestID} onSubmit={onSubmit}>
          {children}
        </FormElement>
      </Box>
      <KeyboardSpacer iosOnly keyboardOffset={hp(-34)} />
    </BackgroundImageWrapper>
  );
}

/** Vertical rhythm between the form's rows. */
export function FormRow({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { spaces } = useTheme();
  return <Box mb={hp(spaces.medium)}>{children}</Box>;
}
