import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, TextInput, View } from 'react-native';
import type { NativeSyntheticEvent, StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { Box } from '../layout/Box';
import TemplateText from '../text/TemplateText';
import { gco } from '../theme/colors';
import { hp, NO_FOCUS_RING, wp } from '../theme/device';
import { fontFace } from '../theme/fontFace';
import { useTheme } from '../theme/ThemeProvider';
import { enterKeepsFocus } from './enterKeepsFocus';

/** Duration of the floating placeholder's move, in milliseconds. */
export const FLOATING_PLACEHOLDER_DURATION = 200;

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export interface TemplateTextInputProps extends Omit<TextInputProps, 'style'> {
  placeholder?: string;
  placeholderTextColor?: string;
  /** The placeholder is a label that moves up while the field is focused or filled. */
  floatingPlaceholder?: boolean;
  /** Text shown under the field in the error colour. */
  error?: string;
  /** Taken when the field is first shown; later changes do not change the field. */
  secureTextEntry?: boolean;
  semiBold?: boolean;
  bold?: boolean;
  /** Made to point at the platform input, so that the caller can focus it. */
  refField?: React.MutableRefObject<TextInput | null> | ((input: TextInput | null) => void);
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  style?: StyleProp<TextStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  // Accepted for callers written against older fields; they change nothing.
  icon?: unknown;
  children?: React.ReactNode;
  wrapperStyle?: unknown;
  label?: unknown;
  labelStyle?: unknown;
  type?: unknown;
  cancel?: unknown;
  onCancelPress?: unknown;
}

function assignRef(target: TemplateTextInputProps['refField'], input: TextInput | null): void {
  if (typeof target === 'function') target(input);
  else if (target) target.current = input;
}

/** The app's one text field: a rounded field on the surface colour, with an optional floating label. */
export function TemplateTextInput(props: TemplateTextInputProps): React.JSX.Element {
  const {
    placeholder,
    placeholderTextColor,
    floatingPlaceholder = false,
    error,
    secureTextEntry,
    semiBold,
    bold,
    refField,
    onFocus,
    onBlur,
    style,
    inputContainerStyle,
    icon: _icon,
    children: _children,
    wrapperStyle: _wrapperStyle,
    label: _label,
    labelStyle: _labelStyle,
    type: _type,
    cancel: _cancel,
    onCancelPress: _onCancelPress,
    ...inputProps
  } = props;
  const { colors, fonts, fontWeights, fontSizes, spaces, radius, componentStyles } = useTheme();

  const [secure] = useState(Boolean(secureTextEntry));
  const ownInput = useRef<TextInput | null>(null);
  const restSize = hp(fontSizes.body.medium);
  const raisedSize = hp(fontSizes.body.xSmall);
  const raisedOffset = -hp(12);
  const labelSize = useRef(new Animated.Value(restSize)).current;
  const labelOffset = useRef(new Animated.Value(0)).current;

  const moveLabel = useCallback(
    (raised: boolean) => {
      // Font size is a layout value, so neither animation can run on the native thread.
      Animated.parallel([
        Animated.timing(labelSize, {
          toValue: raised ? raisedSize : restSize,
          duration: FLOATING_PLACEHOLDER_DURATION,
          useNativeDriver: false,
        }),
        Animated.timing(labelOffset, {
          toValue: raised ? raisedOffset : 0,
          duration: FLOATING_PLACEHOLDER_DURATION,
          useNativeDriver: false,
        }),
      ]).start();
    },
    [labelOffset, labelSize, raisedOffset, raisedSize, restSize],
  );

  useEffect(() => {
    if (floatingPlaceholder && inputProps.value) moveLabel(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the first show decides; later values move the label through focus and blur
  }, []);

  const setInput = useCallback(
    (input: TextInput | null) => {
      ownInput.current = input;
      assignRef(refField, input);
    },
    [refField],
  );

  const handleFocus = (event: NativeSyntheticEvent<unknown>) => {
    if (floatingPlaceholder) moveLabel(true);
    onFocus?.(event as FocusEvent);
  };

  const handleBlur = (event: NativeSyntheticEvent<unknown>) => {
    if (floatingPlaceholder && !inputProps.value) moveLabel(false);
    onBlur?.(event as BlurEvent);
  };

  const pressLabel = () => {
    moveLabel(true);
    const target = refField && typeof refField !== 'function' && refField.current ? refField.current : ownInput.current;
    target?.focus();
  };

  // A floating placeholder is the field's label, which stays: it is drawn at a legible 4.5 : 1 (the body colour at
  // 65 % on the field's surface), where a hint that goes once the member types may be fainter.
  const labelColor = placeholderTextColor ?? gco(colors.body, floatingPlaceholder ? 65 : 40);
  const weight = semiBold ? fontWeights.semiBold : bold ? fontWeights.bold : fontWeights.medium;
  const family = `${fonts.body}-${weight}`;
  const overrides = componentStyles || undefined;

  const containerStyle = [
    {
      width: '100%',
      height: hp(50),
      paddingLeft: wp(spaces.xLarge),
      backgroundColor: colors.surface,
      borderRadius: hp(radius.xLarge),
      paddingTop: Platform.OS === 'android' ? hp(2) : 0,
    },
    overrides?.TemplateTextInputContainer,
    inputContainerStyle,
  ] as StyleProp<ViewStyle>;

  const inputStyleList = [
    {
      fontFamily: family,
      flex: 1,
      height: '100%',
      padding: 0,
      // Room for the raised label, inside the field rather than pushing it out.
      paddingTop: floatingPlaceholder ? hp(12) : 0,
      ...NO_FOCUS_RING,
      fontSize: hp(fontSizes.body.medium),
      color: colors.body,
    },
    overrides?.TemplateTextInput,
    style,
  ];
  const flat = StyleSheet.flatten(inputStyleList as StyleProp<TextStyle>) ?? {};
  const face = fontFace(typeof flat.fontFamily === 'string' ? flat.fontFamily : undefined);

  return (
    <>
      <View style={containerStyle} testID="template-text-input-container">
        <TextInput
          // A field is named by its placeholder unless its caller names it: a floating placeholder is drawn
          // beside the field, not in it, so without this the field would have no name at all.
          accessibilityLabel={placeholder || undefined}
          {...enterKeepsFocus()}
          {...inputProps}
          ref={setInput}
          secureTextEntry={secure}
          placeholder={floatingPlaceholder ? '' : placeholder}
          placeholderTextColor={labelColor}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[...inputStyleList, face] as StyleProp<TextStyle>}
        />
        {floatingPlaceholder ? (
          <Box
            animated
            absolute
            top={0}
            bottom={0}
            left={0}
            right={0}
            pl={wp(spaces.xLarge)}
            justifyContent="center"
            pointerEvents="box-none"
            testID="floating-placeholder"
            style={{ transform: [{ translateY: labelOffset }] }}
          >
            <TemplateText animated color={labelColor} onPress={pressLabel} style={{ fontSize: labelSize }}>
              {placeholder}
            </TemplateText>
          </Box>
        ) : null}
      </View>
      {error ? <TemplateText color={colors.error}>{error}</TemplateText> : null}
    </>
  );
}

export default TemplateTextInput;
